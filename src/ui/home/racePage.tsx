import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { getIt } from '../../getit';
import { smallScreen } from '../../globals';
import { ChangeNotifier, useListen } from '../../lib/changeNotifier';
import { Home } from '../../models/home';
import { DayPagerHoldContext } from '../components/sidewaysHold';
import { theme } from '../theme';
import { clampIndex, dayTabBarHeight, dayTabFontSize } from './homeLayout';
import { dropStaleTouchMoves } from './staleTouchMoves';
import { StickyHeader } from './stickyHeader';

type DayRoute = { key: 'yesterday' | 'today' | 'tomorrow'; title: string; testID: string };

// A hold of the pager redraws the page, not the day views.
const DayView = memo(StickyHeader);

/** Whether the days beside the one on screen are built: from a drag's start until the pager settles. */
class Neighbours extends ChangeNotifier {
  built = false;

  set(built: boolean) {
    if (this.built === built) return;
    this.built = built;
    this.notifyListeners();
  }
}

/**
 * One page of the pager. It listens to the neighbours itself, so building
 * them leaves the pager, and the drag it follows, alone.
 */
function DayScene(props: { shown: boolean; neighbours: Neighbours; daySlot: number; id: string }) {
  const { shown, neighbours, daySlot, id } = props;
  useListen(neighbours);
  return shown || neighbours.built ? <DayView key={id} daySlot={daySlot} /> : null;
}

const DARK = '#0A640B';
const GREEN = '#1A842B';

/** The "Races" tab: yesterday, today and tomorrow, each with its day view. */
export function RacePage() {
  const home = getIt.get(Home);
  // A move of the day window builds every day view anew under its new label.
  const version = useListen(home);
  // The tab is read from `Home` only when the "Races" tab comes on screen.
  const [index, setIndex] = useState(() => clampIndex(home.dayTab, 3));
  const small = smallScreen(home.screenWidth);
  const routes: DayRoute[] = [
    { key: 'yesterday', title: home.yesterday, testID: 'day-tab-0' },
    { key: 'today', title: home.today, testID: 'day-tab-1' },
    { key: 'tomorrow', title: home.tomorrow, testID: 'day-tab-2' },
  ];
  const slots = {
    yesterday: home.yesterdaySlot,
    today: home.todaySlot,
    tomorrow: home.tomorrowSlot,
  };

  // A finger on the meeting tabs pages them, not the days.
  const [held, setHeld] = useState(false);
  const [neighbours] = useState(() => new Neighbours());
  useEffect(() => dropStaleTouchMoves(), []);
  // The pager settled: the days off screen are dropped and built anew when they come back.
  const onIndexChange = (i: number) => {
    setIndex(i);
    getIt.get(Home).dayTab = i;
    neighbours.set(false);
  };

  // Only the day on screen is built, and while a finger drags the pager the days
  // beside it, so the incoming day slides in drawn.
  const renderScene = ({ route }: SceneRendererProps & { route: DayRoute }) => (
    <DayScene
      shown={routes[index].key === route.key}
      neighbours={neighbours}
      daySlot={slots[route.key]}
      id={`${route.key}-${version}`}
    />
  );

  const barHeight = dayTabBarHeight(small);
  return (
    <DayPagerHoldContext value={setHeld}>
      <View style={styles.page} testID="race-page">
        <LinearGradient
          colors={[GREEN, DARK]}
          locations={[0, 0.5]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={onIndexChange}
          renderScene={renderScene}
          // A page that turns or lays out again must not take the focus from a field on the page above.
          keyboardDismissMode="none"
          swipeEnabled={!held}
          onSwipeStart={() => neighbours.set(true)}
          initialLayout={{ width: home.screenWidth }}
          commonOptions={{
            labelStyle: {
              fontFamily: theme.font,
              fontSize: dayTabFontSize(small),
              margin: 0,
              textTransform: 'none',
            },
          }}
          renderTabBar={(props) => (
            <View style={{ height: barHeight }}>
              <LinearGradient
                colors={[GREEN, DARK]}
                locations={[0.1, 1]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
              <TabBar
                {...props}
                style={[styles.bar, { height: barHeight }]}
                tabStyle={{ height: barHeight, minHeight: barHeight, padding: 0 }}
                indicatorStyle={styles.indicator}
                activeColor="#fff"
                inactiveColor="rgba(255, 255, 255, 0.7)"
                pressColor="transparent"
              />
            </View>
          )}
        />
      </View>
    </DayPagerHoldContext>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#fff' },
});
