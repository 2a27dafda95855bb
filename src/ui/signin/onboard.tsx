/*
 * Shows the introduction as a sideways pager with a control bar laid over its bottom edge. Scroll
 * events turn the offset into a fractional page position, and the current page, the dot sizes and
 * the choice between arrow and "Done" all derive from it. Taps on a dot or the arrow run a
 * frame-by-frame move that scrolls the pager, so a programmed move reports its progress through
 * the same scroll events as a swipe. One ref holds the pending frame and doubles as the sign that
 * a move is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argbToCss } from '../../lib/argb';
import { images } from '../assets';
import { pushLogin } from '../routes';
import { theme } from '../theme';
import {
  MOVE_MS,
  PAGE_COUNT,
  dotMargin,
  dotSize,
  fastLinearToSlowEaseIn,
  pagesLabel,
} from './onboardGeometry';
import { onlyForward } from '../components/sidewaysScroller';

/**
 * These three widths feed both the styles and the room worked out for the dots, so a change here
 * keeps the two in step.
 */
const CONTROLS_INSET = 8;
const CONTROLS_PADDING = 8;
const SIDE_WIDTH = 72;

const PAGES = Array.from({ length: PAGE_COUNT }, (_, i) => i);

/** Eight pictures that introduce the app; "Skip" and "Done" open the sign-in screen on top. */
export function Onboard() {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // Scroll position in pages, with fractions: an offset of 585 on a 390 wide screen is 1.5.
  const [position, setPosition] = useState(0);
  // Id of the pending animation frame, null when no move runs. Being a ref, it gives the current
  // value to handlers from an earlier render, and "Done" checks it at the moment of the tap.
  const moving = useRef<number | null>(null);
  // Page snapping is off while a dot or the arrow moves the pages, so they slide.
  const [sliding, setSliding] = useState(false);
  // Changes halfway between two pages: 6.4 still counts as page 6, while 6.5 is already 7, the
  // last one.
  const page = Math.round(position);
  const last = page === PAGE_COUNT - 1;

  // Leaving the screen in the middle of a move must stop the chain of frames, which would
  // otherwise go on setting state.
  useEffect(
    () => () => {
      if (moving.current !== null) cancelAnimationFrame(moving.current);
    },
    [],
  );

  // A width of zero would make the division give NaN or infinity, so such events are dropped.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPosition(e.nativeEvent.contentOffset.x / width);
  };

  // Programmed moves run on our own curve; the scroll view's own animation has a fixed length.
  const moveTo = useCallback(
    (target: number) => {
      // A tap during a move is ignored, not queued; two chains of frames would pull the pager to
      // different targets.
      if (moving.current !== null) return;
      const from = position * width;
      const to = target * width;
      const start = Date.now();
      const step = () => {
        // Progress comes from elapsed time, so slow frames make the move coarser but not longer.
        // The cap at 1 ends it on the target however late the last frame runs.
        const t = Math.min(1, (Date.now() - start) / MOVE_MS);
        scroller.current?.scrollTo({
          x: from + (to - from) * fastLinearToSlowEaseIn(t),
          animated: false,
        });
        // Each frame stores the id of the next, so the cleanup on unmount cancels the one that is
        // really pending.
        if (t < 1) moving.current = requestAnimationFrame(step);
        else {
          moving.current = null;
          // Sets the exact page number, so the dots do not depend on the last scroll event
          // arriving or on its rounding.
          setPosition(target);
          setSliding(false);
        }
      };
      setSliding(true);
      moving.current = requestAnimationFrame(step);
    },
    [position, width],
  );

  const goToLogin = () => pushLogin();
  // What is left for the dots between the two side boxes. At width 360 that is 360 - 16 - 16 - 144
  // = 184; the dots themselves take 92, so each of the 16 margins gets 5.75. At 390 the share
  // would be over 7 and is held at 6.
  const margin = dotMargin(width - 2 * CONTROLS_INSET - 2 * CONTROLS_PADDING - 2 * SIDE_WIDTH);

  return (
    <View style={styles.page} testID="page-Onboard">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled={!sliding}
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // At the first page a swipe back would be the browser's back swipe: only forward pans there.
        style={[styles.pager, page === 0 ? onlyForward : null]}
      >
        {PAGES.map((i) => (
          <View key={i} style={[styles.slide, { width }]} testID={`onboard-page-${i}`}>
            <Image source={images.onboard[i]} style={styles.picture} resizeMode="contain" />
          </View>
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <View style={styles.side}>
          {last ? null : <TextButton label="Skip" onPress={goToLogin} />}
        </View>
        <View style={styles.dots} accessibilityLabel={pagesLabel(page)} testID="onboard-dots">
          {PAGES.map((i) => (
            <Pressable
              key={i}
              onPress={() => moveTo(i)}
              hitSlop={4}
              style={[styles.dot, { margin: margin }, dotSize(i, position)]}
              testID={`onboard-dot-${i}`}
            />
          ))}
        </View>
        <View style={[styles.side, styles.trailing]}>
          {last ? (
            <TextButton label="Done" onPress={() => moving.current === null && goToLogin()} />
          ) : (
            <Pressable
              onPress={() => moveTo(page + 1)}
              accessibilityRole="button"
              accessibilityLabel="Next"
              style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                styles.arrow,
                (pressed || hovered) && styles.tint,
              ]}
              testID="onboard-next"
            >
              <MaterialIcons name="arrow-forward" size={24} color="#000" />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.textButton,
        (pressed || hovered) && styles.tint,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The side boxes keep their fixed width even when empty, so the dots stay in place when "Skip"
 * goes away on the last page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  controls: {
    position: 'absolute',
    left: CONTROLS_INSET,
    right: CONTROLS_INSET,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argbToCss(0xffeff8ef),
    borderRadius: 8,
    paddingHorizontal: CONTROLS_PADDING,
    paddingVertical: 4,
  },
  side: { width: SIDE_WIDTH, alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { backgroundColor: theme.primary, borderRadius: 20 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  arrow: { padding: 8, borderRadius: 24 },
  tint: { backgroundColor: 'rgba(26,132,43,0.12)' },
  label: { fontFamily: theme.font, fontSize: 16, color: '#000' },
});
