import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatList,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type ScrollHandlerProcessed,
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { getIt } from '../../getit';
import { getTrackColorOp } from '../../globals';
import { argbToCss } from '../../lib/argb';
import { ChangeNotifier, subscription } from '../../lib/changeNotifier';
import { useSelectRecord } from '../../lib/useSelect';
import { Home } from '../../models/home';
import { meetingAt } from '../../records/positions';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { flagSource, images } from '../assets';
import { MarqueeWidget } from '../components/marquee';
import { RowBoundary } from '../components/rowBoundary';
import { useLateMoveGuard } from '../components/sidewaysHold';
import { TabStrip, usePageArrival, usePagerPosition } from '../components/tabStrip';
import { useOpened } from '../components/useOpened';
import { ROW_HEIGHT } from '../components/rowFrameLayout';
import { WaveBand } from '../components/waveBand';
import { SharedElementTarget } from '../components/sharedElement';
import { CARD_FLIGHT_TAG, goBack, type RootStackParamList } from '../routes';
import { barlow, theme } from '../theme';
import {
  CARD_TAB_LABELS,
  CARD_TABS,
  raceCardOpacity,
  raceHeaderHeights,
  raceHeaderLayout,
  TAB_HEADER_HEIGHT,
  TAB_STRIP_HEIGHT,
} from './cardLayout';
import { CardItem, OpenVersusContext } from './cardItem';
import { selectFrame } from './cardRowRecords';
import { selectedRace } from './cardRows';
import { RaceFormItem } from './raceFormItem';
import { RaceOddsItem } from './raceOddsItem';
import { RaceSlider } from './raceSlider';
import { RaceSpeedItem } from './raceSpeedItem';
import { RaceStatsItem } from './raceStatsItem';
import type { RaceRowProps } from './rowProps';
import { Segmented } from './segmentedCard';
import { useHeaderDrag } from './useHeaderDrag';
import { CardRowFeedContext, TabPresence, useCardRow, type CardRowFeed } from './useCardRow';
import { useTabsBuilt } from './useTabsBuilt';
import { VersusDialog } from './versusDialog';

const ROWS: ((props: RaceRowProps) => React.ReactNode)[] = [
  CardItem,
  RaceFormItem,
  RaceOddsItem,
  RaceSpeedItem,
  RaceStatsItem,
];
const ROUTES = CARD_TABS.map((key, i) => ({ key, title: CARD_TAB_LABELS[i] }));
const TAB_TITLES = ROUTES.map((r) => r.title);
const cardTabTestID = (i: number) => `card-tab-${i}`;
const OPACITY_STEPS = 24;
/** Rows a tab's list adds per batch: a few, so a batch is a short task and the frames go on. */
const ROWS_PER_BATCH = 3;

const rowKey = (i: number) => String(i);

/** One row of a tab; a row that fails to draw gets another try once its values change. */
const CardRowCell = memo(function CardRowCell({
  Row,
  rowIndex,
}: {
  Row: (props: RaceRowProps) => React.ReactNode;
  rowIndex: number;
}) {
  const [values] = useCardRow(rowIndex, selectFrame);
  return (
    <RowBoundary resetKey={values}>
      <Row rowIndex={rowIndex} />
    </RowBoundary>
  );
});

interface CardTabListProps {
  tab: number;
  data: number[];
  feed: CardRowFeed;
  onScroll: ScrollHandlerProcessed<Record<string, unknown>>;
  contentStyle: StyleProp<ViewStyle>;
  /** Where the first row starts under the header, which covers the list's top. */
  listTop: number;
  onList: (tab: number, list: FlatList<number> | null) => void;
  /** Build the rows in the task after the page's own, so neither task holds the thread long. */
  late: boolean;
}

