/*
 * Draws one day's meetings as a swipeable tab view, or a line of text when there are none.
 * Fixtures reads the meetings, the chosen position and the loading flag of its day slot from
 * FixtureList, and turns the meetings into routes whose keys are list positions. Tab labels and
 * panels find their meeting again through that key. A tab change is written back to FixtureList
 * and followed by a local redraw, so the model holds the position and the component keeps no copy
 * of it.
 */
import { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { getIt } from '../../getit';
import { getTrackColor, smallScreen } from '../../globals';
import { argbToCss, withOpacity } from '../../lib/argb';
import { useDayTransition } from '../../lib/changeNotifier';
import { FixtureList } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { RowBoundary } from '../components/rowBoundary';
import { pagerTakes } from '../components/dragRules';
import { useSidewaysOwner } from '../components/sidewaysHold';
import { fingerScrolled } from '../components/sidewaysScroller';
import { theme } from '../theme';
import { clampIndex, meetingTabViewHeight } from './homeLayout';
import { MeetingPanel } from './meetingPanel';

export const LOADING_TEXT = 'LOADING FIXTURES...';
export const NO_DATA_TEXT = 'NO DATA OR NO INTERNET';

type MeetingRoute = { key: string; title: string; testID: string };

/** A day's meeting tabs, "ALL RACES" first, over one meeting panel per tab. */
export function Fixtures({ daySlot }: { daySlot: number }) {
  const list = getIt.get(FixtureList);
  const home = getIt.get(Home);
  const showing = (list.fixtureCount[daySlot] ?? 0) > 0;
  // The second argument is true while the day has no meetings to show. The result travels down as
  // `build`, both to each panel and to the boundary around it as its reset key.
  const build = useDayTransition(daySlot, !showing, list, getIt.get(RacesModel));
  // Choosing a tab only records it; this redraws the tab view at the new tab.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const small = smallScreen(home.screenWidth);
  const count = list.fixtureCount[daySlot] ?? 0;
  const fixtures = list.fixtures[daySlot] ?? [];
  // The panels turn between meetings; past the first or the last the day turns.
  const panelsOwn = useSidewaysOwner((dx) =>
    pagerTakes(dx, clampIndex(list.selectedFixture[daySlot], fixtures.length), fixtures.length),
  );

  // The count and the list are separate fields of the model, so both must be filled before tabs
  // are drawn. This return has to stay below the hooks above: React needs the same hooks in the
  // same order on every render, with or without meetings.
  if (count === 0 || fixtures.length === 0) {
    return (
      <Text style={styles.empty} testID={`fixtures-empty-${daySlot}`}>
        {list.loading[daySlot] ? LOADING_TEXT : NO_DATA_TEXT}
      </Text>
    );
  }

  // The stored position may be missing or past the end of a shorter list: a stored 5 with 3
  // meetings gives 2, and undefined gives 0.
  const index = clampIndex(list.selectedFixture[daySlot], fixtures.length);
  // The key is the position, not the name, so two meetings with the same name still get distinct
  // tabs.
  const routes: MeetingRoute[] = fixtures.map((f, i) => ({
    key: String(i),
    title: f.name,
    testID: `meeting-tab-${i}`,
  }));
  const fontSize = small ? 13 : 15;
  const tabHeight = meetingTabViewHeight(home.screenHeight);
  // TabView is controlled: it settles on the index it is given, so the new position must be stored
  // and then read again by a fresh render.
  const onIndexChange = (i: number) => {
    getIt.get(FixtureList).selectedFixture[daySlot] = i;
    redraw();
  };
  const renderScene = ({ route }: SceneRendererProps & { route: MeetingRoute }) => {
    // Undoes the String(i) of the routes: key '2' is fixtures[2].
    const fixture = fixtures[Number(route.key)];
    // A panel that fails to draw leaves an empty page, not a broken day view.
    return fixture ? (
      <View style={styles.scene} {...panelsOwn}>
        <RowBoundary height={tabHeight} resetKey={build}>
          <MeetingPanel daySlot={daySlot} fixture={fixture} build={build} />
        </RowBoundary>
      </View>
    ) : null;
  };

  return (
    // The tab bar is a scroller the day pager finds by itself; the panels say where they can go.
    <View style={{ height: tabHeight + TAB_BAR_HEIGHT }}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        // A page that turns or lays out again must not take the focus from a field on the page above.
        keyboardDismissMode="none"
        lazy
        lazyPreloadDistance={1}
        initialLayout={{ width: home.screenWidth - 10 }}
        commonOptions={{
          label: ({ route, focused }) => {
            const fixture = fixtures[Number(route.key)];
            // The meeting's number picks the fill, with 0 standing in when no meeting is found.
            // The fill is the same focused or not; just the text colour marks the chosen tab.
            const fill = argbToCss(withOpacity(getTrackColor(fixture?.number ?? 0), 0.8));
            return (
              <View style={[styles.tab, { backgroundColor: fill }]}>
                <Text
                  style={[
                    styles.tabLabel,
                    { fontSize, color: focused ? '#fff' : 'rgba(255, 255, 255, 0.9)' },
                  ]}
                  numberOfLines={1}
                >
                  {route.title}
                </Text>
              </View>
            );
          },
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.bar}
            contentContainerStyle={[styles.barContent, fingerScrolled]}
            tabStyle={styles.tabSlot}
            indicatorStyle={styles.indicator}
            pressColor="transparent"
            testID={`meeting-tabs-${daySlot}`}
          />
        )}
      />
    </View>
  );
}

/**
 * The slot's 10 of top padding, a label of 28 and the indicator's 2 add up to this 40, so changing
 * one means changing another. It must stand above the styles, which read it as the module loads.
 */
const TAB_BAR_HEIGHT = 40;

const styles = StyleSheet.create({
  scene: { flex: 1 },
  empty: {
    margin: 32,
    textAlign: 'center',
    color: 'rgba(255, 255, 255, 0.6)',
    fontSize: 16,
    fontFamily: theme.font,
  },
  bar: { backgroundColor: 'transparent', height: TAB_BAR_HEIGHT, elevation: 0, shadowOpacity: 0 },
  barContent: { alignItems: 'flex-end' },
  tabSlot: {
    width: 'auto',
    minHeight: 0,
    height: TAB_BAR_HEIGHT,
    paddingHorizontal: 2,
    paddingVertical: 0,
    paddingTop: 10,
  },
  tab: {
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    paddingHorizontal: 8,
    height: TAB_BAR_HEIGHT - 10 - 2,
    justifyContent: 'center',
  },
  tabLabel: { fontFamily: theme.font },
  indicator: { backgroundColor: '#fff', height: 2 },
});
