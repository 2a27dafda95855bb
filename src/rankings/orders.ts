/**
 * The six chart orders: 0..2 by wins in window A, B, C; 3..5 by average
 * margin in the same windows. Each looks at the fields of its own window only.
 */
import { elementAt } from '../records/positions';
import type { Charted } from './charted';
import type { JT } from './jt';

type Compare<T> = (a: T, b: T) => number;

// Written out per window: a comparator shared by keys would read fields by
// name at run time, several times slower in the sorts of a rebuild.

/** By wins: most wins first, then the higher win, second and third percentages, then more runs. */
export const CHARTED_ORDERS: readonly Compare<Charted>[] = [
  (a, b) =>
    b.winsA - a.winsA ||
    b.winPctA - a.winPctA ||
    b.secondPctA - a.secondPctA ||
    b.thirdPctA - a.thirdPctA ||
    b.runs - a.runs,
  (a, b) =>
    b.winsB - a.winsB ||
    b.winPctB - a.winPctB ||
    b.secondPctB - a.secondPctB ||
    b.thirdPctB - a.thirdPctB ||
    b.runs - a.runs,
  (a, b) =>
    b.winsC - a.winsC ||
    b.winPctC - a.winPctC ||
    b.secondPctC - a.secondPctC ||
    b.thirdPctC - a.thirdPctC ||
    b.runs - a.runs,
  // By margin: smallest first, so a window without one goes last; then as by wins, without runs.
  (a, b) =>
    a.marginA - b.marginA ||
    b.winsA - a.winsA ||
    b.winPctA - a.winPctA ||
    b.secondPctA - a.secondPctA ||
    b.thirdPctA - a.thirdPctA,
  (a, b) =>
    a.marginB - b.marginB ||
    b.winsB - a.winsB ||
    b.winPctB - a.winPctB ||
    b.secondPctB - a.secondPctB ||
    b.thirdPctB - a.thirdPctB,
  (a, b) =>
    a.marginC - b.marginC ||
    b.winsC - a.winsC ||
    b.winPctC - a.winPctC ||
    b.secondPctC - a.secondPctC ||
    b.thirdPctC - a.thirdPctC,
];

/** As `CHARTED_ORDERS`, with the runs of each window in place of a horse row's own runs. */
export const JT_ORDERS: readonly Compare<JT>[] = [
  (a, b) =>
    b.winsA - a.winsA ||
    b.winPctA - a.winPctA ||
    b.secondPctA - a.secondPctA ||
    b.thirdPctA - a.thirdPctA ||
    b.runsA - a.runsA,
  (a, b) =>
    b.winsB - a.winsB ||
    b.winPctB - a.winPctB ||
    b.secondPctB - a.secondPctB ||
    b.thirdPctB - a.thirdPctB ||
    b.runsB - a.runsB,
  (a, b) =>
    b.winsC - a.winsC ||
    b.winPctC - a.winPctC ||
    b.secondPctC - a.secondPctC ||
    b.thirdPctC - a.thirdPctC ||
    b.runsC - a.runsC,
  (a, b) =>
    a.marginA - b.marginA ||
    b.winsA - a.winsA ||
    b.winPctA - a.winPctA ||
    b.secondPctA - a.secondPctA ||
    b.thirdPctA - a.thirdPctA,
  (a, b) =>
    a.marginB - b.marginB ||
    b.winsB - a.winsB ||
    b.winPctB - a.winPctB ||
    b.secondPctB - a.secondPctB ||
    b.thirdPctB - a.thirdPctB,
  (a, b) =>
    a.marginC - b.marginC ||
    b.winsC - a.winsC ||
    b.winPctC - a.winPctC ||
    b.secondPctC - a.secondPctC ||
    b.thirdPctC - a.thirdPctC,
];

/** Sorts `list` in place by `chartOrder`; any other order leaves it as it is. */
export function sortRows<T>(list: T[], orders: readonly Compare<T>[], chartOrder: number): void {
  const compare = elementAt(orders, chartOrder);
  if (compare !== undefined) list.sort(compare);
}

/** A people chart shows at most this many people. */
export const CHART_ROWS = 15;

/**
 * Puts `row` into `head`, the best `limit` rows so far in the order of
 * `compare`, after every row it ties with; when full, the last row falls out.
 */
function enterHead<T>(head: T[], compare: Compare<T>, row: T, limit: number): void {
  const full = head.length >= limit;
  if (full && compare(row, head[limit - 1]) >= 0) return;
  let i = full ? limit - 1 : head.length;
  while (i > 0 && compare(row, head[i - 1]) < 0) {
    head[i] = head[i - 1];
    i--;
  }
  head[i] = row;
}

/**
 * The first `limit` rows of `list` in the order of each of `compares`, as
 * sorting the whole list would give them (rows equal on every key in either
 * order); the list is left as it is. A pass needs only its head.
 */
export function headsOf<T>(
  list: readonly T[],
  compares: readonly Compare<T>[],
  limit: number,
): T[][] {
  const heads = compares.map((): T[] => []);
  if (limit <= 0) return heads;
  for (const row of list) {
    for (let k = 0; k < compares.length; k++) enterHead(heads[k], compares[k], row, limit);
  }
  return heads;
}

// The heads of a candidate list grow as people are listed. Most people rank
// below a full head on the first key, so that key is tested here, in line
// (negated, so that a figure that is not a number goes on to the full comparison).
const [BY_WINS_A, BY_WINS_B, BY_WINS_C, BY_MARGIN_A, BY_MARGIN_B, BY_MARGIN_C] = JT_ORDERS;

/** Enters a newly listed person into the heads of a wins list by orders 0, 1 and 2. */
export function enterWinsHeads(heads: JT[][], row: JT, limit: number): void {
  if (limit <= 0) return;
  const a = heads[0];
  const b = heads[1];
  const c = heads[2];
  if (a.length < limit || !(row.winsA < a[limit - 1].winsA)) enterHead(a, BY_WINS_A, row, limit);
  if (b.length < limit || !(row.winsB < b[limit - 1].winsB)) enterHead(b, BY_WINS_B, row, limit);
  if (c.length < limit || !(row.winsC < c[limit - 1].winsC)) enterHead(c, BY_WINS_C, row, limit);
}

/** Enters a newly listed person into the heads of a margin list by orders 3, 4 and 5. */
export function enterMarginHeads(heads: JT[][], row: JT, limit: number): void {
  if (limit <= 0) return;
  const a = heads[0];
  const b = heads[1];
  const c = heads[2];
  if (a.length < limit || !(row.marginA > a[limit - 1].marginA)) {
    enterHead(a, BY_MARGIN_A, row, limit);
  }
  if (b.length < limit || !(row.marginB > b[limit - 1].marginB)) {
    enterHead(b, BY_MARGIN_B, row, limit);
  }
  if (c.length < limit || !(row.marginC > c[limit - 1].marginC)) {
    enterHead(c, BY_MARGIN_C, row, limit);
  }
}
