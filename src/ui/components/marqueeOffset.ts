import { easeIn, easeOut } from './cubicBezier';

/** Pause before each movement, time to the end, time back to the start (ms). */
export const MARQUEE_PAUSE_MS = 1500;
export const MARQUEE_FORTH_MS = 3000;
export const MARQUEE_BACK_MS = 1500;
export const MARQUEE_CYCLE_MS = 2 * MARQUEE_PAUSE_MS + MARQUEE_FORTH_MS + MARQUEE_BACK_MS;

/**
 * How far a scrolling text has moved `t` ms after it was first shown, when
 * it can move at most `max` (its width less the box's; 0 or less stands still).
 * @internal the tests hold the marquee's stops to it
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

/** One stop of the scrolling cycle: at `at` (0..1 of the cycle) the line stands `offset` in, then moves on `curve`. */
export interface MarqueeStop {
  at: number;
  offset: number;
  curve: 'linear' | 'ease-in' | 'ease-out';
}

/**
 * The cycle of `marqueeOffsetAt` as stops an animation runs by itself (the
 * named curves are the same Béziers as `easeIn` and `easeOut`), so no frame
 * of it needs the JavaScript thread.
 */
export function marqueeStops(max: number): MarqueeStop[] {
  const c = MARQUEE_CYCLE_MS;
  const forth = MARQUEE_PAUSE_MS / c;
  const end = (MARQUEE_PAUSE_MS + MARQUEE_FORTH_MS) / c;
  const back = (2 * MARQUEE_PAUSE_MS + MARQUEE_FORTH_MS) / c;
  return [
    { at: 0, offset: 0, curve: 'linear' },
    { at: forth, offset: 0, curve: 'ease-in' },
    { at: end, offset: max, curve: 'linear' },
    { at: back, offset: max, curve: 'ease-out' },
    { at: 1, offset: 0, curve: 'linear' },
  ];
}
