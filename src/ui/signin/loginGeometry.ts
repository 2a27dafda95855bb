import { cubicBezier } from '../components/cubicBezier';

/** The sign-in screen's timeline, band paths and tall-screen layout. */

export const LOGIN_ANIMATION_MS = 1500;
/** Screens above this height get the bands and the larger header. */
export const TALL_ABOVE = 667;

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export interface Tween {
  begin: number;
  end: number;
  from: number;
  to: number;
}

export const TWEENS = {
  headerText: { begin: 0, end: 0.6, from: 0, to: 1 },
  formElements: { begin: 0.7, end: 1, from: 0, to: 1 },
  whiteTop: { begin: 0.5, end: 0.7, from: 250, to: 0 },
  blueTop: { begin: 0.2, end: 0.7, from: 250, to: 0 },
  greyTop: { begin: 0.35, end: 0.7, from: 250, to: 0 },
} satisfies Record<string, Tween>;

/** The tween's value when the controller stands at `t` (0..1). */
export function tweenAt(tween: Tween, t: number): number {
  const local = Math.min(1, Math.max(0, (t - tween.begin) / (tween.end - tween.begin)));
  return tween.from + (tween.to - tween.from) * easeInOut(local);
}

export type Band = 'blue' | 'grey' | 'white';

// [first line y, control x divisor, control y, end y]
const BANDS: Record<Band, [number, number, number, number]> = {
  blue: [220, 2.2, 260, 170],
  grey: [265, 2, 285, 185],
  white: [310, 2, 310, 200],
};

/** The clip of one band layer of width w at offset o, as an SVG path. */
export function bandPath(band: Band, w: number, o: number): string {
  const [left, divisor, controlY, right] = BANDS[band];
  return `M0 0 L0 ${left + o} Q${w / divisor} ${controlY + o} ${w} ${right + o} L${w} 0 Z`;
}

export interface HeaderLayout {
  tall: boolean;
  logoHeight: number;
  gap: number;
  titleSize: number;
}

export function headerLayout(screenHeight: number): HeaderLayout {
  const tall = screenHeight > TALL_ABOVE;
  return { tall, logoHeight: tall ? 140 : 100, gap: tall ? 130 : 20, titleSize: tall ? 26 : 22 };
}

/** The form's gap g, from the screen height below the top inset. */
export function formGap(height: number, topInset: number): number {
  return height - topInset > 650 ? 16 : 8;
}

/** The fade-and-slide entrance at value v: opacity and how far below its place. */
export function fadeSlide(v: number, additionalOffset: number): { opacity: number; dy: number } {
  return { opacity: v, dy: (32 + additionalOffset) * (1 - v) };
}
