/**
 * The six chart orders: 0..2 by wins in window A, B, C; 3..5 by average
 * margin in the same windows. Each looks at the fields of its own window only.
 */
import { elementAt } from '../models/positions';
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

/**
 * The first `limit` rows of `list` in the order of each of `compares`, as
 * sorting the whole list would give them (rows equal on every key in either
 * order); the list is left as it is. A pass needs only its head, and sorting
 * every candidate list three times was most of the time of a rebuild; one
 * walk serves all the orders, as reading the rows is the slow part.
 */
export function headsOf<T>(
  list: readonly T[],
  compares: readonly Compare<T>[],
  limit: number,
): T[][] {
  const heads = compares.map((): T[] => []);
  if (limit <= 0) return heads;
  for (const row of list) {
    for (let k = 0; k < compares.length; k++) {
      const compare = compares[k];
      const head = heads[k];
      const full = head.length >= limit;
      if (full && compare(row, head[limit - 1]) >= 0) continue;
      // Insert in order; when full, the last row falls out.
      let i = full ? limit - 1 : head.length;
      while (i > 0 && compare(row, head[i - 1]) < 0) {
        head[i] = head[i - 1];
        i--;
      }
      head[i] = row;
    }
  }
  return heads;
}
