/**
 * The six chart orders: 0..2 by wins in window A, B, C; 3..5 by average
 * margin in the same windows. Each looks at the fields of its own window only.
 */
import { elementAt } from '../models/positions';
import type { Charted } from './charted';
import type { JT } from './jt';

type Compare<T> = (a: T, b: T) => number;
type NumberKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

/** Most wins first, then the higher win, second and third percentages, then more runs. */
function byWins<T>(
  wins: NumberKey<T>,
  win: NumberKey<T>,
  second: NumberKey<T>,
  third: NumberKey<T>,
  runs: NumberKey<T>,
): Compare<T> {
  return (a, b) =>
    (b[wins] as number) - (a[wins] as number) ||
    (b[win] as number) - (a[win] as number) ||
    (b[second] as number) - (a[second] as number) ||
    (b[third] as number) - (a[third] as number) ||
    (b[runs] as number) - (a[runs] as number);
}

/** Smallest margin first (so a window without one goes last), then as by wins without runs. */
function byMargin<T>(
  margin: NumberKey<T>,
  wins: NumberKey<T>,
  win: NumberKey<T>,
  second: NumberKey<T>,
  third: NumberKey<T>,
): Compare<T> {
  return (a, b) =>
    (a[margin] as number) - (b[margin] as number) ||
    (b[wins] as number) - (a[wins] as number) ||
    (b[win] as number) - (a[win] as number) ||
    (b[second] as number) - (a[second] as number) ||
    (b[third] as number) - (a[third] as number);
}

/** Horse rows compare their own `runs`, which already belong to the chart's window. */
export const CHARTED_ORDERS: readonly Compare<Charted>[] = [
  byWins<Charted>('winsA', 'winPctA', 'secondPctA', 'thirdPctA', 'runs'),
  byWins<Charted>('winsB', 'winPctB', 'secondPctB', 'thirdPctB', 'runs'),
  byWins<Charted>('winsC', 'winPctC', 'secondPctC', 'thirdPctC', 'runs'),
  byMargin<Charted>('marginA', 'winsA', 'winPctA', 'secondPctA', 'thirdPctA'),
  byMargin<Charted>('marginB', 'winsB', 'winPctB', 'secondPctB', 'thirdPctB'),
  byMargin<Charted>('marginC', 'winsC', 'winPctC', 'secondPctC', 'thirdPctC'),
];

export const JT_ORDERS: readonly Compare<JT>[] = [
  byWins<JT>('winsA', 'winPctA', 'secondPctA', 'thirdPctA', 'runsA'),
  byWins<JT>('winsB', 'winPctB', 'secondPctB', 'thirdPctB', 'runsB'),
  byWins<JT>('winsC', 'winPctC', 'secondPctC', 'thirdPctC', 'runsC'),
  byMargin<JT>('marginA', 'winsA', 'winPctA', 'secondPctA', 'thirdPctA'),
  byMargin<JT>('marginB', 'winsB', 'winPctB', 'secondPctB', 'thirdPctB'),
  byMargin<JT>('marginC', 'winsC', 'winPctC', 'secondPctC', 'thirdPctC'),
];

/** Sorts `list` in place by `chartOrder`; any other order leaves it as it is. */
export function sortRows<T>(list: T[], orders: readonly Compare<T>[], chartOrder: number): void {
  const compare = elementAt(orders, chartOrder);
  if (compare !== undefined) list.sort(compare);
}
