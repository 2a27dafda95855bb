import { LinearGradient } from 'expo-linear-gradient';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { getIt } from '../../getit';
import { smallScreen } from '../../globals';
import { ChangeNotifier, useListen } from '../../lib/changeNotifier';
import { Home } from '../../models/home';
import { DayPagerOwnersContext, useSidewaysArbiter } from '../components/sidewaysHold';
import { theme } from '../theme';
import { clampIndex, dayTabBarHeight, dayTabFontSize } from './homeLayout';
import { sidewaysToPager, StickyHeader } from './stickyHeader';

type DayRoute = { key: 'yesterday' | 'today' | 'tomorrow'; title: string; testID: string };

// A hold of the pager redraws the page, not the day views.
const DayView = memo(StickyHeader);

/** The day a finger drags onto the screen, by tab, from the drag's start until the pager settles. */
class Incoming extends ChangeNotifier {
  tab: number | null = null;

  set(tab: number | null) {
    if (this.tab === tab) return;
    this.tab = tab;
    this.notifyListeners();
  }
}

/**
 * One page of the pager: the day on screen, or the incoming day while a finger
 * drags it in. The incoming day is built as a transition, in slices between
 * the drag's frames, and by this page alone: the pager, and the drag it
 * follows, are left as they are.
 */
function DayScene(props: {
  shown: boolean;
  tab: number;
  incoming: Incoming;
  daySlot: number;
  id: string;
}) {
  const { shown, tab, incoming, daySlot, id } = props;
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const follow = () => {
      if (incoming.tab === tab) startTransition(() => setBuilt(true));
      else setBuilt(false);
    };
    incoming.addListener(follow);
    return () => incoming.removeListener(follow);
  }, [incoming, tab]);
  return shown || built ? <DayView key={id} daySlot={daySlot} /> : null;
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

  // A finger on a control that can still move its way (meeting panels, a scroller) moves it, not the days.
  const [held, setHeld] = useState(false);
  const arbiter = useSidewaysArbiter(setHeld);
  const [incoming] = useState(() => new Incoming());
  // The pager settled: a day off screen is dropped and built anew when it comes back.
  const onIndexChange = (i: number) => {
    setIndex(i);
    getIt.get(Home).dayTab = i;
    incoming.set(null);
  };

  // Where the finger went down and, once it drags the pager, the day it pulls in:
  // the day after for a drag to the left, the day before for one to the right.
  const finger = useRef({ startX: 0, lastX: 0, dragging: false });
  const pullIn = (x: number) => {
    const dx = x - finger.current.startX;
    if (!finger.current.dragging || dx === 0) return;
    const tab = index + (dx < 0 ? 1 : -1);
    incoming.set(tab >= 0 && tab < routes.length ? tab : null);
  };
  const touchX = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageX ?? 0;

  // Only the day on screen is built, and while a finger drags the pager the day
  // it pulls in, so that day slides in drawn.
  const renderScene = ({ route }: SceneRendererProps & { route: DayRoute }) => {
    const tab = routes.findIndex((r) => r.key === route.key);
    return (
      <DayScene
        shown={tab === index}
        tab={tab}
        incoming={incoming}
        daySlot={slots[route.key]}
        id={`${route.key}-${version}`}
      />
    );
  };

  const barHeight = dayTabBarHeight(small);
  return (
    <DayPagerOwnersContext value={arbiter.claim}>
      <View
        style={styles.page}
        testID="race-page"
        onTouchStart={(e) => {
          arbiter.onTouchStart(e);
          finger.current.startX = finger.current.lastX = touchX(e);
        }}
        onTouchMove={(e) => {
          if (!arbiter.onTouchMove(e)) return;
          finger.current.lastX = touchX(e);
          pullIn(finger.current.lastX);
        }}
        onTouchEnd={arbiter.onTouchEnd}
        onTouchCancel={arbiter.onTouchCancel}
      >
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
          pagerStyle={sidewaysToPager}
          onSwipeStart={() => {
            finger.current.dragging = true;
            pullIn(finger.current.lastX);
          }}
          onSwipeEnd={() => {
            finger.current.dragging = false;
          }}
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
    </DayPagerOwnersContext>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#fff' },
});
