import { useReducer, type ReactNode } from 'react';

import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { selectionClick } from '../components/haptics';
import { EmptyRow } from '../components/rowBoundary';
import { RowFrame, type RowFrameProps } from '../components/rowFrame';
import { flippedOddsOrder, type RowVariant } from '../components/rowFrameLayout';
import { runnerAtRow } from './cardRows';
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
 * A runner row of the race card on the shared frame, with the star and flip
 * controls wired to the card. It rebuilds when what it draws changed, and renders an empty row of the same size when its row no
 * longer addresses a runner.
 */
export function CardRowFrame(props: CardRowFrameProps) {
  const { rowIndex, variant, contentOffset, children, ...rest } = props;
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  useCardRow(rowIndex);
  // Starring notifies nobody, so the row redraws its own star.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const testID = `card-row-${rowIndex}`;
  if (!runnerAtRow(races, rowIndex)) return <EmptyRow testID={testID} />;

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
      screenWidth={home.screenWidth}
      cardText={races.getCard(rowIndex)}
      drawText={races.getDraw(rowIndex)}
      starColour={races.getStarredColour(rowIndex)}
      prices={[
        { text: races.getOdds(rowIndex, 0), colour: races.getOddsColour(rowIndex, 0) },
        { text: races.getOdds(rowIndex, 1), colour: races.getOddsColour(rowIndex, 1) },
      ]}
      oddsOrderBy={settings.oddsOrderBy}
      contentLeft={home.centreOffset + contentOffset}
      onStarTap={onStarTap}
      onStarLongPress={onStarLongPress}
      onFlip={onFlip}
      testID={testID}
    >
      {children}
    </RowFrame>
  );
}
