import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { images } from '../assets';
import { ChartSlider } from '../rankings/chartSlider';
import { Fixtures } from './fixtures';
import { Flags } from './flags';
import { chartFrameGap, dayHeaderHeight } from './homeLayout';

/**
 * One day view: a list under a picture header that is cut off as the list
 * scrolls up and grows when it is pulled down.
 */
export function StickyHeader({ daySlot }: { daySlot: number }) {
  const home = getIt.get(Home);
  const scrollY = useSharedValue(0);
  const headerHeight = dayHeaderHeight(home.screenHeight);
  const gap = chartFrameGap(home.screenHeight);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });
  // Pulled down past the top the picture keeps growing; scrolled up it is cut to nothing.
  const pictureHeight = useAnimatedStyle(() => ({
    height: interpolate(
      scrollY.value,
      [-headerHeight, 0, headerHeight],
      [2 * headerHeight, headerHeight, 0],
      { extrapolateLeft: Extrapolation.EXTEND, extrapolateRight: Extrapolation.CLAMP },
    ),
  }));

  return (
    <View style={[styles.view, { width: home.screenWidth - 10 }]} testID={`day-view-${daySlot}`}>
      <Animated.Image
        source={images.racing}
        resizeMode="cover"
        style={[styles.picture, pictureHeight]}
      />
      <Animated.ScrollView
        style={[StyleSheet.absoluteFill, sidewaysToPager]}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <View style={{ height: headerHeight, paddingVertical: gap, paddingHorizontal: 30 }}>
          <LinearGradient
            colors={['rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0.6)']}
            style={styles.chartFrame}
            testID={`chart-frame-${daySlot}`}
          >
            <ChartSlider daySlot={daySlot} autoPlay />
          </LinearGradient>
        </View>
        <View style={styles.gap} />
        <Flags daySlot={daySlot} />
        <Fixtures daySlot={daySlot} />
      </Animated.ScrollView>
    </View>
  );
}

/**
 * On the web a sideways drag on a day is the day pager's. The browser would take
 * it for its own back or forward swipe, and hold back the drag's last move to
 * send it in the next touch, which then turns the pager the wrong way.
 */
export const sidewaysToPager =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

const styles = StyleSheet.create({
  view: { flex: 1, marginLeft: 5, marginTop: 5, marginBottom: 50 },
  picture: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%', borderRadius: 2 },
  chartFrame: {
    flex: 1,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.4)',
    overflow: 'hidden',
  },
  gap: { height: 10 },
});
