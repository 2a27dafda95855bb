import {
  Activity,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { TabView } from 'react-native-tab-view';

import { getIt } from '../../getit';
import { Settings } from '../../models/settings';
import { choiceIndex } from '../../rules/starredList';
import { RowBoundary } from '../components/rowBoundary';
import { TabStrip, usePageArrival, usePagerPosition } from '../components/tabStrip';
import { useHeaderDrag } from '../card/useHeaderDrag';
import { StarCardItem } from './starCardItem';
import { StarFormItem } from './starFormItem';
import {
  LIST_INSET,
  rowKindOf,
  STAR_ROW_HEIGHT,
  STAR_TABS,
  firstStarRows,
  STAR_LIST_BATCH,
  STAR_LIST_WINDOW,
  tabLabelSize,
} from './starLayout';
import { StarOddsItem } from './starOddsItem';
import type { StarRowProps } from './starRowRecords';
import { StarSpeedItem } from './starSpeedItem';
import { StarStatsItem } from './starStatsItem';

const ROWS: readonly ComponentType<StarRowProps>[] = [
  StarCardItem,
  StarFormItem,
  StarOddsItem,
  StarSpeedItem,
  StarStatsItem,
];

const NO_BOX = { x: 0, y: 0, width: 0, height: 0 };

const ROUTES = STAR_TABS.map((t) => ({ key: t.key, title: t.title }));
const TAB_TITLES = ROUTES.map((r) => r.title);

/** The list a tab shows, worked out by the page on each build. */
export interface StarListSource {
  daySlot: number;
  listIndex: number;
  count: number;
}

export interface StarTabsProps {
  /** Names the page in test ids: `<page>-<tab>-row-<position>`. */
  page: string;
  source: StarListSource;
  /** Room before the first row and after the last. */
  listStart: number;
  listEnd: number;
  /** Draws the page's header around the tab bar; `overlay` lays it over the lists' top. */
  header: (tabBar: ReactNode) => ReactNode;
  overlay?: boolean;
  /** Builds only the tab shown (and those the user turns to) while set. */
  othersLater?: boolean;
  /** The page fades in, so its lists may start with fewer rows. */
  fadesIn?: boolean;
}

/**
 * The five card tabs over one list of star rows each, shared by the
 * favourites and top-list pages. Every list has the same rows at the same
 * height, so one scroll offset serves them all: a tab that comes into view
 * opens where the last scrolled list stopped. The tab opens on the stored
 * one, and a tab is stored once rows are built for it.
 *
 * Each list builds only the rows on screen or near it. The tabs not shown
 * are kept hidden: they build while the page is idle and a rebuild of the
 * page reaches them only then, so a change of list redraws the rows in view
 * first. The tabs beside the shown one are revealed from a swipe's start
 * until its page has settled.
 */
export function StarTabs({
  page,
  source,
  listStart,
  listEnd,
  header,
  overlay,
  othersLater = false,
  fadesIn = false,
}: StarTabsProps) {
  const settings = getIt.get(Settings);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(() => choiceIndex(settings.starredPage, STAR_TABS.length));
  const offset = useRef(0);
  // From a swipe's start until its page has settled, the tabs beside the shown one stay built and visible.
  const [moving, setMoving] = useState(false);
  const [position, renderTabBar] = usePagerPosition();
  const revealed = (tab: number) => tab === index || (moving && Math.abs(tab - index) === 1);

  const changeTab = (next: number) => {
    setMoving(false);
    setIndex(next);
  };
  const finger = usePageArrival(position, index, layout.width, changeTab);
  // The header takes a drag as the lists do: upright it scrolls the shown list, sideways it turns the tabs.
  const lists = useRef<(FlatList<number> | null)[]>([]);
  const headerDrag = useHeaderDrag(
    {
      offset: () => offset.current,
      scrollTo: (y, animated) => lists.current[index]?.scrollToOffset({ offset: y, animated }),
      index,
      count: STAR_TABS.length,
      width: layout.width,
      onTab: changeTab,
      ownSideways: NO_BOX,
    },
    `${page}-header-pan`,
  );
  const onList = useCallback((tab: number, list: FlatList<number> | null) => {
    lists.current[tab] = list;
  }, []);
  // The neighbours are revealed as a finger lands, not when the pager claims the
  // swipe: a rebuild at that moment draws the pager one page ahead for a few frames.
  const swiped = useRef(false);
  const onTouchStart = () => {
    swiped.current = false;
    setMoving(true);
  };
  const onTouchEnd = () => {
    if (!swiped.current) setMoving(false);
  };

  const tabBar = (
    <TabStrip
      titles={TAB_TITLES}
      index={index}
      onTab={changeTab}
      fontSize={tabLabelSize(layout.width)}
      position={position}
      testID={`${page}-tabs`}
      tabTestID={(i) => `${page}-tabs-${STAR_TABS[i].key.toLowerCase()}`}
    />
  );
  const draggedHeader = (
    <GestureDetector gesture={headerDrag} touchAction="none">
      <View>{header(tabBar)}</View>
    </GestureDetector>
  );
  const tabs = (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={changeTab}
      onSwipeStart={() => {
        swiped.current = true;
        finger.onSwipeStart();
      }}
      onSwipeEnd={finger.onSwipeEnd}
      renderTabBar={renderTabBar}
      initialLayout={{ width: layout.width }}
      lazy={othersLater}
      renderScene={({ route }) => {
        const tab = STAR_TABS.findIndex((t) => t.key === route.key);
        return (
          <Activity mode={revealed(tab) ? 'visible' : 'hidden'}>
            <StarList
              page={page}
              tab={tab}
              tabKey={route.key}
              focused={tab === index}
              source={source}
              listStart={listStart}
              listEnd={listEnd}
              offsetRef={offset}
              onList={onList}
              firstRows={firstStarRows(layout.height, fadesIn)}
            />
          </Activity>
        );
      }}
    />
  );
  const pages = (
    <View style={styles.fill} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {tabs}
    </View>
  );
  if (overlay) {
    return (
      <View style={styles.fill}>
        {pages}
        <View style={styles.overlay} pointerEvents="box-none">
          {draggedHeader}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {draggedHeader}
      {pages}
    </View>
  );
}

interface StarListProps {
  page: string;
  tab: number;
  tabKey: string;
  focused: boolean;
  source: StarListSource;
  listStart: number;
  listEnd: number;
  offsetRef: RefObject<number>;
  onList: (tab: number, list: FlatList<number> | null) => void;
  firstRows: number;
}

function StarList(props: StarListProps) {
  const { page, tab, tabKey, focused, source, listStart, listEnd, offsetRef, onList } = props;
  const list = useRef<FlatList<number> | null>(null);
  const setList = useCallback(
    (l: FlatList<number> | null) => {
      list.current = l;
      onList(tab, l);
    },
    [onList, tab],
  );
  const Row = ROWS[rowKindOf(tabKey)];
  const data = Array.from({ length: source.count }, (_, i) => i);
  const tabName = tabKey.toLowerCase();

  // A list that comes into view (hidden lists run no effects) takes up the
  // offset the last scrolled list left.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: offsetRef.current, animated: false });
  }, [focused, offsetRef]);

  const hasRows = source.count > 0;
  useEffect(() => {
    // The tab is stored once the shown list has built rows for it.
    const settings = getIt.get(Settings);
    if (focused && hasRows && settings.starredPage !== tab) settings.setStarredPage(tab);
  }, [focused, hasRows, tab, source]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (focused) offsetRef.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <FlatList
      ref={setList}
      data={data}
      extraData={source}
      keyExtractor={(i) => String(i)}
      getItemLayout={(_d, i) => ({
        length: STAR_ROW_HEIGHT,
        offset: listStart + STAR_ROW_HEIGHT * i,
        index: i,
      })}
      ListHeaderComponent={<View style={{ height: listStart }} />}
      ListFooterComponent={<View style={{ height: listEnd }} />}
      initialNumToRender={props.firstRows}
      windowSize={STAR_LIST_WINDOW}
      maxToRenderPerBatch={STAR_LIST_BATCH}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={`${page}-${tabName}-list`}
      renderItem={({ item }) => {
        const testID = `${page}-${tabName}-row-${item}`;
        return (
          <View style={styles.row}>
            <RowBoundary
              height={STAR_ROW_HEIGHT}
              resetKey={`${source.daySlot}/${source.listIndex}`}
              testID={testID}
            >
              <Row
                daySlot={source.daySlot}
                listIndex={source.listIndex}
                position={item}
                testID={testID}
              />
            </RowBoundary>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: { height: STAR_ROW_HEIGHT, marginHorizontal: LIST_INSET },
});
