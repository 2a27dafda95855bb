import type { ViewStyle } from 'react-native';

import type { SidewaysScroller } from './sidewaysScroller';

export type { SidewaysScroller } from './sidewaysScroller';

// The browser build's renderer; only its synchronous flush is needed, and it ships no types here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (fn: () => void) => void };

/**
 * The innermost horizontal scroller around a touch's target (the region row,
 * the meeting tab bar), which the app moves by hand: a browser that pans such
 * a scroller itself hands a drag past its start to its own back swipe,
 * whatever the overscroll rules say, so these scrollers leave sideways pans
 * to the app (`fingerScrolled`) and the day pager moves them.
 */
export function sidewaysScrollerAt(target: unknown): SidewaysScroller | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (!(el instanceof HTMLElement) || el.scrollWidth <= el.clientWidth + 1) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const scroller = el;
    // Only a scroller whose content leaves sideways pans to the app is moved by hand.
    const content = scroller.firstElementChild;
    const byHand = content !== null && getComputedStyle(content).touchAction === 'pan-y';
    return {
      byHand,
      x: () => scroller.scrollLeft,
      max: () => scroller.scrollWidth - scroller.clientWidth,
      set: (x) => {
        scroller.scrollLeft = x;
      },
      coast: (x) => scroller.scrollTo({ left: x, behavior: 'smooth' }),
    };
  }
  return null;
}

/**
 * Runs a state change and draws it at once: the pager's touch handling runs
 * after the app's own in the same event, and must see the change.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}

/** Style of a horizontal scroller (or its content) that the day pager moves by hand. */
export const fingerScrolled = {
  touchAction: 'pan-y',
  overscrollBehaviorX: 'contain',
} as unknown as ViewStyle;

/** Style of a horizontal pager at its first page: the browser pans it only onward (and up or down). */
export const onlyForward = { touchAction: 'pan-right pan-y' } as unknown as ViewStyle;
