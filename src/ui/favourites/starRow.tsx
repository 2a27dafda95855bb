import { useReducer, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { alphaOf, argbToCss, type Argb } from '../../lib/argb';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { StarredModel } from '../../models/starred';
import { subscribeTo, useSelectRecord } from '../../lib/useSelect';
import type { RunnerCoords } from '../../rules/starredList';
import { selectionClick } from '../components/haptics';
import { MarqueeWidget } from '../components/marquee';
import { EmptyRow } from '../components/rowBoundary';
import { RowFrame } from '../components/rowFrame';
import { flippedOddsOrder, type RowVariant } from '../components/rowFrameLayout';
import { barlow, theme } from '../theme';
import { dateLeft, FORM_BAR_LEFTS, lineWidth, STAR_ROW_HEIGHT } from './starLayout';
import {
  starRunner,
  type StarFrameRecord,
  type StarRowProps,
  type StarSelector,
} from './starRowRecords';

export const isTransparent = (c: Argb) => alphaOf(c) === 0;

const BADGES = [
  ['BF', 'badgeBF'],
  ['C', 'badgeC'],
  ['CD', 'badgeCD'],
  ['D', 'badgeD'],
  ['G', 'badgeG'],
] as const;

const FORMS = ['form1', 'form2', 'form3', 'form4', 'form5', 'form6'] as const;

// A star row follows the store through its own values, so a change elsewhere redraws no row.
const subscribe = (onChange: () => void) =>
  subscribeTo([getIt.get(StarredModel), getIt.get(RacesModel), getIt.get(Settings)])(onChange);

interface StarRowFrameProps<T extends StarFrameRecord> extends StarRowProps {
  variant: RowVariant;
  /** The row kind's selector: the record the whole row draws from. */
  select: StarSelector<T>;
  /** The row's own content, laid out from the content column (`centreOffset`). */
  children?: (row: T) => ReactNode;
  covers?: (row: T) => ReactNode;
  /** A tap outside the star and flip areas, with its place in the row. */
  onRowTap?: (runner: RunnerCoords, at: { x: number; y: number }) => void;
  /** Wraps the sliding layers, for the entry row's swipe holder. */
  renderBody?: (body: ReactNode, row: T) => ReactNode;
}

/**
 * The frame of every star row: the card's row frame at 160 high with the
 * row's date, name line and form bars, its star and flip wired to the
 * runner the row's list names. The row draws from the record its kind's
 * selector builds, and again only when a value of it changed. A row whose
 * runner does not resolve is empty at its size. Handlers look the runner up
 * again when they run.
 */
export function StarRowFrame<T extends StarFrameRecord>(props: StarRowFrameProps<T>) {
  const { daySlot, listIndex, position, variant, select, children, covers, onRowTap, testID } =
    props;
  const starred = getIt.get(StarredModel);
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const row = useSelectRecord(
    subscribe,
    () =>
      select({ starred, races, settings, home: getIt.get(Home) }, { daySlot, listIndex, position }),
    `${daySlot}/${listIndex}/${position}`,
  );
  // Marks notify nobody, so the row redraws its own star.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (row === undefined) return <EmptyRow height={STAR_ROW_HEIGHT} testID={testID} />;

  const current = () => starRunner(starred, races, props);
  const onStarTap = () => {
    const r = current();
    if (r === undefined || races.isStarredX(...r) !== false) return;
    selectionClick();
    races.setStarredX(...r);
    redraw();
  };
  const onStarLongPress = () => {
    const r = current();
    if (r === undefined || races.isStarredX(...r) !== true) return;
    selectionClick();
    races.unsetStarredX(...r);
    redraw();
  };
  const onFlip = () => {
    settings.setOddsOrderBy(flippedOddsOrder(settings.oddsOrderBy));
    selectionClick();
  };
  const rowTap =
    onRowTap &&
    ((at: { x: number; y: number }) => {
      const r = current();
      if (r !== undefined) onRowTap(r, at);
    });

  const width = row.screenWidth;
  const id = (part: string) => testID && `${testID}-${part}`;
  return (
    <RowFrame
      rowIndex={position}
      variant={variant}
      height={STAR_ROW_HEIGHT}
      starSize={30}
      screenWidth={width}
      cardText={row.cardText}
      drawText={row.drawText}
      starColour={row.starColour}
      prices={[
        { text: row.price0, colour: row.priceColour0 },
        { text: row.price1, colour: row.priceColour1 },
      ]}
      oddsOrderBy={row.oddsOrderBy}
      contentLeft={row.centreOffset}
      onStarTap={onStarTap}
      onStarLongPress={onStarLongPress}
      onFlip={onFlip}
      onRowTap={rowTap}
      doubleTapDoesNothing
      renderBody={props.renderBody && ((body) => props.renderBody?.(body, row))}
      testID={testID}
      covers={
        <>
          <Text
            style={[styles.date, { left: dateLeft(width) }]}
            numberOfLines={1}
            testID={id('date')}
          >
            {row.date}
          </Text>
          {covers?.(row)}
        </>
      }
    >
      <MarqueeWidget style={[styles.nameLine, { width: lineWidth(width) }]} testID={id('name')}>
        <Text
          style={[styles.horse, { color: argbToCss(row.horseColour) }]}
          numberOfLines={1}
          testID={id('horse')}
        >
          {row.horse}
        </Text>
        {BADGES.map(([label, field]) => {
          const colour = row[field];
          if (isTransparent(colour)) return null;
          return (
            <View key={label} style={[styles.badge, { backgroundColor: argbToCss(colour) }]}>
              <Text style={styles.badgeText}>{label}</Text>
            </View>
          );
        })}
      </MarqueeWidget>
      {FORMS.map((field, i) => {
        const colour = row[field];
        if (isTransparent(colour)) return null;
        return (
          <View
            key={field}
            style={[styles.bar, { left: FORM_BAR_LEFTS[i], backgroundColor: argbToCss(colour) }]}
          />
        );
      })}
      {children?.(row)}
    </RowFrame>
  );
}

/** A small caption of the chart rows: "BarlowCondensed" 12, black, left-aligned, 70 wide. */
export function Caption({
  text,
  left,
  top = 132,
  medium = false,
  testID,
}: {
  text: string;
  left: number;
  top?: number;
  medium?: boolean;
  testID?: string;
}) {
  return (
    <Text
      style={[
        styles.caption,
        { left, top, fontFamily: barlow('BarlowCondensed', medium ? 500 : 400) },
      ]}
      numberOfLines={1}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** A 6 × 6 key dot of the chart rows. */
export function KeyDot({
  colour,
  left,
  top = 137,
}: {
  colour: string;
  left: number;
  top?: number;
}) {
  return <View style={[styles.dot, { left, top, backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({
  date: {
    position: 'absolute',
    top: 132,
    width: 38,
    textAlign: 'center',
    fontSize: 12,
    fontFamily: theme.font,
    color: 'rgba(0, 0, 0, 0.54)',
  },
  nameLine: { position: 'absolute', left: 50, top: 15, height: 25 },
  horse: {
    fontFamily: theme.font,
    fontSize: 18,
    paddingVertical: 1,
    paddingRight: 5,
    height: 23,
    lineHeight: 21,
  },
  badge: {
    marginLeft: 3,
    paddingLeft: 2,
    paddingRight: 2,
    paddingTop: 1,
    borderRadius: 2,
    alignSelf: 'center',
  },
  badgeText: { fontFamily: theme.font, fontSize: 12, color: '#fff' },
  bar: { position: 'absolute', top: 41, width: 10, height: 4 },
  caption: { position: 'absolute', width: 70, fontSize: 12, color: '#000', textAlign: 'left' },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
});
