import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { theme } from '../theme';

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<Route> };

/** Copies the tab view's own position into `into` as the pages move, and tells once that it does. */
function PositionOut({
  position,
  index,
  into,
  onReady,
}: {
  position: SceneRendererProps['position'];
  index: number;
  into: SharedValue<number>;
  onReady: () => void;
}) {
  useEffect(() => {
    // The tab view moves its pages with its own animated value; the strip follows a shared one.
    into.set(index);
    const id = position.addListener(({ value }) => {
      into.set(value);
    });
    onReady();
    return () => position.removeListener(id);
    // The index only seeds the value; a later one arrives through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position, into, onReady]);
  return null;
}

/**
 * The pager's position, for a tab strip drawn outside the tab view: pass the
 * second value as the tab view's `renderTabBar`. The position is undefined
 * until the tab view has rendered once.
 */
export function usePagerPosition(): [
  SharedValue<number> | undefined,
  (props: TabBarProps) => ReactNode,
] {
  const shared = useSharedValue(0);
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  const renderTabBar = useCallback(
    (props: TabBarProps) => (
      <PositionOut
        position={props.position}
        index={props.navigationState.index}
        into={shared}
        onReady={onReady}
      />
    ),
    [shared, onReady],
  );
  return [ready ? shared : undefined, renderTabBar];
}

interface TabStripProps {
  titles: readonly string[];
  index: number;
  onTab: (index: number) => void;
  fontSize: number;
  /** Moves the indicator with a swipe of the pages; without it the indicator sits under `index`. */
  position?: SharedValue<number>;
  height?: number;
  /** The strip's width where the layout already gives it, so it need not measure itself. */
  width?: number;
  testID?: string;
  tabTestID: (index: number) => string;
}

/** Equal tabs of white labels, the chosen one brighter, with a white line under it that follows the pages. */
export function TabStrip({
  titles,
  index,
  onTab,
  fontSize,
  position,
  height = 35,
  width: given,
  testID,
  tabTestID,
}: TabStripProps) {
  const [measured, setWidth] = useState(0);
  const width = given ?? measured;
  const onLayout =
    given === undefined
      ? (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)
      : undefined;
  const tab = titles.length > 0 ? width / titles.length : 0;
  const last = Math.max(titles.length - 1, 1);
  const line = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: position
          ? interpolate(position.value, [0, last], [0, last * tab], Extrapolation.CLAMP)
          : index * tab,
      },
    ],
  }));
  return (
    <View
      style={[styles.strip, { height }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
      testID={testID}
    >
      {titles.map((title, i) => (
        <Pressable
          key={title}
          style={styles.tab}
          onPress={() => onTab(i)}
          accessibilityRole="tab"
          aria-selected={i === index}
          testID={tabTestID(i)}
        >
          <Text
            style={[styles.label, { fontSize, opacity: i === index ? 1 : 0.7 }]}
            numberOfLines={1}
          >
            {title}
          </Text>
        </Pressable>
      ))}
      {width > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { width: tab }, line]}
          testID={testID ? `${testID}-indicator` : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: theme.font, color: '#fff' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    backgroundColor: '#fff',
  },
});
