/**
 * The store half of the day rankings: emptying a day's lists, appending rows
 * and offering people candidates. The lists themselves live in `StarredModel`.
 */
import type { StarredModel } from '../models/starred';
import { elementAt } from '../models/positions';
import { Charted, type ChartedFields } from './charted';
import { JT, type JTFields } from './jt';
import { DayNames } from './names';
import { CHART_ROWS, enterMarginHeads, enterWinsHeads } from './orders';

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

const inStep = new WeakMap<JT[][], DayCandidates>();
let lastDay: DayCandidates | undefined;

// Local bindings, as some module transforms turn imported names into getters.
const enterWins = enterWinsHeads;
const enterMargins = enterMarginHeads;
const HEAD_ROWS = CHART_ROWS;

/** Candidate lists of a day: wins, then margin, for each of the three subjects. */
const LISTS = 6;

/**
 * The working state behind the six candidate lists of a day, kept from one
 * rebuild of the day to the next:
 * - who is listed, by name key (`DayNames.candidateKey`) and list, stamped
 *   with the build's number, so a clear needs no walk;
 * - each list's heads by its three chart orders, kept as people are listed,
 *   so ranking needs no second walk over thousands of candidates;
 * - the name ids, and with them each race's offers and candidate rows
 *   (`RaceOffers`), which the next build of the day lists again. Nothing
 *   outside the rankings keeps a candidate row: the chart rows are copies.
 * The state follows the rows of each list: lists emptied or filled by other
 * hands are indexed afresh, and the heads are used only while every list
 * holds exactly the rows listed here.
 */
export class DayCandidates {
  names = new DayNames();
  private _build = 1;
  private readonly _stamps: Int32Array[] = Array.from({ length: LISTS }, () => new Int32Array(64));
  private readonly _rows: JT[][] = Array.from({ length: LISTS }, (): JT[] => []);
  private readonly _heads: JT[][][] = Array.from({ length: LISTS }, () => [[], [], []]);
  private _clearedAt = 0;
  /** Candidate rows of races whose offers changed, for the next rows to be made. */
  readonly spare: JT[] = [];

  private constructor(readonly lists: JT[][]) {}

  static of(store: StarredModel, daySlot: number): DayCandidates {
    const lists = dayOf(store.jtCandidates, daySlot);
    // A rebuild asks once per race for the same day.
    let day = lastDay !== undefined && lastDay.lists === lists ? lastDay : inStep.get(lists);
    if (day === undefined) {
      day = new DayCandidates(lists);
      inStep.set(lists, day);
      day._reindex();
    } else if (!day._counted()) {
      day._reindex();
    }
    lastDay = day;
    return day;
  }

  /** The number of the build under way: a clear or a fresh index starts the next. */
  get build(): number {
    return this._build;
  }

  /** The build that the last clear started: rows listed before it are in no list. */
  get clearedAt(): number {
    return this._clearedAt;
  }

  /** Whether a person of this key is in candidate list `list`. */
  isListed(list: number, key: number): boolean {
    const stamps = this._stamps[list];
    return key < stamps.length && stamps[key] === this._build;
  }

  /** Appends the row of a person not yet listed in `list`. */
  add(list: number, key: number, row: JT): void {
    this.lists[list].push(row);
    this._hold(list, key, row);
  }

  /**
   * Appends `row` to candidate list `list` unless a row of the same names is
   * listed there: the first offer of a person keeps its region and figures.
   */
  offer(list: number, row: JT): void {
    const key = this.names.candidateKey(list >> 1, row.jo, row.tr);
    if (!this.isListed(list, key)) this.add(list, key, row);
  }

  /** Whether every list holds exactly the rows listed through this index, in order. */
  inStep(): boolean {
    for (let list = 0; list < LISTS; list++) {
      const rows = this._rows[list];
      const held = this.lists[list];
      if (rows.length !== held.length) return false;
      for (let i = 0; i < rows.length; i++) if (rows[i] !== held[i]) return false;
    }
    return true;
  }

  /** The heads of list `list` by its three orders, best first; see `inStep`. */
  heads(list: number): readonly (readonly JT[])[] {
    return this._heads[list];
  }

  /** Forgets every listing after the lists were emptied. */
  clear(): void {
    const held = this._rows.reduce((n, rows) => n + rows.length, 0);
    // Names of days long gone would pile up: start afresh once they far outnumber a day's.
    if (this.names.size > 4 * Math.max(held, 4096)) this.names = new DayNames();
    this._forget();
    this._clearedAt = this._build;
  }

  /** Whether each list holds as many rows as were listed through this index. */
  private _counted(): boolean {
    for (let list = 0; list < LISTS; list++) {
      if (this._rows[list].length !== this.lists[list].length) return false;
    }
    return true;
  }

  private _forget(): void {
    this._build += 1;
    for (let list = 0; list < LISTS; list++) {
      this._rows[list].length = 0;
      for (const head of this._heads[list]) head.length = 0;
    }
  }

  /** Records a row of `list`; a key below 0 marks a repeat, which lists nobody. */
  private _hold(list: number, key: number, row: JT): void {
    if (key >= 0) {
      let stamps = this._stamps[list];
      if (key >= stamps.length) {
        const grown = new Int32Array(Math.max(2 * stamps.length, key + 1));
        grown.set(stamps);
        this._stamps[list] = stamps = grown;
      }
      stamps[key] = this._build;
    }
    this._rows[list].push(row);
    if (list % 2 === 0) enterWins(this._heads[list], row, HEAD_ROWS);
    else enterMargins(this._heads[list], row, HEAD_ROWS);
  }

  private _reindex(): void {
    this._forget();
    for (let list = 0; list < LISTS; list++) {
      for (const row of this.lists[list]) {
        const key = this.names.candidateKey(list >> 1, row.jo, row.tr);
        this._hold(list, this.isListed(list, key) ? -1 : key, row);
      }
    }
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
  inStep.get(candidates)?.clear();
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
