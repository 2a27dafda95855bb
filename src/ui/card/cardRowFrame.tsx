import type { ReactNode } from 'react';

import { getIt } from '../../getit';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { selectionClick } from '../components/haptics';
import { EmptyRow } from '../components/rowBoundary';
import { RowFrame, type RowFrameProps } from '../components/rowFrame';
import { flippedOddsOrder, type RowVariant } from '../components/rowFrameLayout';
import { PriceBox, type PriceBoxPlace } from '../components/priceBox';
import { selectFrame, selectPrices } from './cardRowRecords';
import { useCardRow } from './useCardRow';

export interface CardRowFrameProps {
  /** Row of the selected race's sorted card. */
  rowIndex: number;
  /** 'entry' for the Entries tab, 'chart' for the Form, Odds, Speed and Stats tabs. */
  variant: RowVariant;
  /** Where the content column starts, counted from `Home.centreOffset` (50 in the entry row). */
  contentOffset: number;
  /** The content column, laid out from (centreOffset + contentOffset, 0) over the row's 130. */
  children?: ReactNode;
  /** Passed on to `RowFrame`: covers, whole-row tap and long press, swipe wrapper. */
  covers?: RowFrameProps['covers'];
  onRowTap?: RowFrameProps['onRowTap'];
  onRowLongPress?: RowFrameProps['onRowLongPress'];
  renderBody?: RowFrameProps['renderBody'];
}

/**
 * A runner row of the race card on the shared frame, drawn from the frame's
 * own record (a price move redraws only its price boxes), with
 * the star and flip controls wired to the card. It renders an empty row of
 * the same size when its row no longer addresses a runner.
 */
export function CardRowFrame(props: CardRowFrameProps) {
  const { rowIndex, variant, contentOffset, children, ...rest } = props;
  // Starring notifies nobody: the redraw reads the star again.
  const [row, redraw] = useCardRow(rowIndex, selectFrame);
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const testID = `card-row-${rowIndex}`;
  if (!row) return <EmptyRow testID={testID} />;

  const onStarTap = () => {
    if (races.isStarred(rowIndex)) return;
    selectionClick();
    races.setStarred(rowIndex);
    redraw();
  };
  const onStarLongPress = () => {
    if (!races.isStarred(rowIndex)) return;
    selectionClick();
    races.unsetStarred(rowIndex);
    redraw();
  };
  const onFlip = () => {
    settings.setOddsOrderBy(flippedOddsOrder(settings.oddsOrderBy));
    selectionClick();
  };
  return (
    <RowFrame
      {...rest}
      rowIndex={rowIndex}
      variant={variant}
      screenWidth={row.screenWidth}
      cardText={row.cardText}
      drawText={row.drawText}
      starColour={row.starColour}
      renderPrice={(series, place) => (
        <CardPriceBox rowIndex={rowIndex} series={series} place={place} />
      )}
      oddsOrderBy={row.oddsOrderBy}
      contentLeft={row.centreOffset + contentOffset}
      onStarTap={onStarTap}
      onStarLongPress={onStarLongPress}
      onFlip={onFlip}
      testID={testID}
    >
      {children}
    </RowFrame>
  );
}

interface CardPriceBoxProps {
  rowIndex: number;
  series: number;
  place: PriceBoxPlace;
}

/** A price box of a card row that follows its own series' price. */
export function CardPriceBox({ rowIndex, series, place }: CardPriceBoxProps) {
  const [price] = useCardRow(rowIndex, selectPrices[series]);
  if (!price) return null;
  return <PriceBox text={price.text} colour={price.colour} {...place} />;
}
