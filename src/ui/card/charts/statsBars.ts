/** The stacked bars of the statistics chart and the period step of a tap on it. */
import type { Argb } from '../../../lib/argb';
import type { Ru } from '../../../models/feedRecords';
import { BLUE, RED, YELLOW_700 } from '../../../rules/palette';
import { GREY_400 } from './formDots';
import { isPeriod, nextPeriod } from './chartScale';

type Counts = readonly [runs: number, wins: number, seconds: number, thirds: number];
type CountFields = readonly [keyof Ru, keyof Ru, keyof Ru, keyof Ru];

/** Runs, wins, seconds and thirds of each subject (horse, jockey, trainer, pair) by period. */
const COUNT_FIELDS: readonly (readonly [CountFields, CountFields, CountFields])[] = [
  [
    ['runsA', 'winsA', 'secondsA', 'thirdsA'],
    ['runsB', 'winsB', 'secondsB', 'thirdsB'],
    ['runsC', 'winsC', 'secondsC', 'thirdsC'],
  ],
  [
    ['ja', 'ja1', 'ja2', 'ja3'],
    ['jb', 'jb1', 'jb2', 'jb3'],
    ['jc', 'jc1', 'jc2', 'jc3'],
  ],
  [
    ['ta', 'ta1', 'ta2', 'ta3'],
    ['tb', 'tb1', 'tb2', 'tb3'],
    ['tc', 'tc1', 'tc2', 'tc3'],
  ],
  [
    ['jta', 'jta1', 'jta2', 'jta3'],
    ['jtb', 'jtb1', 'jtb2', 'jtb3'],
    ['jtc', 'jtc1', 'jtc2', 'jtc3'],
  ],
];

export const SEGMENT_COLOURS: readonly Argb[] = [BLUE, RED, YELLOW_700, GREY_400];
/** The part of a bar no share covers: white on odd rows, a pale green on even ones. */
export const barFill = (position: number): Argb => (position % 2 !== 0 ? 0xffffffff : 0xffeaf4ea);
export const BAR_LENGTH = 100;

export interface BarSegment {
  from: number;
  to: number;
  colour: Argb;
}

export interface StatsBar {
  fill: Argb;
  segments: BarSegment[];
}

/** A count's share of the runs in percent; counts below 1 and subjects without runs give 0. */
function share(runs: number, count: number): number {
  if (!(runs >= 1) || !(count >= 1)) return 0;
  return 100 / (runs / count);
}

/** Shares of wins, seconds, thirds and other runs; other is what the places leave of the runs. */
export function statsShares([runs, wins, seconds, thirds]: Counts): [
  number,
  number,
  number,
  number,
] {
  const other = runs - wins - seconds - thirds;
  return [share(runs, wins), share(runs, seconds), share(runs, thirds), share(runs, other)];
}

/** Each share's segment starts where the shares before it end. */
function segments(shares: readonly number[]): BarSegment[] {
  let sum = 0;
  return shares.map((s, i) => {
    const from = sum > 0 ? sum : 0;
    sum += s;
    return { from, to: from + s, colour: SEGMENT_COLOURS[i] };
  });
}

/**
 * The four bars (horse, jockey, trainer, pair) of a runner in a period, or
 * undefined for a period the chart does not know, so the last bars stay.
 */
export function statsBars(
  ru: Ru | undefined,
  period: number,
  position: number,
): StatsBar[] | undefined {
  if (!isPeriod(period)) return undefined;
  return COUNT_FIELDS.map((byPeriod) => {
    const fields = byPeriod[period];
    const counts = fields.map((f) => (ru ? Number(ru[f]) : 0)) as unknown as Counts;
    return { fill: barFill(position), segments: segments(statsShares(counts)) };
  });
}

/**
 * A tap's new statistics period and the four top-chart orders that follow
 * it: each keeps its measure, wins (0..2) or average margin (3..5).
 */
export function nextStatsOrders(cardStats: number, chartOrder: readonly number[]) {
  const period = nextPeriod(cardStats);
  const orders = [0, 1, 2, 3].map((subject) => (chartOrder[subject] < 3 ? period : period + 3));
  return { period, orders };
}
