import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { TabBarIndicator, type SceneRendererProps } from 'react-native-tab-view';

import { theme } from '../theme';
import { useLatest } from './useLatest';

// The tab view moves its pages by a position of its own animation system, which a listener
// hears only once a view draws with it: the tab view's own indicator draws the line with it.
type Position = SceneRendererProps['position'];

function PositionOut({
  position,
  onPosition,
}: {
  position: Position;
  onPosition: (p: Position) => void;
}) {
  useEffect(() => onPosition(position), [position, onPosition]);
  return null;
}

/**
 * The pager's position, for a tab strip drawn outside the tab view: pass the
 * second value as the tab view's `renderTabBar`. The position is undefined
 * until the tab view has rendered once.
 */
export function usePagerPosition(): [
  Position | undefined,
  (props: SceneRendererProps) => ReactNode,
] {
  const [position, setPosition] = useState<Position>();
  const renderTabBar = useCallback(
    (props: SceneRendererProps) => (
      <PositionOut position={props.position} onPosition={setPosition} />
    ),
    [],
  );
  return [position, renderTabBar];
}

/** How near a page must be to the screen's edge, in pixels, to count as arrived. */
const ARRIVED_PX = 0.5;

/**
 * Calls `onArrive` with the page the pager has come to, on the frame the page
 * stands within half a pixel of its place once the finger is off: the pager's
 * own spring tells its index only when it has fully come to rest, long after
 * the page looks still. Pass the returned handlers as the tab view's
 * `onSwipeStart` and `onSwipeEnd`.
 */
export function usePageArrival(
  position: Position | undefined,
  index: number,
  width: number,
  onArrive: (index: number) => void,
): { onSwipeStart: () => void; onSwipeEnd: () => void } {
  // Only the run of the pages from a lift to their rest counts: a tap on a tab
  // moves the index before the pages.
  const settling = useRef(false);
  const latest = useLatest({ index, width, onArrive });
  useEffect(() => {
    if (!position) return;
    const id = position.addListener(({ value }) => {
      const { index, width, onArrive } = latest.current;
      const page = Math.round(value) || 0;
      if (!settling.current || Math.abs(value - page) * width >= ARRIVED_PX) return;
      settling.current = false;
      if (page !== index) onArrive(page);
    });
    return () => position.removeListener(id);
  }, [position, latest]);
  return useMemo(
    () => ({
      onSwipeStart: () => {
        settling.current = false;
      },
      onSwipeEnd: () => {
        settling.current = true;
      },
    }),
    [],
  );
}

interface TabStripProps {
  titles: readonly string[];
  index: number;
  onTab: (index: number) => void;
  fontSize: number;
  /** Moves the indicator with a swipe of the pages; without it the indicator sits under `index`. */
  position?: Position;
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
  const lineID = testID ? `${testID}-indicator` : undefined;
  const routes = useMemo(() => titles.map((key) => ({ key })), [titles]);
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
      {width > 0 &&
        (position ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <TabBarIndicator
              position={position}
              layout={{ width, height }}
              navigationState={{ index, routes }}
              jumpTo={(key) => onTab(routes.findIndex((r) => r.key === key))}
              width={tab}
              getTabWidth={() => tab}
              direction="ltr"
              style={styles.line}
            >
              <View style={StyleSheet.absoluteFill} testID={lineID} />
            </TabBarIndicator>
          </View>
        ) : (
          <View
            pointerEvents="none"
            style={[styles.indicator, { width: tab, transform: [{ translateX: index * tab }] }]}
            testID={lineID}
          />
        ))}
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
  // The indicator would also start at the chosen tab's place: the position alone moves it.
  line: { start: 0, height: 2, backgroundColor: '#fff' },
});
