import { useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

import { MARQUEE_CYCLE_MS, marqueeStops } from './marqueeOffset';

export interface MarqueeProps {
  /** The line that scrolls, drawn at its natural width (as a rule one `Text`). */
  children: ReactNode;
  /** The box: give it a width (and a height where the line must not set it); content past it is cut off. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function keyframesFor(max: number): CSSAnimationKeyframes {
  const frames: Record<string, object> = {};
  for (const s of marqueeStops(max)) {
    frames[`${Math.round(s.at * 1000) / 10}%`] = {
      transform: [{ translateX: -s.offset }],
      animationTimingFunction: s.curve,
    };
  }
  return frames as CSSAnimationKeyframes;
}

/**
 * One line that slides to its end and back, over and over, when it is wider
 * than its box; a line that fits stands still. The cycle starts when the view
 * is first shown and survives new content. The movement is an animation the
 * UI thread (CSS on the web) runs alone: the view renders only when its line
 * or its width changes.
 */
export function MarqueeWidget({ children, style, testID }: MarqueeProps) {
  // A box given its width needs no measuring.
  const given = StyleSheet.flatten(style)?.width;
  const [measured, setMeasured] = useState(0);
  const box = typeof given === 'number' ? given : measured;
  // The line's width, and how far into the cycle it was when measured.
  const [line, setLine] = useState({ width: 0, elapsed: 0 });
  const [shownAt] = useState(() => Date.now());
  const max = line.width - box;
  const elapsed = line.elapsed;

  const animation = useMemo(() => {
    if (!(max > 0)) return undefined;
    return {
      animationName: keyframesFor(max),
      animationDuration: MARQUEE_CYCLE_MS,
      // A negative delay starts the new cycle where the old one had got to.
      animationDelay: -elapsed,
      animationIterationCount: 'infinite' as const,
      animationTimingFunction: 'linear' as const,
    };
  }, [max, elapsed]);

  const onBox =
    typeof given === 'number'
      ? undefined
      : (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const onContent = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    const elapsed = (Date.now() - shownAt) % MARQUEE_CYCLE_MS;
    setLine((was) => (was.width === width ? was : { width, elapsed }));
  };
  const Line = animation ? Animated.View : View;
  return (
    <View style={[styles.box, style]} onLayout={onBox} testID={testID}>
      {/* A new movement mounts a new view: the library frees a movement's keyframes when
          its view is hidden and fails to change that movement afterwards. A line that
          fits needs no animated view, which costs more to mount. */}
      <Line
        key={`${max}:${elapsed}`}
        style={[styles.line, animation]}
        onLayout={onContent}
        testID={testID && `${testID}-content`}
      >
        {children}
      </Line>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', overflow: 'hidden' },
  line: { flexDirection: 'row', flexShrink: 0 },
});