/** One tab's list of rows; it builds again only when its rows or its being shown change. */
const CardTabList = memo(function CardTabList({
  tab,
  data,
  feed,
  onScroll,
  contentStyle,
  listTop,
  onList,
  late,
}: CardTabListProps) {
  const Row = ROWS[tab] ?? RaceStatsItem;
  const renderItem = useCallback(
    ({ item }: { item: number }) => <CardRowCell Row={Row} rowIndex={item} />,
    [Row],
  );
  const ref = useCallback((list: FlatList<number> | null) => onList(tab, list), [onList, tab]);
  const { height } = useWindowDimensions();
  // Rows start under the header, whose room the list's content keeps at its top.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: ROW_HEIGHT,
      offset: listTop + ROW_HEIGHT * index,
      index,
    }),
    [listTop],
  );
  // The shown tab draws the rows in view and the one starting below them: a list whose last
  // row starts on screen fills itself at once, in the middle of the slide. A tab built behind
  // it starts with one batch, so no idle slice builds more than a batch of rows.
  const [firstRows] = useState(() =>
    feed.tab.shown ? Math.ceil((height - listTop) / ROW_HEIGHT) + 1 : ROWS_PER_BATCH,
  );
  const [ready, setReady] = useState(!late);
  useEffect(() => {
    if (ready) return;
    const id = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(id);
  }, [ready]);
  // The first frame of a push shows the page still off the screen's edge: no blank list is seen.
  if (!ready) return <View style={styles.page} />;
  return (
    <CardRowFeedContext.Provider value={feed}>
      <Animated.FlatList
        ref={ref}
        data={data}
        keyExtractor={rowKey}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={Math.min(data.length, firstRows)}
        // The rest follow a few at a time once the slide has ended, each batch a short task.
        maxToRenderPerBatch={ROWS_PER_BATCH}
        alwaysBounceVertical
        contentContainerStyle={contentStyle}
        testID={`card-list-${tab}`}
      />
    </CardRowFeedContext.Provider>
  );
});

/**
 * The part of the selected day's data `select` reads; the calling view
 * rebuilds only when one of its values changes, so a price move leaves it
 * as drawn.
 */
function useDaySelect<T extends object>(select: (races: RacesModel) => T): T {
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const day = races.selectedDay;
  const subscribe = useMemo(
    () => subscription([races, settings], day).subscribe,
    [races, settings, day],
  );
  return useSelectRecord(subscribe, () => select(races), day);
}

/** What the race header shows of the selected race. */
function headerRecord(races: RacesModel) {
  const [day, region, meeting] = [races.selectedDay, races.selectedRegion, races.selectedMeeting];
  const mt = meetingAt(races.meetings, day, region, meeting);
  const ra = selectedRace(races);
  return {
    day,
    meeting,
    title: `${ra?.offLocal ?? ''}  ${mt?.cn ?? ''}`,
    country: mt?.cy,
    summary: ra ? races.getRaceDesc(day, region, meeting, races.selectedRace) : '',
    name: ra?.ti ?? '',
  };
}

const runnerCount = (races: RacesModel) => ({ count: selectedRace(races)?.runnerCount ?? 0 });

/** The race card under its header: the picture, close control, race carousel and race card. */
const CardRaceHeader = memo(function CardRaceHeader({
  scrollY,
  max,
  min,
  top,
  flight,
}: {
  /** The lists' shared scroll offset; the header shrinks by it, down to `min`. */
  scrollY: SharedValue<number>;
  max: number;
  min: number;
  top: number;
  flight: number | undefined;
}) {
  const home = getIt.get(Home);
  const w = home.screenWidth;
  const l = raceHeaderLayout(w);
  const { day, meeting, title, country, summary, name } = useDaySelect(headerRecord);
  // The fade is a plain rule; its steps are worked out here and followed on the UI thread.
  const [steps, fades] = useMemo(() => {
    const at = Array.from(
      { length: OPACITY_STEPS + 1 },
      (_, k) => ((max - min) * k) / OPACITY_STEPS,
    );
    return [at, at.map((s) => raceCardOpacity(s, max, min))];
  }, [max, min]);
  const fixedStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.min(Math.max(scrollY.value, 0), max - min) }],
  }));
  const cardStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, steps, fades, Extrapolation.CLAMP),
  }));
  const picture = Asset.fromModule(images.goodwood as number);
  const aspect = picture.width && picture.height ? picture.height / picture.width : 0.5;
  const pictureHeight = Math.max(w * aspect, max);
  const pictureWidth = pictureHeight / aspect;
  const flag = country === undefined ? undefined : flagSource(country, 256);
  const text = { fontFamily: theme.font, fontSize: l.textSize, lineHeight: l.textSize + 4 };

  return (
    <View style={[styles.raceHeader, { height: max }]} testID="race-header">
      <SharedElementTarget
        tag={CARD_FLIGHT_TAG}
        flight={flight}
        style={StyleSheet.absoluteFill}
        testID="race-header-band"
      >
        {/* Drawn to fit any box, so the same band flies from a panel's size to this one. */}
        <View style={styles.band}>
          <Image source={images.goodwood} style={{ width: pictureWidth, height: pictureHeight }} />
        </View>
      </SharedElementTarget>
      <Animated.View style={[styles.fixed, { top }, fixedStyle]} pointerEvents="box-none">
        <MaterialIcons name="highlight-off" size={30} color="#fff" style={styles.closeIcon} />
        <View style={{ position: 'absolute', left: l.carouselLeft, top: 3 }}>
          <RaceSlider width={l.carouselWidth} />
        </View>
        <Animated.View
          style={[styles.card, { left: l.cardLeft, width: l.cardWidth }, cardStyle]}
          testID="race-card"
        >
          <LinearGradient
            colors={['rgba(0, 0, 0, 0.4)', argbToCss(getTrackColorOp(meeting + 1))]}
            style={StyleSheet.absoluteFill}
          />
          <Text
            style={[text, styles.at(44, 12), { color: 'rgba(0, 0, 0, 0.54)' }]}
            numberOfLines={1}
          >
            {title}
          </Text>
          <Text
            style={[text, styles.at(44, 11), { color: '#fff' }]}
            numberOfLines={1}
            testID="race-title"
          >
            {title}
          </Text>
          {flag && <Image source={flag} style={[styles.at(10, 10), { width: 24, height: 24 }]} />}
          <Text style={[text, styles.at(13, 39), { color: 'rgba(255, 255, 255, 0.7)' }]}>
            {home.getDD(day)}
          </Text>
          <Text
            style={[
              styles.at(12, 64),
              { fontFamily: theme.font, fontSize: l.monthSize, color: 'rgba(255, 255, 255, 0.7)' },
            ]}
          >
            {home.getMMM(day)}
          </Text>
          <MarqueeWidget style={[styles.at(44, 38), { width: l.titleWidth }]}>
            <Text style={styles.summary} testID="race-summary">
              {summary}
            </Text>
          </MarqueeWidget>
          <MarqueeWidget style={[styles.at(44, 62), { width: l.titleWidth, height: 34 }]}>
            <Text style={styles.summary} testID="race-name">
              {name}
            </Text>
          </MarqueeWidget>
        </Animated.View>
        <Pressable
          style={styles.closeArea}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="card-close"
        />
      </Animated.View>
    </View>
  );
});

