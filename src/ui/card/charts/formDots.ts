/** The dots of the form chart: a runner's past runs, days ago against beaten margin. */
import type { Argb } from '../../../lib/argb';
import type { Ru } from '../../../models/feedRecords';
import { BLUE, RED, YELLOW_700 } from '../../../rules/palette';
import { formCount } from '../../../rules/ratings';
import { isFiniteNumber, periodDays, type ChartDot, type ScatterData } from './chartScale';

export const GREY_400: Argb = 0xffbdbdbd;
/** Margins of 20 lengths or more, and runs without a numeric place, share the bottom line. */
const MARGIN_FLOOR = 20;
const FORM_MAX_Y = 24;

/** A place text that reads as a whole number ("1", "12"), not a fall or a pulled-up run. */
export function isWholePlace(place: string): boolean {
  return /^[+-]?\d+$/.test(place.trim());
}

/** Place 1 blue, 2 red, 3 yellow; any other text `otherwise`. */
export function placeTextColour(place: string, otherwise: Argb): Argb {
  if (place === '1') return BLUE;
  if (place === '2') return RED;
  if (place === '3') return YELLOW_700;
  return otherwise;
}

/** Highlighted runs draw as the large dots. */
export const dotRadius = (highlight: number): number => (highlight === 1 ? 5.5 : 4);

/** The margin a run is drawn at: its own up to 20, else 20; a margin that is no number counts as 20. */
export function drawnMargin(place: string, margin: unknown): number {
  if (isFiniteNumber(margin) && margin <= MARGIN_FLOOR && isWholePlace(place)) return margin;
  return MARGIN_FLOOR;
}

/**
 * The form chart of a runner in a period. The first `formCount` lines are
 * the period's, as the feed lists them most recent first.
 */
export function formDots(ru: Ru | undefined, period: number): ScatterData {
  const maxX = periodDays(period);
  const dots: ChartDot[] = [];
  const n = formCount(ru, period);
  for (let i = 0; i < n && ru !== undefined && i < ru.form.length; i++) {
    const line = ru.form[i];
    const x = maxX - line.d;
    if (!isFiniteNumber(x)) continue;
    const y = MARGIN_FLOOR + 2 - drawnMargin(line.f, line.m);
    dots.push({ x, y, radius: dotRadius(line.s), colour: placeTextColour(line.f, GREY_400) });
  }
  return {
    range: { minX: 0, maxX, minY: 0, maxY: FORM_MAX_Y },
    dots,
    verticalInterval: maxX > 0 ? 30 : 0,
    horizontalInterval: 12,
  };
}
