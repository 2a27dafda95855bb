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

const inStep = new WeakMap<JT[], Candidates>();

/**
 * A candidate list with an index of its rows by exact jockey name, then
 * trainer name, so that an offer finds a listed person without walking the
 * list. The index counts its rows: a list emptied or filled by other hands
 * is indexed afresh.
 */
export class Candidates {
  private readonly _byJo = new Map<string, Map<string, JT>>();
  private _size = 0;

  private constructor(readonly list: JT[]) {}

  static of(store: StarredModel, daySlot: number, candidateList: number): Candidates {
    const list = dayList(store.jtCandidates, daySlot, candidateList);
    let candidates = inStep.get(list);
    if (candidates === undefined || candidates._size !== list.length) {
      candidates = new Candidates(list);
      for (const row of list) candidates._index(row);
      inStep.set(list, candidates);
    }
    return candidates;
  }

  /** Whether a person of exactly these names is listed. */
  has(jo: string, tr: string): boolean {
    return this._byJo.get(jo)?.has(tr) ?? false;
  }

  /**
   * Appends `row` unless a row of the same names is listed: the first offer
   * of a person keeps its region and figures. Says whether it appended.
   */
  offer(row: JT): boolean {
    if (!this._index(row)) return false;
    this.list.push(row);
    return true;
  }

  private _index(row: JT): boolean {
    let byTr = this._byJo.get(row.jo);
    if (byTr === undefined) {
      byTr = new Map();
      this._byJo.set(row.jo, byTr);
    } else if (byTr.has(row.tr)) {
      return false;
    }
    byTr.set(row.tr, row);
    this._size += 1;
    return true;
  }
}

/** Offers one person to a candidate list of the day (see `Candidates.offer`). */
export function offerCandidate(
  store: StarredModel,
  daySlot: number,
  candidateList: number,
  fields: JTFields,
): void {
  const candidates = Candidates.of(store, daySlot, candidateList);
  if (!candidates.has(fields.jo, fields.tr)) candidates.offer(new JT(fields));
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
  for (const list of candidates) {
    list.length = 0;
    inStep.delete(list);
  }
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