/** One race's card: collapsing race header, pinned tabs and sort bar, one list of rows per tab. */
export function CardPage({ route, navigation }: StackScreenProps<RootStackParamList, 'Card'>) {
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  // Select the page's race once, before anything of it is drawn; the carousel may move on from it.
  const [selected, setSelected] = useState(false);
  useLayoutEffect(() => {
    const { daySlot, region, meeting, race } = route.params;
    races.setRace(daySlot, region, meeting, race, false);
    // One extra build, before the first paint, once the model holds the race.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSelected(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Told after every sort, so rows read the card only once it is in its new order. The model
  // sorts before it notifies, so its own notices pass on; a change confined to another day
  // cannot alter this card.
  const [sorted] = useState(() => new ChangeNotifier());
  const day = races.selectedDay;
  useLayoutEffect(
    () => subscription([races, settings], day).subscribe(() => sorted.notifyListeners()),
    [races, settings, day, sorted],
  );
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { max, min } = raceHeaderHeights(insets.top);
  const [index, setIndex] = useState(() => settings.cardPage);
  const [firstIndex] = useState(index);
  const [versusOpen, setVersusOpen] = useState(false);
  const [position, renderTabBar] = usePagerPosition();
  // The other tabs build once the page has slid in, one per idle slice; a tab the user turns or
  // swipes to first builds then.
  const opened = useOpened(navigation);
  const scrollY = useSharedValue(0);
  const built = useTabsBuilt(ROUTES.length, index, opened);
  const lazy = useCallback(
    ({ route: tab }: { route: { key: string } }) =>
      !built[CARD_TABS.indexOf(tab.key as (typeof CARD_TABS)[number])],
    [built],
  );
  const lists = useRef<(FlatList<number> | null)[]>([]);
  const lift = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.min(Math.max(scrollY.value, 0), max - min) }],
  }));

  // The page itself draws only the number of rows: a price move rebuilds neither it nor its tabs.
  const { count } = useDaySelect(runnerCount);
  const data = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  useLayoutEffect(() => sorted.notifyListeners());

  const changeTab = useCallback(
    (i: number) => {
      setIndex(i);
      settings.setCardPage(i);
      // The tabs share one scroll offset, so the card stays at the same height.
      lists.current[i]?.scrollToOffset({ offset: scrollY.get(), animated: false });
    },
    [settings, scrollY],
  );
  // The label and the stored tab follow the page as it comes to rest.
  const finger = usePageArrival(position, index, window.width, changeTab);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });
  const openVersus = useCallback(() => setVersusOpen(true), [setVersusOpen]);
  const lateMoves = useLateMoveGuard();
  const chips = raceHeaderLayout(home.screenWidth);
  const listOffset = useCallback(() => scrollY.get(), [scrollY]);
  const scrollList = useCallback(
    (y: number, animated: boolean) => lists.current[index]?.scrollToOffset({ offset: y, animated }),
    [index],
  );
  const headerDrag = useHeaderDrag({
    offset: listOffset,
    scrollTo: scrollList,
    index,
    count: ROUTES.length,
    width: window.width,
    onTab: changeTab,
    ownSideways: {
      x: chips.carouselLeft,
      y: insets.top + 3,
      width: chips.carouselWidth,
      height: 45,
    },
  });

  const [feeds] = useState(() =>
    CARD_TABS.map((_, n) => ({ sorted, tab: new TabPresence(n === index) })),
  );
  useLayoutEffect(() => feeds.forEach((f, n) => f.tab.show(n === index)), [feeds, index]);
  const contentStyle = useMemo(
    () => ({
      paddingTop: max + TAB_HEADER_HEIGHT,
      paddingHorizontal: 5,
      paddingBottom: 15,
      minHeight: window.height + (max - min),
    }),
    [max, min, window.height],
  );
  const onList = useCallback((n: number, list: FlatList<number> | null) => {
    lists.current[n] = list;
  }, []);
  const renderScene = useCallback(
    ({ route: tab }: { route: { key: string } }) => {
      const n = CARD_TABS.indexOf(tab.key as (typeof CARD_TABS)[number]);
      return (
        <CardTabList
          tab={n}
          data={data}
          feed={feeds[n] ?? feeds[feeds.length - 1]}
          onScroll={onScroll}
          contentStyle={contentStyle}
          listTop={max + TAB_HEADER_HEIGHT}
          onList={onList}
          late={n === firstIndex}
        />
      );
    },
    [data, feeds, onScroll, contentStyle, max, onList, firstIndex],
  );

  // The race is selected in a layout effect: the page draws again before the first paint.
  if (!selected) return <View style={styles.page} testID="page-CardPage" />;
  return (
    <OpenVersusContext.Provider value={openVersus}>
      <View style={styles.page} testID="page-CardPage" {...lateMoves}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={changeTab}
          onSwipeStart={finger.onSwipeStart}
          onSwipeEnd={finger.onSwipeEnd}
          initialLayout={{ width: window.width }}
          lazy={lazy}
        />
        {/* The headers lie over the lists, outside their scrolling: they take the drag themselves. */}
        <GestureDetector gesture={headerDrag} touchAction="none">
          <Animated.View style={[styles.headers, lift]} pointerEvents="box-none">
            <CardRaceHeader
              scrollY={scrollY}
              max={max}
              min={min}
              top={insets.top}
              flight={route.params.flight}
            />
            <WaveBand height={TAB_HEADER_HEIGHT} width={window.width} testID="tab-header">
              <TabStrip
                width={window.width}
                titles={TAB_TITLES}
                index={index}
                onTab={changeTab}
                fontSize={home.screenWidth < 400 ? 15 : 16}
                position={position}
                height={TAB_STRIP_HEIGHT}
                testID="card-tabs"
                tabTestID={cardTabTestID}
              />
              <Segmented />
            </WaveBand>
          </Animated.View>
        </GestureDetector>
        <VersusDialog visible={versusOpen} onClose={() => setVersusOpen(false)} />
      </View>
    </OpenVersusContext.Provider>
  );
}

