/** The dots of the speed chart: a runner's past speed figures against the race's speed range. */
import type { Argb } from '../../../lib/argb';
import type { Ru } from '../../../models/feedRecords';
import { GREY } from '../../../rules/palette';
import { formCount } from '../../../rules/ratings';
import { isFiniteNumber, periodDays, type ChartDot, type ScatterData } from './chartScale';
import { dotRadius, placeTextColour } from './formDots';

/** The whole seconds that bound a race's figures: the floor of the fastest and the ceiling of the slowest. */
export interface SpeedBounds {
  bottom: number;
  top: number;
}

/** Other places are a shade darker here than in the form chart. */
const SPEED_OTHER: Argb = GREY;

/**
 * The speed chart of a runner in a period, on the race's scale: a faster run
 * (a smaller time) sits higher; a run without a figure sits at 1.
 */
export function speedDots(ru: Ru | undefined, period: number, bounds: SpeedBounds): ScatterData {
  const maxX = periodDays(period);
  const dots: ChartDot[] = [];
  const n = formCount(ru, period);
  for (let i = 0; i < n && ru !== undefined && i < ru.form.length; i++) {
    const line = ru.form[i];
    const v = line.e > 0 ? bounds.top - line.e : line.e;
    const x = maxX - line.d;
    const y = v + 1;
    if (!isFiniteNumber(x) || !isFiniteNumber(y)) continue;
    dots.push({ x, y, radius: dotRadius(line.s), colour: placeTextColour(line.f, SPEED_OTHER) });
  }
  return {
    range: { minX: 0, maxX, minY: 0, maxY: bounds.top - bounds.bottom + 2 },
    dots,
    verticalInterval: maxX > 0 ? 30 : 0,
    horizontalInterval: 5,
  };
}
