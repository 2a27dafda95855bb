import { easeIn, easeOut } from './cubicBezier';

/** Pause before each movement, time to the end, time back to the start (ms). */
export const MARQUEE_PAUSE_MS = 1500;
export const MARQUEE_FORTH_MS = 3000;
export const MARQUEE_BACK_MS = 1500;
export const MARQUEE_CYCLE_MS = 2 * MARQUEE_PAUSE_MS + MARQUEE_FORTH_MS + MARQUEE_BACK_MS;

/**
 * How far a scrolling text has moved `t` ms after it was first shown, when
 * it can move at most `max` (its width less the box's; 0 or less stands still).
 */
export function marqueeOffsetAt(t: number, max: number): number {
  if (!(max > 0) || !(t > 0)) return 0;
  let p = t % MARQUEE_CYCLE_MS;
  if (p < MARQUEE_PAUSE_MS) return 0;
  p -= MARQUEE_PAUSE_MS;
  if (p < MARQUEE_FORTH_MS) return max * easeIn(p / MARQUEE_FORTH_MS);
  p -= MARQUEE_FORTH_MS;
  if (p < MARQUEE_PAUSE_MS) return max;
  p -= MARQUEE_PAUSE_MS;
  return max * (1 - easeOut(p / MARQUEE_BACK_MS));
}
