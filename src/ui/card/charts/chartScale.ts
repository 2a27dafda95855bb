/** Shared geometry of the small runner charts: ranges, pixel scales, grids and periods. */
import type { Argb } from '../../../lib/argb';

/** A chart's value ranges. */
export interface ChartRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** One dot of a scatter chart, in chart values. */
export interface ChartDot {
  x: number;
  y: number;
  radius: number;
  colour: Argb;
}

/** What a scatter chart draws: its ranges, its dots and its grid spacing (0: no lines). */
export interface ScatterData {
  range: ChartRange;
  dots: ChartDot[];
  verticalInterval: number;
  horizontalInterval: number;
}

export const isFiniteNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/** The three chart periods: 0 three months, 1 six months, 2 one year. */
export const isPeriod = (p: number): p is 0 | 1 | 2 => p === 0 || p === 1 || p === 2;

/** Length of a chart period in days: 3 months, 6 months, 1 year; 0 for anything else. */
export function periodDays(period: number): number {
  if (period === 0) return 90;
  if (period === 1) return 180;
  if (period === 2) return 365;
  return 0;
}

/** A tap on a chart moves its period on: 0, 1, 2, then 0 again. */
export function nextPeriod(period: number): number {
  return period === 2 ? 0 : period + 1;
}

/** Maps chart values to pixels of a box; y grows upwards. */
export interface PixelScale {
  x(value: number): number;
  y(value: number): number;
}

/**
 * The scale of a range onto a box, or undefined when either span is empty or
 * not finite: such a chart draws nothing rather than NaN coordinates.
 */
export function pixelScale(
  range: ChartRange,
  width: number,
  height: number,
): PixelScale | undefined {
  const spanX = range.maxX - range.minX;
  const spanY = range.maxY - range.minY;
  const usable = [spanX, spanY, range.minX, range.minY, width, height].every(isFiniteNumber);
  if (!usable || spanX <= 0 || spanY <= 0 || width <= 0 || height <= 0) return undefined;
  return {
    x: (v) => ((v - range.minX) / spanX) * width,
    y: (v) => height - ((v - range.minY) / spanY) * height,
  };
}

/** More grid lines than this would be denser than the pixels of a small chart. */
const MAX_GRID_LINES = 400;

/** Grid values from min to max, both ends included, every `interval`; none for a bad interval. */
export function gridValues(min: number, max: number, interval: number): number[] {
  if (![min, max, interval].every(isFiniteNumber) || interval <= 0 || max < min) return [];
  if ((max - min) / interval > MAX_GRID_LINES) return [];
  const values: number[] = [];
  for (let v = min; v < max; v += interval) values.push(v);
  values.push(max);
  return values;
}

/** Room around the plot for the largest dot, so a dot on the plot's edge is drawn whole. */
export function dotRoom(dots: readonly { radius: number }[]): number {
  return Math.ceil(Math.max(0, ...dots.map((d) => (isFiniteNumber(d.radius) ? d.radius : 0))));
}

/** Whether a value pair lies inside the chart's range, edges included. */
export function inRange(range: ChartRange, x: number, y: number): boolean {
  return x >= range.minX && x <= range.maxX && y >= range.minY && y <= range.maxY;
}
