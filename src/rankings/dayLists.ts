/**
 * The store half of the day rankings: emptying a day's lists, appending rows
 * and offering people candidates. The lists themselves live in `StarredModel`.
 */
import type { StarredModel } from '../models/starred';
import { elementAt } from '../models/positions';
import { Charted, type ChartedFields } from './charted';
import { JT, type JTFields } from './jt';

/** The lowest margin a build starts from: below the `NO_MARGIN` mark. */
export const MIN_MARGIN_START = 999;

/** The list at `index` of a day slot; a position outside the lists is the caller's bug. */
export function dayList<T>(lists: readonly T[][][], daySlot: number, index: number): T[] {
  const list = elementAt(elementAt(lists, daySlot), index);
  if (list === undefined) throw new RangeError(`No ranking list ${index} for day slot ${daySlot}`);
  return list;
}

/** The lists of a day slot; a slot outside the store is the caller's bug. */
export function dayOf<T>(lists: readonly T[][][], daySlot: number): T[][] {
  const day = elementAt(lists, daySlot);
  if (day === undefined) throw new RangeError(`No ranking lists for day slot ${daySlot}`);
  return day;
}

/** One person's rows in the wins list and the margin list of its subject. */
export interface Listing {
  wins: JT | undefined;
  margin: JT | undefined;
}

const inStep = new WeakMap<JT[][], DayCandidates>();

/**
 * The six candidate lists of a day with an index of their rows by exact
 * names, so that an offer finds a listed person without walking a list.
 * Lists 2k and 2k + 1 (wins and margin of one subject) share one index,
 * keyed by the subject's own name and then by the other name; people whose
 * other name is empty, as every jockey and trainer, sit in a flat map. The
 * index counts the rows of each list: lists emptied or filled by other hands
 * are indexed afresh.
 */
export class DayCandidates {
  private readonly _flat = [0, 1, 2].map(() => new Map<string, Listing>());
  private readonly _nested = [0, 1, 2].map(() => new Map<string, Map<string, Listing>>());
  private readonly _counts = [0, 0, 0, 0, 0, 0];

  private constructor(readonly lists: JT[][]) {}

  static of(store: StarredModel, daySlot: number): DayCandidates {
    const lists = dayOf(store.jtCandidates, daySlot);
    let day = inStep.get(lists);
    if (day === undefined || day._counts.some((n, list) => n !== lists[list].length)) {
      day = new DayCandidates(lists);
      lists.forEach((rows, list) => rows.forEach((row) => day!._index(list, row)));
      inStep.set(lists, day);
    }
    return day;
  }

  /** A person's rows in the two lists of `subject` (0 jockeys, 1 pairs, 2 trainers). */
  find(subject: number, jo: string, tr: string): Listing | undefined {
    const own = subject === 2 ? tr : jo;
    const other = subject === 2 ? jo : tr;
    return other === '' ? this._flat[subject].get(own) : this._nested[subject].get(own)?.get(other);
  }

  /**
   * Appends `row` to candidate list `list` unless a row of the same names is
   * listed there: the first offer of a person keeps its region and figures.
   */
  offer(list: number, row: JT): void {
    const listing = this.find(list >> 1, row.jo, row.tr);
    const listed = listing && (list % 2 === 0 ? listing.wins : listing.margin);
    if (listed === undefined && this._index(list, row, listing)) this.lists[list].push(row);
  }

  /** Records `row` as the person's row of `list`; false when the person has one already. */
  private _index(list: number, row: JT, known?: Listing): boolean {
    const subject = list >> 1;
    let listing = known ?? this.find(subject, row.jo, row.tr);
    if (listing === undefined) {
      listing = { wins: undefined, margin: undefined };
      const own = subject === 2 ? row.tr : row.jo;
      const other = subject === 2 ? row.jo : row.tr;
      if (other === '') {
        this._flat[subject].set(own, listing);
      } else {
        let byOther = this._nested[subject].get(own);
        if (byOther === undefined) {
          byOther = new Map();
          this._nested[subject].set(own, byOther);
        }
        byOther.set(other, listing);
      }
    }
    if (list % 2 === 0) {
      if (listing.wins !== undefined) return false;
      listing.wins = row;
    } else {
      if (listing.margin !== undefined) return false;
      listing.margin = row;
    }
    this._counts[list] += 1;
    return true;
  }
}

/** Offers one person to a candidate list of the day (see `DayCandidates.offer`). */
export function offerCandidate(
  store: StarredModel,
  daySlot: number,
  candidateList: number,
  fields: JTFields,
): void {
  dayList(store.jtCandidates, daySlot, candidateList);
  DayCandidates.of(store, daySlot).offer(candidateList, new JT(fields));
}

/** Resets the admission counters and empties the day's 28 + 28 + 6 lists, in place. */
export function clearDayCharts(store: StarredModel, daySlot: number): void {
  const charted = dayOf(store.charted, daySlot);
  const jtCharted = dayOf(store.jtCharted, daySlot);
  const candidates = dayOf(store.jtCandidates, daySlot);
  store.marginCountA = 0;
  store.marginCountB = 0;
  store.marginCountC = 0;
  store.winsCountA = 0;
  store.winsCountB = 0;
  store.winsCountC = 0;
  store.minMarginA = MIN_MARGIN_START;
  store.minMarginB = MIN_MARGIN_START;
  store.minMarginC = MIN_MARGIN_START;
  store.maxWinsA = 0;
  store.maxWinsB = 0;
  store.maxWinsC = 0;
  for (let kind = 0; kind < charted.length; kind++) {
    charted[kind].length = 0;
    jtCharted[kind].length = 0;
  }
  for (const list of candidates) list.length = 0;
  inStep.delete(candidates);
}

export function appendCharted(store: StarredModel, chartKind: number, fields: ChartedFields): void {
  dayList(store.charted, fields.daySlot, chartKind).push(new Charted(fields));
}

/** A people chart row: the person's region and figures, both names empty. */
export function appendChartedJT(
  store: StarredModel,
  chartKind: number,
  daySlot: number,
  fields: Omit<JTFields, 'jo' | 'tr'>,
): void {
  dayList(store.jtCharted, daySlot, chartKind).push(new JT({ ...fields, jo: '', tr: '' }));
}
