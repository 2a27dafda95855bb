/*
 * Draws one meeting's page: a header for the selected race, up to three ranked runners, a carousel
 * of race chips and, on the first tab, buttons to jump between races. `MeetingPanel` clamps the
 * fixture's stored selection once and passes the race down; the parts then ask `RacesModel` for
 * their values by day slot, region, meeting and race. Choosing a race goes back through
 * `FixtureList.setRace`, and the carousel's key ties its starting place to that choice. A
 * transparent press area over the header and runners opens the race card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { getIt } from '../../getit';
import {
  getCardBackgroundColor,
  getCardForegroundColor,
  getTrackColor,
  getTrackColorOp,
  smallScreen,
} from '../../globals';
import { argbToCss, withOpacity, type Argb } from '../../lib/argb';
import type { Fixture, Race } from '../../models/fixtureList';
import { FixtureList } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { PlatformRef } from '../../platform';
import { flagSource, images } from '../assets';
import { MarqueeWidget } from '../components/marquee';
import { SharedElementSource, type SharedSourceHandle } from '../components/sharedElement';
import { useSidewaysHold } from '../components/sidewaysHold';
import { useStillRelease } from '../components/stillRelease';
import { CARD_FLIGHT_TAG, pushCard } from '../routes';
import { barlow, theme } from '../theme';
import {
  chipFraction,
  clampIndex,
  forwardPosition,
  panelLeft,
  panelWidth,
  rankedRowCount,
} from './homeLayout';

const css = argbToCss;
const WHITE_60 = 'rgba(255, 255, 255, 0.6)';
const SHADE = 'rgba(0, 0, 0, 0.54)';
/**
 * The chip's width is fixed while its slot follows the race count. In a 310 wide box with more
 * than three races a slot is 93, which leaves 18 around the chip.
 */
const CHIP_WIDTH = 75;

/**
 * Milliseconds from the platform's clock when one is registered, otherwise from the system. Time
 * rules in this panel should read it here, so that a replaced clock reaches them.
 */
function now(): number {
  return getIt.isRegistered(PlatformRef) ? getIt.get(PlatformRef).platform.clock.now() : Date.now();
}