const styles = {
  ...StyleSheet.create({
    page: { flex: 1, backgroundColor: '#eff8ef' },
    headers: { position: 'absolute', left: 0, right: 0, top: 0 },
    raceHeader: { overflow: 'hidden' },
    // The picture covers the band, aligned at the bottom centre.
    band: {
      ...StyleSheet.absoluteFill,
      backgroundColor: '#1a842b',
      overflow: 'hidden',
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
    fixed: { position: 'absolute', left: 0, right: 0, height: 155 },
    closeIcon: {
      position: 'absolute',
      left: 5,
      top: -2,
      paddingTop: 3,
      paddingRight: 3,
      paddingBottom: 3,
      // White on the picture's pale parts needs a dark edge to be seen.
      textShadowColor: 'rgba(0, 0, 0, 0.8)',
      textShadowRadius: 4,
      textShadowOffset: { width: 0, height: 0 },
    },
    closeArea: { position: 'absolute', left: 0, top: 0, width: 40, height: 45 },
    card: {
      position: 'absolute',
      top: 45,
      height: 95,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: 'rgba(0, 0, 0, 0.12)',
      overflow: 'hidden',
    },
    summary: { fontFamily: barlow('BarlowSemiCondensed', 500), fontSize: 16, color: '#fff' },
  }),
  at: (left: number, top: number) => ({ position: 'absolute' as const, left, top }),
};
