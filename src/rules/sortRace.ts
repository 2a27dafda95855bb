/**
 * The race card's order: one `Sorted` row per runner, sorted by the chosen
 * column, with rows lacking a value in that column next and hidden runners
 * and non-runners last. On the way it ranks the favourites by price.
 */
import type { Ra, Ru } from '../models/feedRecords';
import { elementAt } from '../records/positions';

/** Sort columns: number, draw (result once finished), odds, AR, BR, LR. */
export const SORT_NUMBER = 0;
export const SORT_DRAW = 1;
export const SORT_ODDS = 2;
export const SORT_AR = 3;
export const SORT_BR = 4;
export const SORT_LR = 5;

/** One row of the race card: a copy made by the sort, untouched by later updates. */
export class Sorted {
  constructor(
    /** The runner's index in its race. */
    readonly runner: number,
    readonly dr: number,
    /** Latest price of the series in use. */
    readonly price: number,
    readonly ar: number,
    readonly br: number,
    readonly lr: number,
  ) {}
}

/** The card and the partitions it was put together from. */
export interface SortedCard {
  sortedCard: Sorted[];
  /** Hidden runners and non-runners. */
  tailRows: Sorted[];
  /** Every other row. */
  restRows: Sorted[];
  /** Of the rest, those with a value in the sort column... */
  frontRows: Sorted[];
  /** ...and those without one. */
  zeroRows: Sorted[];
}

/** The row of a runner, with the price of series b when `oddsOrderBy` is not 0, else of series a. */
export function sortedRow(ru: Ru, oddsOrderBy: number): Sorted {
  const price = oddsOrderBy !== 0 ? ru.o1b : ru.o1a;
  return new Sorted(ru.runner, ru.dr, price, ru.ar, ru.br, ru.lr);
}

/** The field that a sort column compares, or `undefined` for a kind outside 0 to 5. */
function columnOf(kind: number): ((row: Sorted) => number) | undefined {
  switch (kind) {
    case SORT_NUMBER:
      return (row) => row.runner;
    case SORT_DRAW:
      return (row) => row.dr;
    case SORT_ODDS:
      return (row) => row.price;
    case SORT_AR:
      return (row) => row.ar;
    case SORT_BR:
      return (row) => row.br;
    case SORT_LR:
      return (row) => row.lr;
    default:
      return undefined;
  }
}

/** Whether a row has a value in the sort column; only odds and ratings can lack one. */
function hasValue(row: Sorted, kind: number): boolean {
  switch (kind) {
    case SORT_ODDS:
      return row.price !== 0;
    case SORT_AR:
      return row.ar !== 0;
    case SORT_BR:
      return row.br !== 0;
    case SORT_LR:
      return row.lr !== 0;
    default:
      return true;
  }
}

/**
 * Dense favourite ranks from rows in price order: each higher positive price
 * takes the next number, equal prices share one, and a starting price (0) or
 * a non-runner (below 0) gets 0. Written into the `favRank` of the runner each
 * row names; a row naming no runner of the race is skipped.
 */
export function favRank(byPrice: readonly Sorted[], runners: readonly Ru[]): void {
  let rank = 0;
  let last = 0.0;
  for (const row of byPrice) {
    let value = 0;
    if (row.price > 0) {
      if (row.price > last) {
        rank += 1;
        last = row.price;
      }
      value = rank;
    }
    const ru = elementAt(runners, row.runner);
    if (ru) ru.favRank = value;
  }
}

/**
 * Builds the card of `race` and writes its runners' `favRank`, which the win
 * chances read. A missing race gives an empty card.
 */
export function sortRace(
  race: Ra | undefined,
  kind: number,
  ascending: boolean,
  oddsOrderBy: number,
  isHidden: (ru: Ru) => boolean,
): SortedCard {
  const runners = race?.runners ?? [];
  // Array.prototype.sort is stable, so ties keep runner order, then favourite order.
  const byPrice = runners.map((ru) => sortedRow(ru, oddsOrderBy)).sort((a, b) => a.price - b.price);
  favRank(byPrice, runners);

  const column = columnOf(kind);
  const sorted = [...byPrice];
  if (column) {
    sorted.sort(ascending ? (a, b) => column(a) - column(b) : (a, b) => column(b) - column(a));
  }

  const card: SortedCard = {
    sortedCard: [],
    tailRows: [],
    restRows: [],
    frontRows: [],
    zeroRows: [],
  };
  for (const row of sorted) {
    const ru = elementAt(runners, row.runner);
    if ((ru !== undefined && isHidden(ru)) || row.price < 0) {
      card.tailRows.push(row);
      continue;
    }
    card.restRows.push(row);
    (hasValue(row, kind) ? card.frontRows : card.zeroRows).push(row);
  }
  card.sortedCard = [...card.frontRows, ...card.zeroRows, ...card.tailRows];
  return card;
}
