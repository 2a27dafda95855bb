/**
 * The figures and geometry of the stacked bar chart of one day ranking:
 * fifteen rods of win, second, third and the rest up to 100 %.
 */
import type { RankingFigures } from '../../rankings/figures';
import { BLUE, RED, YELLOW_700 } from '../../rules/palette';

/** Bars drawn whatever the row count. */
export const CHART_BARS = 15;
/** Chart kinds that have a list to draw: horses 0..5, people 6..23. */
export const DRAWN_KINDS = 24;
const FIRST_PEOPLE_KIND = 6;

/** What one build of the chart fills; the lists keep their length. */
export interface TopChartFigures {
  rowCount: number;
  winPct: number[];
  secondPct: number[];
  thirdPct: number[];
  restPct: number[];
}

/** The chart lists of the rankings, per day slot and chart kind. */
export interface ChartLists {
  readonly charted: readonly (readonly (readonly RankingFigures[])[])[];
  readonly jtCharted: readonly (readonly (readonly RankingFigures[])[])[];
}

export function newTopChartFigures(): TopChartFigures {
  const zeros = () => new Array<number>(CHART_BARS).fill(0);
  return { rowCount: 0, winPct: zeros(), secondPct: zeros(), thirdPct: zeros(), restPct: zeros() };
}

type Window = 'A' | 'B' | 'C';
const WINDOWS: readonly Window[] = ['A', 'B', 'C'];

const isIndex = (n: number, length: number) => Number.isInteger(n) && n >= 0 && n < length;

/**
 * Overwrites `f` with the first fifteen rows of the day's list of `chartKind`:
 * the place percentages of the kind's window. A kind or day outside the store
 * fills nothing; no list is touched before that check.
 */
export function fillTopChart(
  f: TopChartFigures,
  lists: ChartLists,
  daySlot: number,
  chartKind: number,
): void {
  f.rowCount = 0;
  for (let i = 0; i < CHART_BARS; i++) {
    f.winPct[i] = 0;
    f.secondPct[i] = 0;
    f.thirdPct[i] = 0;
    f.restPct[i] = 0;
  }
  if (!isIndex(chartKind, DRAWN_KINDS)) return;
  const days = chartKind >= FIRST_PEOPLE_KIND ? lists.jtCharted : lists.charted;
  if (!isIndex(daySlot, days.length)) return;
  const rows = days[daySlot][chartKind];
  if (rows === undefined) return;
  const w = WINDOWS[chartKind % 3];
  f.rowCount = Math.min(rows.length, CHART_BARS);
  for (let i = 0; i < f.rowCount; i++) {
    const row = rows[i];
    const win = row[`winPct${w}`];
    const second = row[`secondPct${w}`];
    const third = row[`thirdPct${w}`];
    f.winPct[i] = win;
    f.secondPct[i] = second;
    f.thirdPct[i] = third;
    f.restPct[i] = 100 - (win + second + third);
  }
}

/**
 * The drawn heights, in axis units, of bar i's four segments bottom to top.
 * They stack from 0 and stop at 100: percentages that add to more than 100
 * lose from the top down (rest first, then thirds, then seconds).
 */
export function barSegments(f: TopChartFigures, i: number): [number, number, number, number] {
  let end = 0;
  const stack = (value: number) => {
    const next = Math.min(100, Math.max(end, end + value));
    const height = next - end;
    end = next;
    return height;
  };
  return [stack(f.winPct[i]), stack(f.secondPct[i]), stack(f.thirdPct[i]), stack(f.restPct[i])];
}

/** Segment colours, bottom to top: the place colours, then a faint grey. */
export const SEGMENT_COLOURS = [BLUE, RED, YELLOW_700, 0x80bdbdbd] as const;

/** The box and the drawing area inside it, in logical pixels. */
export const CHART_BOX = { width: 230, height: 90 } as const;
const LABEL_COLUMN = 28;
const LABEL_GAP = 5;
const ROD_WIDTH = 4;
const GROUP_SPACE = 8;
/** Half a label's line, kept free above 100 % and below 0 % so both labels fit the box. */
const LABEL_HALF = 5;

export const ROD = { width: ROD_WIDTH, radius: 2 } as const;
export const LABEL = { width: LABEL_COLUMN, line: 2 * LABEL_HALF, fontSize: 10 } as const;
export const PLOT = {
  top: LABEL_HALF,
  height: CHART_BOX.height - 2 * LABEL_HALF,
  left: LABEL_COLUMN + LABEL_GAP,
  width: CHART_BOX.width - LABEL_COLUMN - LABEL_GAP,
} as const;

/** Left edge of rod i: the fifteen groups centred in the drawing area, 8 apart. */
export function rodLeft(i: number): number {
  const groups = CHART_BARS * ROD_WIDTH + (CHART_BARS - 1) * GROUP_SPACE;
  return PLOT.left + (PLOT.width - groups) / 2 + i * (ROD_WIDTH + GROUP_SPACE);
}

/** Height in pixels of a span of the 0..100 axis. */
export const axisPixels = (units: number): number => (units * PLOT.height) / 100;

/** The value axis labels: every 20 %, at their values. */
export const AXIS_LABELS: readonly { text: string; top: number }[] = [0, 20, 40, 60, 80, 100].map(
  (value) => ({ text: `${value}%`, top: PLOT.top + PLOT.height - axisPixels(value) - LABEL_HALF }),
);

/** Data changes animate linearly over this long. */
export const CHART_ANIMATION_MS = 300;
