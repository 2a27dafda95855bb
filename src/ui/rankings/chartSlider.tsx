import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { getIt } from '../../getit';
import { argbToCss } from '../../lib/argb';
import { Settings } from '../../models/settings';
import { useSidewaysHold } from '../components/sidewaysHold';
import { useStillRelease } from '../components/stillRelease';
import {
  AUTOPLAY_MS,
  CAROUSEL_HEIGHT,
  DOT,
  DOT_MOVE_MS,
  DOT_STRIP_WIDTH,
  dotLeft,
  MOVE_MS,
  openingPage,
  PAGES,
} from './sliderRules';
import { TopWinningH, TopWinningJ, TopWinningJT, TopWinningT, type MiniProps } from './topMinis';

const MINIS: ComponentType<MiniProps>[] = [TopWinningH, TopWinningJ, TopWinningT, TopWinningJT];
const PAGE_LIST = Array.from({ length: PAGES }, (_, i) => i);
// Fast out, slow in.
const MOVE = { type: 'timing', duration: MOVE_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) } as const;
const DOT_TIMING = { duration: DOT_MOVE_MS, easing: Easing.bezier(0.42, 0, 0.58, 1) };
const ACTIVE_DOT = argbToCss(0xff1a842b);
const DOT_COLOUR = argbToCss(0xffe0e0e0);

/**
 * Whether another screen lies over the one that holds the view. Outside a
 * navigator (tests, a bare screen) nothing ever covers it.
 */
function useCovered(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => (navigation ? !navigation.isFocused() : false), [navigation]);
}

function Dots({ page }: { page: number }) {
  const left = dotLeft(page);
  const active = useAnimatedStyle(() => ({ left: withTiming(left, DOT_TIMING) }), [left]);
  return (
    <View style={styles.strip} testID="chart-dots">
      <View style={styles.dots}>
        {PAGE_LIST.map((i) => (
          <View key={i} style={[styles.dot, { left: dotLeft(i) }]} />
        ))}
        <Animated.View
          testID={`chart-dot-active-${page}`}
          style={[styles.dot, styles.active, active]}
        />
      </View>
    </View>
  );
}

/**
 * The carousel of a day's four mini charts (horses, jockeys, trainers, pairs),
 * 170 high with a dot strip under it. It opens on the page last shown for
 * `daySlot` and records every page change in `Settings.chartPage`, notifying
 * `Settings`. With `autoPlay` (the day view) it turns every 20 s while its
 * screen is on top and untouched, and a tap on a mini opens the day's top
 * list; without it (the top-list header) it moves only when swiped, and a tap
 * steps the shown subject's order. The minis read the orders when they
 * render, so a holder that re-renders on `Settings` shows a new order at once.
 */
export function ChartSlider({ daySlot, autoPlay }: { daySlot: number; autoPlay: boolean }) {
  const [opening] = useState(() => openingPage(getIt.get(Settings).chartPage, daySlot));
  const [page, setPage] = useState(opening);
  const shown = useRef(opening);
  const [width, setWidth] = useState(0);
  const { ref: carousel, onPan: turnOnStillRelease } = useStillRelease(width);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isCovered = useCovered();

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(() => {
    stop();
    if (!autoPlay) return;
    timer.current = setInterval(() => {
      if (!isCovered()) carousel.current?.next();
    }, AUTOPLAY_MS);
  }, [autoPlay, isCovered, stop, carousel]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const onPage = useCallback(
    (index: number) => {
      // A drag that springs back settles on the page it left: no change.
      if (index === shown.current) return;
      shown.current = index;
      const settings = getIt.get(Settings);
      setPage(index);
      settings.chartPage[daySlot] = index;
      settings.notifyListeners();
    },
    [daySlot],
  );

  // A touch, or a pointer drag in a browser, holds the timer until it ends.
  const onPan = useCallback(
    (pan: CarouselPanGesture) => {
      // On a touch screen in a browser the page still scrolls up and down over the carousel.
      pan.config.touchAction = 'pan-y';
      turnOnStillRelease(pan);
      pan
        .onBegin(() => {
          'worklet';
          scheduleOnRN(stop);
        })
        .onFinalize(() => {
          'worklet';
          scheduleOnRN(start);
        });
    },
    [start, stop, turnOnStillRelease],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  // A swipeable parent (the day tabs) must not take a sideways drag that began on the carousel.
  const hold = useSidewaysHold();

  return (
    <View testID={`chart-slider-${daySlot}`}>
      <View style={styles.carousel} onLayout={onLayout} testID="chart-carousel-box" {...hold}>
        {width > 0 && (
          <Carousel
            ref={carousel}
            testID="chart-carousel"
            data={PAGE_LIST}
            // A carousel hidden under another screen loses its size and is built
            // again when it comes back: it starts where its dot stands.
            defaultIndex={page}
            loop
            snapMode="page"
            itemSize={width}
            animation={MOVE}
            style={styles.carousel}
            onSnapToItem={onPage}
            onConfigurePanGesture={onPan}
            renderItem={({ index }) => {
              const Mini = MINIS[index];
              return <Mini daySlot={daySlot} autoPlay={autoPlay} pageWidth={width} />;
            }}
          />
        )}
      </View>
      <Dots page={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', height: CAROUSEL_HEIGHT },
  strip: { height: DOT.stripHeight, alignItems: 'center', justifyContent: 'center' },
  dots: { width: DOT_STRIP_WIDTH, height: DOT.size },
  dot: {
    position: 'absolute',
    top: 0,
    width: DOT.size,
    height: DOT.size,
    borderRadius: DOT.radius,
    backgroundColor: DOT_COLOUR,
  },
  active: { backgroundColor: ACTIVE_DOT, transform: [{ scale: DOT.activeScale }] },
});
