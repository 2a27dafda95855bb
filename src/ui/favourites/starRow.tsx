import { useReducer, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { alphaOf, argbToCss, type Argb } from '../../lib/argb';
import { Home } from '../../models/home';
import { runnerAt } from '../../records/positions';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { StarredModel } from '../../models/starred';
import { subscribeTo, useSelectRecord } from '../../lib/useSelect';
import { resolveRunner, type RunnerCoords } from '../../rules/starredList';
import { selectionClick } from '../components/haptics';
import { MarqueeWidget } from '../components/marquee';
import { EmptyRow } from '../components/rowBoundary';
import { RowFrame } from '../components/rowFrame';
import { flippedOddsOrder, type RowVariant } from '../components/rowFrameLayout';
import { barlow, theme } from '../theme';
import { dateLeft, FORM_BAR_LEFTS, lineWidth, STAR_ROW_HEIGHT } from './starLayout';

/** What every star row is built with: its list and its position there. */
export interface StarRowProps {
  daySlot: number;
  /** -1 the favourites, otherwise a chart list of the day. */
  listIndex: number;
  position: number;
  /** Id of the row; its parts get suffixes (`-star`, `-flip`, `-name`, ...). */
  testID?: string;
}

/** The runner a row shows, or `undefined` once the row no longer names the runner stored there. */
export function starRunner(
  starred: StarredModel,
  races: RacesModel,
  { daySlot, listIndex, position }: StarRowProps,
): RunnerCoords | undefined {
  return resolveRunner(starred, daySlot, listIndex, position, (...c) =>
    runnerAt(races.meetings, ...c),
  );
}

export const isTransparent = (c: Argb) => alphaOf(c) === 0;

const BADGES = [
  ['BF', 'getBFColourX'],
  ['C', 'getCColourX'],
  ['CD', 'getCDColourX'],
  ['D', 'getDColourX'],
  ['G', 'getGColourX'],
] as const;

const FORM_GETTERS = ['getF1X', 'getF2X', 'getF3X', 'getF4X', 'getF5X', 'getF6X'] as const;

/**
 * Everything a star row draws from, as plain values: the runner it names,
 * its record and the fields a live update writes into it, the getters of the
 * frame, marks, settings and the screen. Equal lists draw the same row.
 */
function starRowValues(props: StarRowProps): unknown[] {
  const starred = getIt.get(StarredModel);
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  const c = starRunner(starred, races, props);
  if (c === undefined) return [undefined, home.screenWidth];
  const ru = runnerAt(races.meetings, ...c);
  return [
    ...c,
    ru,
    ru?.dr,
    ru?.fp,
    ru?.o1a,
    ru?.o1b,
    ru?.o2a,
    ru?.o2b,
    ru?.o3a,
    ru?.o3b,
    ru?.o4a,
    ru?.o4b,
    ru?.o5a,
    ru?.o5b,
    ...(['getHorse', 'getOffLocal', 'getStringAR', 'getStringBR', 'getStringLR'] as const).map(
      (getter) => starred[getter](props.daySlot, props.listIndex, props.position),
    ),
    ...(['getAR_Op', 'getBR_Op', 'getLR_Op'] as const).map((getter) =>
      starred[getter](props.daySlot, props.listIndex, props.position),
    ),
    races.getCardX(...c),
    races.getDrawX(...c),
    races.getStarredColourX(...c, { runner: props.position }),
    races.getOddsX(...c, 0),
    races.getOddsX(...c, 1),
    races.getOddsColourX(...c, 0),
    races.getOddsColourX(...c, 1),
    races.getHorseColourX(...c),
    races.getJockeyColourX(...c),
    races.getTrainerColourX(...c),
    races.getHorseX(...c),
    races.getJockeyX(...c),
    races.getTrainerX(...c),
    races.getSpeedMax(c[0], c[1], c[2], c[3]),
    races.getSpeedMin(c[0], c[1], c[2], c[3]),
    ...BADGES.map(([, getter]) => races[getter](...c)),
    ...FORM_GETTERS.map((getter) => races[getter](...c)),
    home.screenWidth,
    home.centreOffset,
    home.getDD(c[0]),
    settings.oddsOrderBy,
    settings.cardForm,
    settings.cardSpeed,
    settings.cardStats,
    settings.chartOrder,
  ];
}

// A star row follows the store through its own values, so a change elsewhere redraws no row.
const subscribe = (onChange: () => void) =>
  subscribeTo([getIt.get(StarredModel), getIt.get(RacesModel), getIt.get(Settings)])(onChange);

interface StarRowFrameProps extends StarRowProps {
  variant: RowVariant;
  /** The row's own content, laid out from the content column (`centreOffset`). */
  children?: (runner: RunnerCoords) => ReactNode;
  covers?: (runner: RunnerCoords) => ReactNode;
  /** A tap outside the star and flip areas, with its place in the row. */
  onRowTap?: (runner: RunnerCoords, at: { x: number; y: number }) => void;
  /** Wraps the sliding layers, for the entry row's swipe holder. */
  renderBody?: (body: ReactNode, runner: RunnerCoords) => ReactNode;
}

/**
 * The frame of every star row: the card's row frame at 160 high with the
 * row's date, name line and form bars, its star and flip wired to the
 * runner the row's list names. A row whose runner does not resolve is
 * empty at its size. Handlers look the runner up again when they run.
 */
export function StarRowFrame(props: StarRowFrameProps) {
  const { daySlot, listIndex, position, variant, children, covers, onRowTap, testID } = props;
  const starred = getIt.get(StarredModel);
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  useSelectRecord(subscribe, () => starRowValues(props), `${daySlot}/${listIndex}/${position}`);
  // Marks notify nobody, so the row redraws its own star.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const c = starRunner(starred, races, props);
  if (c === undefined) return <EmptyRow height={STAR_ROW_HEIGHT} testID={testID} />;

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

  const width = home.screenWidth;
  const id = (part: string) => testID && `${testID}-${part}`;
  const horse = starred.getHorse(daySlot, listIndex, position);
  return (
    <RowFrame
      rowIndex={position}
      variant={variant}
      height={STAR_ROW_HEIGHT}
      starSize={30}
      screenWidth={width}
      cardText={races.getCardX(...c)}
      drawText={races.getDrawX(...c)}
      starColour={races.getStarredColourX(...c, { runner: position })}
      prices={[
        { text: races.getOddsX(...c, 0), colour: races.getOddsColourX(...c, 0) },
        { text: races.getOddsX(...c, 1), colour: races.getOddsColourX(...c, 1) },
      ]}
      oddsOrderBy={settings.oddsOrderBy}
      contentLeft={home.centreOffset}
      onStarTap={onStarTap}
      onStarLongPress={onStarLongPress}
      onFlip={onFlip}
      onRowTap={rowTap}
      doubleTapDoesNothing
      renderBody={props.renderBody && ((body) => props.renderBody?.(body, c))}
      testID={testID}
      covers={
        <>
          <Text
            style={[styles.date, { left: dateLeft(width) }]}
            numberOfLines={1}
            testID={id('date')}
          >
            {`${home.getDD(c[0])} ${home.getMMM(c[0])}`}
          </Text>
          {covers?.(c)}
        </>
      }
    >
      <MarqueeWidget style={[styles.nameLine, { width: lineWidth(width) }]} testID={id('name')}>
        <Text
          style={[styles.horse, { color: argbToCss(races.getHorseColourX(...c)) }]}
          numberOfLines={1}
          testID={id('horse')}
        >
          {horse}
        </Text>
        {BADGES.map(([label, getter]) => {
          const colour = races[getter](...c);
          if (isTransparent(colour)) return null;
          return (
            <View key={label} style={[styles.badge, { backgroundColor: argbToCss(colour) }]}>
              <Text style={styles.badgeText}>{label}</Text>
            </View>
          );
        })}
      </MarqueeWidget>
      {FORM_GETTERS.map((getter, i) => {
        const colour = races[getter](...c);
        if (isTransparent(colour)) return null;
        return (
          <View
            key={getter}
            style={[styles.bar, { left: FORM_BAR_LEFTS[i], backgroundColor: argbToCss(colour) }]}
          />
        );
      })}
      {children?.(c)}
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
