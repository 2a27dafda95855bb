/** The two lines of the odds chart: a runner's USA and UK price histories. */
import type { Argb } from '../../../lib/argb';
import type { Ru } from '../../../models/feedRecords';
import { isFiniteNumber, type ChartRange } from './chartScale';

/** The runner's ten prices, newest first, as its record holds them. */
export type OddsPrices = Pick<
  Ru,
  'o1a' | 'o1b' | 'o2a' | 'o2b' | 'o3a' | 'o3b' | 'o4a' | 'o4b' | 'o5a' | 'o5b'
>;

/** The five places, oldest price at the left, latest at the right. */
export const ODDS_PLACES = [0.15, 1.35, 2.55, 3.75, 4.95] as const;
export const ODDS_A: Argb = 0xcc2196f3;
export const ODDS_B: Argb = 0xccf44336;

export interface OddsPoint {
  x: number;
  y: number;
}

export interface OddsLine {
  colour: Argb;
  /** By place, oldest first; undefined where a starting price or a non-runner leaves a gap. */
  places: (OddsPoint | undefined)[];
}

export interface OddsData {
  range: ChartRange;
  /** Series a then series b; a line without any point draws nothing. */
  lines: [OddsLine, OddsLine];
  /** The largest price of either series; 0 when none is above 0, and the chart is empty. */
  max: number;
}

/** Prices oldest first; a starting price (0), a non-runner (below 0) or a bad value gives no point. */
function line(prices: number[], colour: Argb): OddsLine {
  return {
    colour,
    places: prices.map((p, i) =>
      isFiniteNumber(p) && p > 0 ? { x: ODDS_PLACES[i], y: p } : undefined,
    ),
  };
}

/** The odds chart of a runner; both series share one scale that tops the highest price by a tenth. */
export function oddsLines(ru: OddsPrices | undefined): OddsData {
  const a = ru ? [ru.o5a, ru.o4a, ru.o3a, ru.o2a, ru.o1a] : [];
  const b = ru ? [ru.o5b, ru.o4b, ru.o3b, ru.o2b, ru.o1b] : [];
  const max = Math.max(0, ...[...a, ...b].filter(isFiniteNumber));
  return {
    range: { minX: -1, maxX: 6, minY: 0, maxY: max * 1.1 },
    lines: [line(a, ODDS_A), line(b, ODDS_B)],
    max,
  };
}

/** The runs of consecutive points of a line: a gap ends one run and starts the next. */
export function linePieces(places: readonly (OddsPoint | undefined)[]): OddsPoint[][] {
  const pieces: OddsPoint[][] = [];
  let current: OddsPoint[] = [];
  for (const point of places) {
    if (point === undefined) {
      if (current.length > 0) pieces.push(current);
      current = [];
    } else current.push(point);
  }
  if (current.length > 0) pieces.push(current);
  return pieces;
}
