import type { ViewStyle } from 'react-native';

/** A horizontal scroller under a finger: where it stands, read when asked, and how to move it. */
export interface SidewaysScroller {
  x: () => number;
  max: () => number;
  /** The browser leaves its sideways pans to the app: the finger moves it by hand. */
  byHand: boolean;
  /** Puts it at `x` under a finger. */
  set: (x: number) => void;
  /** Lets it coast on to `x` after the finger lifts. */
  coast: (x: number) => void;
}

/**
 * The innermost horizontal scroller around a touch's target that the finger
 * moves by hand. On a phone the native pager and scrollers settle this among
 * themselves: nothing to find.
 */
export function sidewaysScrollerAt(_target: unknown): SidewaysScroller | null {
  return null;
}

/** Runs a state change and draws it at once, before the touch event goes on. */
export function drawNow(change: () => void): void {
  change();
}

/** Style of a horizontal scroller that the day pager moves by hand in a browser: nothing on a phone. */
export const fingerScrolled: ViewStyle | null = null;

/** Style of a horizontal pager at its first page: the browser pans it only onward (and up or down). */
export const onlyForward: ViewStyle | null = null;
