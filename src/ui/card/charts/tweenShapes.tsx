import { useEffect, useRef } from 'react';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { Circle, Path, Rect } from 'react-native-svg';

import {
  mixValues,
  pathOf,
  type TweenCircleProps,
  type TweenPathProps,
  type TweenRectProps,
} from './tweenValues';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedRect = Animated.createAnimatedComponent(Rect);

/**
 * The values a shape draws, moving on the UI thread from where the drawing
 * is to `target` whenever it changes. React draws the target once; the
 * frames between never reach it.
 */
function useTweened(target: readonly number[], durationMs: number) {
  const from = useSharedValue<readonly number[]>(target);
  const to = useSharedValue<readonly number[]>(target);
  const t = useSharedValue(1);
  const drawn = useRef(target.join(','));
  const key = target.join(',');
  useEffect(() => {
    if (drawn.current === key) return;
    drawn.current = key;
    const start = mixValues(from.value, to.value, t.value);
    from.value = start.length === target.length ? start : target;
    to.value = target;
    t.value = 0;
    t.value = withTiming(1, { duration: durationMs, easing: Easing.linear });
    // The key stands for the target's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return { from, to, t };
}

type Tweened = {
  from: SharedValue<readonly number[]>;
  to: SharedValue<readonly number[]>;
  t: SharedValue<number>;
};
const now = ({ from, to, t }: Tweened) => {
  'worklet';
  return mixValues(from.value, to.value, t.value);
};

/** A line through `points` (x, y pairs in pixels) that moves to new points over `durationMs`. */
export function TweenPath({ points, durationMs, ...paint }: TweenPathProps) {
  const tween = useTweened(points, durationMs);
  const animatedProps = useAnimatedProps(() => ({ d: pathOf(now(tween)) }));
  return <AnimatedPath {...paint} d={pathOf(points)} animatedProps={animatedProps} />;
}

/** A dot that moves to its new centre and radius over `durationMs`. */
export function TweenCircle({ cx, cy, r, durationMs, ...paint }: TweenCircleProps) {
  const tween = useTweened([cx, cy, r], durationMs);
  const animatedProps = useAnimatedProps(() => {
    const [x, y, radius] = now(tween);
    return { cx: x, cy: y, r: radius };
  });
  return <AnimatedCircle {...paint} cx={cx} cy={cy} r={r} animatedProps={animatedProps} />;
}

/** A bar that moves its left edge and width over `durationMs`. */
export function TweenRect({ x, width, durationMs, ...rest }: TweenRectProps) {
  const tween = useTweened([x, width], durationMs);
  const animatedProps = useAnimatedProps(() => {
    const [left, w] = now(tween);
    return { x: left, width: w };
  });
  return <AnimatedRect {...rest} x={x} width={width} animatedProps={animatedProps} />;
}
