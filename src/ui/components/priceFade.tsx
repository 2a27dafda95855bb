import Animated, { cubicBezier } from 'react-native-reanimated';

const PRICE_FADE_MS = 1000;

/** The view a price box fills: the UI thread runs its fade, so a change costs one render. */
export const FadingView = Animated.View;

/** The fast-out-slow-in fade of a price box's fill. */
export const PRICE_FADE = {
  transitionProperty: 'backgroundColor',
  transitionDuration: PRICE_FADE_MS,
  transitionTimingFunction: cubicBezier(0.4, 0, 0.2, 1),
} as const;