/** White text over a darker copy one pixel lower. */
function ShadowText({ children, style }: { children: string; style: TextStyle }) {
  // The dark copy comes first and is positioned absolutely, so it takes no room and lies
  // underneath; the white copy gives the view its size. Both need the same style, or the shadow
  // would not line up.
  return (
    <View>
      <Text style={[style, styles.shadowCopy]} numberOfLines={1}>
        {children}
      </Text>
      <Text style={[style, { color: '#fff' }]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The memoised panel compares these props by identity. `build` is not read in its body: it is
 * there so that a new value draws the panel again even when `fixture` is still the same object.
 */
interface PanelProps {
  daySlot: number;
  fixture: Fixture;
  /** Changes with the day's data; a rebuild of the tabs without a change (a tab chosen) skips the panel. */
  build: number;
}

/**
 * The race carousel starts again at the selected race whenever what it shows
 * changes; a rebuild that shows the same races at the same place updates it.
 */
function chipsKey(races: readonly Race[], selected: number): string {
  // With race 1 selected out of two at region 0, meeting 2, the key is `chips-1-0/2/0 0/2/1`. A
  // different key makes React mount a new carousel, which is how a new selection becomes its
  // starting index.
  return `chips-${selected}-${races.map((r) => `${r.region}/${r.meeting}/${r.race}`).join(' ')}`;
}

/** The page of one meeting tab: the selected race, its top three and the race chips. */
export const MeetingPanel = memo(function MeetingPanel({ daySlot, fixture }: PanelProps) {
  const home = getIt.get(Home);
  const w = home.screenWidth;
  const small = smallScreen(w);
  // At width 390 with `small` false, left is (390 - 360) / 2 = 15 and the box is 350 wide. Adding
  // the day view's own offset of 5 leaves 20 free on both sides of the screen.
  const left = panelLeft(w, small);
  const boxWidth = panelWidth(small);
  const races = fixture.raceList;
  // A stored selection past the end falls back to the last race. An empty list gives 0, `race` is
  // then undefined, and just the background picture is drawn.
  const selected = clampIndex(fixture.selectedRace, races.length);
  const race = races[selected];
  // Handle to the shared element around the whole page. Its `depart()` is called at the moment of
  // the press and the result goes along to `pushCard`; without a mounted element `undefined` is
  // passed instead.
  const source = useRef<SharedSourceHandle>(null);

  // The press area is the last child, so it lies over the header and the runner box and takes
  // their taps. The runner box is set in by 1 on both sides, which keeps it within the header's
  // outline.
  return (
    <SharedElementSource
      ref={source}
      tag={CARD_FLIGHT_TAG}
      style={styles.page}
      testID={`meeting-panel-${fixture.tabIndex}`}
    >
      <Image source={images.goodwood} resizeMode="cover" style={styles.background} />
      {race ? (
        <>
          <PanelRaceHeader
            daySlot={daySlot}
            race={race}
            left={left}
            width={boxWidth}
            small={small}
          />
          <RunnerBox
            daySlot={daySlot}
            race={race}
            left={left + 1}
            width={boxWidth - 2}
            small={small}
          />
          {fixture.tabIndex === 0 ? (
            <NavigationRow
              daySlot={daySlot}
              fixture={fixture}
              selected={selected}
              left={left}
              width={boxWidth}
            />
          ) : null}
          <RaceCarousel
            key={chipsKey(races, selected)}
            daySlot={daySlot}
            fixture={fixture}
            selected={selected}
            left={left}
            width={boxWidth}
          />
          <Pressable
            style={[styles.tapArea, { width: w - 30 }]}
            onPress={() =>
              pushCard(daySlot, race.region, race.meeting, race.race, source.current?.depart())
            }
            accessibilityRole="button"
            accessibilityLabel="Open race card"
            testID={`meeting-panel-tap-${fixture.tabIndex}`}
          />
        </>
      ) : null}
    </SharedElementSource>
  );
});

function PanelRaceHeader(p: {
  daySlot: number;
  race: Race;
  left: number;
  width: number;
  small: boolean;
}) {
  const { daySlot, race, small } = p;
  const model = getIt.get(RacesModel);
  const home = getIt.get(Home);
  // Race positions count from 0, while the colour is asked for with meeting + 1. The chip boxes in
  // `RaceCarousel` add the same 1, so the two must change together.
  const colour = getTrackColor(race.meeting + 1);
  // `as const` makes this a tuple of four, in the order the model's methods take them. A plain
  // `number[]` could not be spread into their fixed parameters.
  const at = [daySlot, race.region, race.meeting, race.race] as const;
  // Any missing step on the way to the race gives an empty title instead of an error.
  const title =
    model.meetings[daySlot]?.[race.region]?.[race.meeting]?.raceList[race.race]?.ti ?? '';
  const flag = flagSource(model.getCyX(daySlot, race.region, race.meeting), 256);
  const big = small ? 16 : 18;
  const lineText: TextStyle = {
    fontFamily: barlow('BarlowSemiCondensed', 500),
    color: '#fff',
    fontSize: small ? 14 : 16,
  };
  // Measured from the left offset of 44, both widths stop 11 short of the box edge: 44 + 255 = 299
  // of 310, and 44 + 295 = 339 of 350.
  const lineWidth = small ? 255 : 295;
  // The meeting's colour tints the top fifth, then the fill turns dark. It is darkest halfway
  // down, at about 97 of 195, close to where the runner box begins (113 - 20 = 93), and thins out
  // below that.
  return (
    <LinearGradient
      colors={[
        css(withOpacity(colour, 0.1)),
        css(withOpacity(colour, 0.6)),
        'rgba(0, 0, 0, 0.8)',
        'rgba(0, 0, 0, 0.4)',
        'rgba(0, 0, 0, 0.1)',
      ]}
      locations={[0, 0.2, 0.5, 0.6, 1]}
      style={[styles.header, { left: p.left, width: p.width }]}
      testID="panel-header"
    >
      <Image
        source={images.logosq}
        resizeMode="contain"
        style={[styles.watermark, { height: small ? 290 : 330, width: small ? 290 : 330 }]}
      />
      {flag ? <Image source={flag} style={styles.flag} testID="panel-flag" /> : null}
      <View style={[styles.at, { top: 11, left: 44, right: 40 }]}>
        <ShadowText style={{ fontFamily: theme.font, fontSize: big }}>
          {`${model.getOff(...at)}  ${model.getTrackX(daySlot, race.region, race.meeting)}`}
        </ShadowText>
      </View>
      <Text style={[styles.at, styles.dim, { top: 39, left: 13, fontSize: big }]}>
        {home.getDD(daySlot)}
      </Text>
      <Text style={[styles.at, styles.dim, { top: 64, left: 12, fontSize: small ? 12 : 14 }]}>
        {home.getMMM(daySlot)}
      </Text>
      <View style={[styles.at, { top: 38, left: 44 }]}>
        <MarqueeWidget style={{ width: lineWidth, height: 20 }} testID="panel-summary">
          <Text style={lineText}>{model.getRaceDesc(...at)}</Text>
        </MarqueeWidget>
      </View>
      <View style={[styles.at, { top: 62, left: 44 }]}>
        <MarqueeWidget style={{ width: lineWidth, height: 20 }} testID="panel-title">
          <Text style={lineText}>{title}</Text>
        </MarqueeWidget>
      </View>
      <View style={[styles.at, { top: 9, right: 10 }]}>
        <MaterialIcons name="arrow-forward" size={25} color={SHADE} style={styles.shadowCopy} />
        <MaterialIcons name="arrow-forward" size={25} color="#fff" />
      </View>
    </LinearGradient>
  );
}

function RunnerBox(p: {
  daySlot: number;
  race: Race;
  left: number;
  width: number;
  small: boolean;
}) {
  const { daySlot, race, small } = p;
  const model = getIt.get(RacesModel);
  const at = [daySlot, race.region, race.meeting, race.race] as const;
  const runners = model.getRunnersX(...at);
  // Passed to the rows, which show a finishing position only for a race in this state.
  const finished = model.getRaceStatusFiX(...at) === 'f';
  // The star tint of row 1 ranks the race, so it is asked before any other ranked value.
  const tint1 = model.getStarredColourFiX(...at, 1);
  const rows: React.ReactNode[] = [];
  // Slots count from 1, as the model's ranked getters expect. Two runners give slots 1 and 2; a
  // lone runner gives no rows, though the box itself is still drawn.
  for (let s = 1; s <= rankedRowCount(runners); s += 1) {
    // Row 1 reuses the tint fetched above, so the call that has to come first is not made a second
    // time.
    const tint = s === 1 ? tint1 : model.getStarredColourFiX(...at, s);
    rows.push(<RankedRow key={s} at={at} slot={s} tint={tint} finished={finished} small={small} />);
  }
  return (
    <LinearGradient
      colors={['rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0.54)', 'rgba(255, 255, 255, 0.1)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.runnerBox, { left: p.left, width: p.width }]}
      testID="panel-runners"
    >
      {rows}
    </LinearGradient>
  );
}

/**
 * Day slot, region, meeting and race, in that order. All four are plain numbers, so the type
 * checker will not notice two that are swapped.
 */
type RaceAt = readonly [number, number, number, number];

function PanelBadge({
  text,
  colour,
  small,
  gap,
}: {
  text: string;
  colour: Argb;
  small: boolean;
  /**
   * The side that faces the horse's name: `right` for the finishing position in front of it,
   * `left` for the badges behind it.
   */
  gap: 'left' | 'right';
}) {
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: css(colour) },
        gap === 'left' ? { marginLeft: 3 } : { marginRight: 5 },
      ]}
    >
      <Text style={[styles.badgeText, { fontSize: small ? 9 : 10 }]}>{text}</Text>
    </View>
  );
}

/**
 * Returns loose pieces with no view of their own around them. They are placed absolutely within
 * the runner box, so each top offset has to include `dy`, or the rows would land on one another.
 */
function RankedRow(p: { at: RaceAt; slot: number; tint: Argb; finished: boolean; small: boolean }) {
  const { at, slot: s, small } = p;
  const model = getIt.get(RacesModel);
  // Slots 1, 2 and 3 shift down by 0, 30 and 60. The lowest piece, a form bar in slot 3, ends at
  // 30 + 60 + 4 = 94, inside the box's height of 100.
  const dy = 30 * (s - 1);
  // `s` is a place in the ranking, not the runner's number. The card value fetched here is what
  // the cloth shows, and it also picks the cloth's two colours.
  const card = model.getCardFiX(...at, s);
  const finPos = model.getFinPosFiX(...at, s);
  const finColour = model.getFinPosColorFiX(...at, s);
  const horse = model.getHorseFiX(...at, s);
  const horseColour = model.getHorseColourFiX(...at, s);
  // A colour's alpha decides whether its badge appears: `c >>> 24` leaves the top byte, so
  // 0x00FFFFFF gives 0 and no badge, while 0xFF00FF00 gives 255 and one is drawn. The badges
  // follow the name in this order.
  const badges: [string, Argb][] = [
    ['C', model.getCColourFiX(...at, s)],
    ['CD', model.getCDColourFiX(...at, s)],
    ['D', model.getDColourFiX(...at, s)],
  ];
  // One colour for each bar under the name, from left to right. The bars are 8 wide and start
  // every 10 from 60, so the sixth begins at 110 and ends at 118.
  const form = [
    model.getF1FiX(...at, s),
    model.getF2FiX(...at, s),
    model.getF3FiX(...at, s),
    model.getF4FiX(...at, s),
    model.getF5FiX(...at, s),
    model.getF6FiX(...at, s),
  ];
  const odds = model.getOddsFiX(...at, s);
  const oddsColour = model.getOddsColourFiX(...at, s);
  return (
    <>
      <MaterialIcons
        name="star"
        size={16}
        color={css(p.tint)}
        style={[styles.at, { top: 11 + dy, left: 39 }]}
      />
      <View
        style={[styles.cloth, { top: 10 + dy, backgroundColor: css(getCardBackgroundColor(card)) }]}
      >
        <Text
          style={{
            color: css(getCardForegroundColor(card)),
            fontSize: small ? 10 : 11,
            fontFamily: theme.font,
          }}
        >
          {card}
        </Text>
      </View>
      <MarqueeWidget
        style={[styles.at, { top: 8 + dy, left: 60, width: small ? 210 : 250, height: 23 }]}
        testID={`panel-row-${s}`}
      >
        <View style={styles.nameLine}>
          {p.finished && finPos !== '' ? (
            <PanelBadge text={finPos} colour={finColour} small={small} gap="right" />
          ) : null}
          <Text
            style={{
              color: css(horseColour),
              fontSize: small ? 14 : 16,
              fontFamily: theme.font,
              lineHeight: 23,
            }}
            testID={`panel-row-${s}-horse`}
          >
            {horse}
          </Text>
          {badges.map(([t, c]) =>
            c >>> 24 === 0 ? null : (
              <PanelBadge key={t} text={t} colour={c} small={small} gap="left" />
            ),
          )}
        </View>
      </MarqueeWidget>
      {form.map((c, i) => (
        <View
          key={i}
          style={[styles.formBar, { top: 30 + dy, left: 60 + 10 * i, backgroundColor: css(c) }]}
        />
      ))}
      <View style={[styles.price, { top: 10 + dy, backgroundColor: css(oddsColour) }]}>
        <Text style={{ color: '#fff', fontSize: small ? 11 : 12, fontFamily: theme.font }}>
          {odds}
        </Text>
      </View>
    </>
  );
}

function NavigationRow(p: {
  daySlot: number;
  fixture: Fixture;
  selected: number;
  left: number;
  width: number;
}) {
  const { daySlot, fixture } = p;
  const list = getIt.get(FixtureList);
  const home = getIt.get(Home);
  const count = fixture.raceList.length;
  // Both buttons go through `setRace` with this fixture's tab index. The target of forward is
  // worked out at the press, not at the draw, so a panel left open still uses the current time. At
  // 14:05 UTC on today's slot, races at 14:00, 14:10 and 14:30 give index 1, the first in list
  // order that is later. The counter adds 1 to the position, so the first of 12 races reads `1 /
  // 12`.
  return (
    <View style={[styles.navRow, { left: p.left, width: p.width }]} testID="panel-nav">
      <Pressable
        onPress={() => list.setRace(daySlot, fixture.tabIndex, 0)}
        accessibilityRole="button"
        accessibilityLabel="First race"
        testID="panel-rewind"
      >
        <MaterialIcons name="fast-rewind" size={40} color="#fff" style={styles.iconShadow} />
      </Pressable>
      <View style={styles.counter}>
        <Text
          style={styles.counterText}
          testID="panel-counter"
        >{`${p.selected + 1} / ${count}`}</Text>
      </View>
      <Pressable
        onPress={() =>
          list.setRace(
            daySlot,
            fixture.tabIndex,
            forwardPosition(fixture.raceList, daySlot, home, now()),
          )
        }
        accessibilityRole="button"
        accessibilityLabel="Next race"
        testID="panel-forward"
      >
        <MaterialIcons name="fast-forward" size={40} color="#fff" style={styles.iconShadow} />
      </Pressable>
    </View>
  );
}

function RaceCarousel(p: {
  daySlot: number;
  fixture: Fixture;
  selected: number;
  left: number;
  width: number;
}) {
  const { daySlot, fixture, selected, width } = p;
  const model = getIt.get(RacesModel);
  const list = getIt.get(FixtureList);
  // Must not be empty, since the selected race is read below without a check. `MeetingPanel`
  // ensures this by drawing the carousel only when it has a race.
  const races = fixture.raceList;
  // In a 350 wide box five races give slots of 0.3 * 350 = 105, and two races give 175. `centre`
  // is the left edge of a slot in the middle: 122.5 and 87.5 in these cases.
  const size = chipFraction(races.length) * width;
  const centre = (width - size) / 2;
  const hold = useSidewaysHold();
  const { ref: carousel, onPan } = useStillRelease(size);
  // Every chip's number box takes the selected race's meeting colour.
  const boxColour = css(getTrackColorOp(races[selected].meeting + 1));
  // `progress` is a chip's distance from the middle, counted in slots. The `worklet` directive
  // lets this run on the UI thread, so it should use just captured values such as `size` and
  // `centre` and other worklets, not ordinary functions or the models.
  const itemAnimation = (progress: number) => {
    'worklet';
    // The middle chip is drawn at 1.1 and its neighbours at 0.85; halfway between, at 0.5, the
    // scale is 0.975. Clamping holds chips further out at 0.85, where they would otherwise keep
    // shrinking.
    const scale = interpolate(progress, [-1, 0, 1], [0.85, 1.1, 0.85], Extrapolation.CLAMP);
    // With slots of 105 the middle chip sits at 122.5 and the next at 227.5. The stacking order
    // drops from 100 to 90 one slot away, so the enlarged middle chip stays above its neighbours.
    return {
      transform: [{ translateX: progress * size + centre }, { scale }],
      zIndex: Math.round(100 - Math.abs(progress) * 10),
    };
  };
  return (
    // The chips keep a sideways drag from the day tabs around them.
    <View style={[styles.carousel, { left: p.left, width }]} testID="panel-chips" {...hold}>
      <Carousel
        ref={carousel}
        data={races}
        loop
        defaultIndex={selected}
        itemSize={size}
        renderWindowSize={7}
        style={{ width, height: 50 }}
        itemAnimation={itemAnimation}
        onSnapToItem={(i) => {
          // Settling back on the race already chosen writes nothing. A real change is stored
          // through `setRace`, and once the panel draws with it, the new key mounts a carousel
          // that starts at that race.
          if (i !== fixture.selectedRace) list.setRace(daySlot, fixture.tabIndex, i);
        }}
        onConfigurePanGesture={onPan}
        renderItem={({ item, index }) => (
          <View style={[styles.chipSlot, { width: size }]}>
            <View
              style={[
                styles.chip,
                {
                  backgroundColor:
                    index === selected ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.26)',
                },
              ]}
              testID={`race-chip-${index}`}
            >
              <Text style={styles.chipText}>
                {model.getOff(daySlot, item.region, item.meeting, item.race)}
              </Text>
              <View
                style={[styles.chipBox, { backgroundColor: boxColour }]}
                testID={`race-chip-box-${index}`}
              >
                <Text
                  style={styles.chipNo}
                >{`R${model.getRaceNo(daySlot, item.region, item.meeting, item.race)}`}</Text>
              </View>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The blocks are stacked by fixed offsets, so moving one means checking the rest: header 20 to
 * 215, runner box 113 to 213, carousel 210 to 260, navigation row 265 to 307. That fits the
 * smaller tab height of 320 less the page's bottom margin of 8. The press area ends at 215, above
 * the chips, which start at 210 + 20 = 230, so their drags and taps are not covered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, marginBottom: 8 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 2 },
  at: { position: 'absolute' },
  dim: { color: WHITE_60, fontFamily: theme.font },
  shadowCopy: { position: 'absolute', top: 1, left: 0, color: SHADE },
  header: {
    position: 'absolute',
    top: 20,
    height: 195,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    overflow: 'hidden',
  },
  watermark: { position: 'absolute', top: 0, left: 0, opacity: 0.4 },
  flag: { position: 'absolute', top: 10, left: 10, width: 24, height: 24 },
  runnerBox: { position: 'absolute', top: 113, height: 100, borderRadius: 3 },
  cloth: {
    position: 'absolute',
    left: 11,
    width: 22,
    height: 21,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', height: 23 },
  badge: { borderRadius: 2, paddingHorizontal: 2 },
  badgeText: { color: '#fff', fontFamily: theme.font },
  formBar: { position: 'absolute', width: 8, height: 4 },
  price: {
    position: 'absolute',
    right: 10,
    height: 21,
    paddingHorizontal: 5,
    borderRadius: 3,
    justifyContent: 'center',
  },
  navRow: {
    position: 'absolute',
    top: 265,
    height: 42,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  iconShadow: {
    textShadowColor: '#000',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  counter: {
    width: 90,
    marginTop: 5,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderWidth: 2,
    borderColor: '#222',
    borderRadius: 4,
  },
  counterText: {
    color: '#fff',
    fontSize: 20,
    fontFamily: theme.font,
    textShadowColor: '#000',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
  carousel: { position: 'absolute', top: 210, height: 50 },
  chipSlot: { height: 50, alignItems: 'center' },
  chip: {
    marginTop: 20,
    width: CHIP_WIDTH,
    height: 29,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
    paddingLeft: 30,
  },
  chipText: { color: '#fff', fontSize: 16, fontFamily: theme.font, textAlign: 'center' },
  chipBox: {
    position: 'absolute',
    left: -1,
    top: -1,
    width: 30,
    height: 29,
    borderWidth: 1,
    borderColor: '#fff',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipNo: { color: '#fff', fontSize: 16, fontFamily: theme.font },
  tapArea: { position: 'absolute', top: 15, left: 10, height: 200 },
});
