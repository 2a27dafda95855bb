import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatList,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { getIt } from '../../getit';
import { getTrackColorOp } from '../../globals';
import { argbToCss } from '../../lib/argb';
import { ChangeNotifier, useDayListen } from '../../lib/changeNotifier';
import { Home } from '../../models/home';
import { meetingAt } from '../../records/positions';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { flagSource, images } from '../assets';
import { MarqueeWidget } from '../components/marquee';
import { RowBoundary } from '../components/rowBoundary';
import { useLateMoveGuard } from '../components/sidewaysHold';
import { TabStrip, usePagerPosition } from '../components/tabStrip';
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
// The web has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';
const OPACITY_STEPS = 24;

const getItemLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const rowKey = (i: number) => String(i);

/** One row of a tab; a row that fails to draw gets another try once its values change. */
const CardRowCell = memo(function CardRowCell({
  Row,
  rowIndex,
}: {
  Row: (props: RaceRowProps) => React.ReactNode;
  rowIndex: number;
}) {
  const values = useCardRow(rowIndex);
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
  onScroll: (...args: unknown[]) => void;
  contentStyle: StyleProp<ViewStyle>;
  onList: (tab: number, list: FlatList<number> | null) => void;
}

/** One tab's list of rows; it builds again only when its rows or its being shown change. */
const CardTabList = memo(function CardTabList({
  tab,
  data,
  feed,
  onScroll,
  contentStyle,
  onList,
}: CardTabListProps) {
  const Row = ROWS[tab] ?? RaceStatsItem;
  const renderItem = useCallback(
    ({ item }: { item: number }) => <CardRowCell Row={Row} rowIndex={item} />,
    [Row],
  );
  const ref = useCallback((list: FlatList<number> | null) => onList(tab, list), [onList, tab]);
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
        // A card is a few dozen rows at most: one batch draws the whole of it.
        initialNumToRender={data.length}
        alwaysBounceVertical
        contentContainerStyle={contentStyle}
        testID={`card-list-${tab}`}
      />
    </CardRowFeedContext.Provider>
  );
});

/** The race card under its header: the picture, close control, race carousel and race card. */
function CardRaceHeader({
  shrink,
  max,
  min,
  top,
  flight,
}: {
  shrink: Animated.AnimatedInterpolation<number>;
  max: number;
  min: number;
  top: number;
  flight: number | undefined;
}) {
  const races = getIt.get(RacesModel);
  const home = getIt.get(Home);
  const w = home.screenWidth;
  const l = raceHeaderLayout(w);
  const [day, region, meeting] = [races.selectedDay, races.selectedRegion, races.selectedMeeting];
  const mt = meetingAt(races.meetings, day, region, meeting);
  const ra = selectedRace(races);
  const title = `${ra?.offLocal ?? ''}  ${mt?.cn ?? ''}`;
  const opacity = useMemo(() => {
    const inputRange = Array.from(
      { length: OPACITY_STEPS + 1 },
      (_, k) => ((max - min) * k) / OPACITY_STEPS,
    );
    return shrink.interpolate({
      inputRange,
      outputRange: inputRange.map((s) => raceCardOpacity(s, max, min)),
      extrapolate: 'clamp',
    });
  }, [shrink, max, min]);
  const picture = Asset.fromModule(images.goodwood as number);
  const aspect = picture.width && picture.height ? picture.height / picture.width : 0.5;
  const pictureHeight = Math.max(w * aspect, max);
  const pictureWidth = pictureHeight / aspect;
  const flag = mt ? flagSource(mt.cy, 256) : undefined;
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
      <Animated.View
        style={[styles.fixed, { top, transform: [{ translateY: shrink }] }]}
        pointerEvents="box-none"
      >
        <MaterialIcons name="highlight-off" size={30} color="#fff" style={styles.closeIcon} />
        <View style={{ position: 'absolute', left: l.carouselLeft, top: 3 }}>
          <RaceSlider width={l.carouselWidth} />
        </View>
        <Animated.View
          style={[styles.card, { left: l.cardLeft, width: l.cardWidth, opacity }]}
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
              {ra ? races.getRaceDesc(day, region, meeting, races.selectedRace) : ''}
            </Text>
          </MarqueeWidget>
          <MarqueeWidget style={[styles.at(44, 62), { width: l.titleWidth, height: 34 }]}>
            <Text style={styles.summary} testID="race-name">
              {ra?.ti ?? ''}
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
}

/** One race's card: collapsing race header, pinned tabs and sort bar, one list of rows per tab. */
export function CardPage({ route, navigation }: StackScreenProps<RootStackParamList, 'Card'>) {
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  // Select the page's race once, before the first build; the carousel may move on from it.
  useState(() => {
    const { daySlot, region, meeting, race } = route.params;
    races.setRace(daySlot, region, meeting, race, false);
    return true;
  });
  // A change confined to another day cannot alter this card.
  useDayListen(races.selectedDay, races, settings);
  // Told after every sort, so rows read the card only once it is in its new order.
  const [sorted] = useState(() => new ChangeNotifier());
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { max, min } = raceHeaderHeights(insets.top);
  const [index, setIndex] = useState(() => settings.cardPage);
  const [versusOpen, setVersusOpen] = useState(false);
  const [position, renderTabBar] = usePagerPosition();
  // The other tabs build once the page has slid in; a tab the user turns to first builds then.
  const opened = useOpened(navigation);
  const [scrollY] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const lists = useRef<(FlatList<number> | null)[]>([]);
  const shrink = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, max - min],
        outputRange: [0, max - min],
        extrapolate: 'clamp',
      }),
    [scrollY, max, min],
  );
  const lift = useMemo(() => Animated.multiply(shrink, -1), [shrink]);

  // Every build of the body sorts the card again, so live updates and sort changes reorder it.
  races.sortRace(settings.cardOrderBy, settings.cardOrder[settings.cardOrderBy]);
  const count = selectedRace(races)?.runnerCount ?? 0;
  const data = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  useLayoutEffect(() => sorted.notifyListeners());

  const changeTab = useCallback(
    (i: number) => {
      setIndex(i);
      settings.setCardPage(i);
      // The tabs share one scroll offset, so the card stays at the same height.
      lists.current[i]?.scrollToOffset({ offset: offset.current, animated: false });
    },
    [settings],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
    [scrollY],
  );
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  const openVersus = useCallback(() => setVersusOpen(true), [setVersusOpen]);
  const lateMoves = useLateMoveGuard();
  const chips = raceHeaderLayout(home.screenWidth);
  const listOffset = useCallback(() => offset.current, []);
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
          onList={onList}
        />
      );
    },
    [data, feeds, onScroll, contentStyle, onList],
  );

  return (
    <OpenVersusContext.Provider value={openVersus}>
      <View style={styles.page} testID="page-CardPage" {...lateMoves}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={changeTab}
          initialLayout={{ width: window.width }}
          lazy={!opened}
        />
        {/* The headers lie over the lists, outside their scrolling: they take the drag themselves. */}
        <GestureDetector gesture={headerDrag} touchAction="none">
          <Animated.View
            style={[styles.headers, { transform: [{ translateY: lift }] }]}
            pointerEvents="box-none"
          >
            <CardRaceHeader
              shrink={shrink}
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
