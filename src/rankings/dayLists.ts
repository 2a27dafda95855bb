/**
 * The store half of the day rankings: emptying a day's lists, appending rows
 * and offering people candidates. The lists themselves live in `StarredModel`.
 */
import type { DayChartStore } from './dayChartStore';
import { elementAt } from '../records/positions';
import { Charted, type ChartedFields } from './charted';
import { JT, type JTFields } from './jt';
import { DayNames, type RaceOffers } from './names';
import { CHART_ROWS, enterMarginHeads, enterWinsHeads, headsOf, JT_ORDERS } from './orders';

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
 * What one region's run of races listed in a build: its rows and keys per
 * list in list order, and after each race how long each list of the run was.
 */
class RegionRun {
  readonly races: RaceOffers[] = [];
  readonly versions: number[] = [];
  readonly ends: number[] = [];
  readonly rows: JT[][] = Array.from({ length: LISTS }, (): JT[] => []);
  readonly keys: number[][] = Array.from({ length: LISTS }, (): number[] => []);
  /** Whether every offer it dropped was dropped for a row of its own. */
  own = true;
  /** Per list, the rows of the run's own heads, in list order; made when first needed. */
  heads: JT[][] | undefined;
  /** The last build's run of the region, while this run lists the same rows. */
  last: RegionRun | undefined;
  /** Races fed, also those listed again while following `last`. */
  fedRaces = 0;

  constructor(readonly region: number) {}

  /** Rows race `at` of the run listed in `list`: from, to. */
  start(at: number, list: number): number {
    return at === 0 ? 0 : this.ends[LISTS * (at - 1) + list];
  }

  ownHeads(): JT[][] {
    this.heads ??= this.rows.map((rows, list) => {
      const orders = [0, 1, 2].map((k) => JT_ORDERS[(list % 2) * 3 + k]);
      const held = new Set(headsOf(rows, orders, HEAD_ROWS).flat());
      return rows.filter((row) => held.has(row));
    });
    return this.heads;
  }
}

/**
 * The working state behind the six candidate lists of a day, kept from one
 * rebuild of the day to the next:
 * - who is listed, by name key (`DayNames.candidateKey`) and list, stamped
 *   with a mark of the build and region run, so a clear needs no walk;
 * - each list's heads by its three chart orders, kept as people are listed,
 *   so ranking needs no second walk over thousands of candidates;
 * - the name ids, and with them each race's offers and candidate rows
 *   (`RaceOffers`), which the next build of the day lists again. Nothing
 *   outside the rankings keeps a candidate row: the chart rows are copies;
 * - what each region's run of races listed (`RegionRun`): a run of the same
 *   races that met nobody listed by other regions lists the same rows again,
 *   and its heads enter the day's heads as a whole. A region whose file
 *   loaded since the last build has its run worked out as it loads.
 * The state follows the rows of each list: lists emptied or filled by other
 * hands are indexed afresh, and the heads are used only while every list
 * holds exactly the rows listed here.
 */
export class DayCandidates {
  names = new DayNames();
  private _build = 1;
  private _marks = 1;
  /** Stamps from this mark on are of the build under way; from `_runMark` on, of the open run. */
  private _buildMark = 1;
  private _runMark = 1;
  private readonly _stamps: Int32Array[] = Array.from({ length: LISTS }, () => new Int32Array(64));
  private readonly _rows: JT[][] = Array.from({ length: LISTS }, (): JT[] => []);
  private readonly _heads: JT[][][] = Array.from({ length: LISTS }, () => [[], [], []]);
  private _clearedAt = 0;
  private _run: RegionRun | undefined;
  private _runs: RegionRun[] = [];
  private _lastRuns = new Map<number, RegionRun>();
  /** Per region, the run its last loaded file gives when nobody else lists its people. */
  private readonly _prepared = new Map<number, RegionRun>();
  private _preparing: RegionRun | undefined;
  /** Rows listed outside a region run since the last clear. */
  private _offered = false;
  /** How many name ids were given out when the lists were last emptied. */
  private _namesAtClear = 0;
  /** Candidate rows of races whose offers changed, for the next rows to be made. */
  readonly spare: JT[] = [];

  private constructor(readonly lists: JT[][]) {}

  static of(store: DayChartStore, daySlot: number): DayCandidates {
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
    if (key >= stamps.length || stamps[key] < this._buildMark) return false;
    if (stamps[key] < this._runMark && this._run !== undefined) this._run.own = false;
    return true;
  }

  /** Appends the row of a person not yet listed in `list`. */
  add(list: number, key: number, row: JT): void {
    this.lists[list].push(row);
    this._hold(list, key, row);
  }

  /**
   * Lists each offer of a race whose person is not listed yet, in offer
   * order, with the offer's row or the one `make` gives it. The same as
   * `isListed` and `add` for each offer, with the marks read once.
   */
  listOffers(offers: RaceOffers, make: (offer: number) => JT): void {
    const { lists, keys, rows, count } = offers;
    const buildMark = this._buildMark;
    const runMark = this._runMark;
    const run = this._run;
    for (let i = 0; i < count; i++) {
      const list = lists[i];
      const key = keys[i];
      const stamps = this._stamps[list];
      if (key < stamps.length && stamps[key] >= buildMark) {
        if (stamps[key] < runMark && run !== undefined) run.own = false;
        continue;
      }
      this.add(list, key, rows[i] ?? make(i));
    }
  }

  /**
   * Appends `row` to candidate list `list` unless a row of the same names is
   * listed there: the first offer of a person keeps its region and figures.
   */
  offer(list: number, row: JT): void {
    this._close();
    this._offered = true;
    const key = this.names.candidateKey(list >> 1, row.jo, row.tr);
    if (!this.isListed(list, key)) this.add(list, key, row);
  }

  /**
   * Opens the race's region run and, when the run follows the last build's
   * so far with these very offers and none of the rows the race listed then
   * is listed now, lists those rows again. False: the caller lists the
   * offers (`makeOffers`). Either way `fed` ends the race.
   */
  replay(offers: RaceOffers, region: number): boolean {
    let run = this._run;
    if (run === undefined || run.region !== region) run = this._open(region);
    const last = run.last;
    if (last === undefined) return false;
    const at = run.fedRaces;
    if (
      at >= last.races.length ||
      last.races[at] !== offers ||
      last.versions[at] !== offers.version
    ) {
      return this._leave(run);
    }
    for (let list = 0; list < LISTS; list++) {
      const stamps = this._stamps[list];
      const keys = last.keys[list];
      const to = last.ends[LISTS * at + list];
      for (let i = last.start(at, list); i < to; i++) {
        if (keys[i] < stamps.length && stamps[keys[i]] >= this._buildMark) return this._leave(run);
      }
    }
    for (let list = 0; list < LISTS; list++) {
      const keys = last.keys[list];
      const rows = last.rows[list];
      const into = this.lists[list];
      const mirror = this._rows[list];
      const from = last.start(at, list);
      const to = last.ends[LISTS * at + list];
      let stamps = this._stamps[list];
      for (let i = from; i < to; i++) {
        const key = keys[i];
        // A prepared run brings keys that no build has stamped yet.
        if (key >= stamps.length) stamps = this._stampsFor(list, key);
        stamps[key] = this._runMark;
        into.push(rows[i]);
        mirror.push(rows[i]);
      }
    }
    return true;
  }

  /** Ends a race of the open run: how far its lists reached. */
  fed(offers: RaceOffers): void {
    const run = this._run;
    if (run === undefined) return;
    run.fedRaces += 1;
    // While it follows the last build's run, that run holds the same.
    if (run.last !== undefined) return;
    run.races.push(offers);
    run.versions.push(offers.version);
    for (let list = 0; list < LISTS; list++) run.ends.push(run.rows[list].length);
  }

  /**
   * Starts the run a build would list for `region` if no other region listed
   * any of its people: worked out as its file loads, so the next build lists
   * it as it would the last build's run.
   */
  prepare(region: number): void {
    const run = new RegionRun(region);
    this._prepared.set(region, run);
    this._preparing = run;
  }

  /** A row of the prepared run: the first offer of a person in its region's walk. */
  prepareRow(list: number, key: number, row: JT): void {
    const run = this._preparing;
    if (run === undefined) return;
    run.rows[list].push(row);
    run.keys[list].push(key);
    // Grown now, so the build that lists the run has room for its keys.
    this._stampsFor(list, key);
  }

  /** Ends a race of the prepared run, as `fed` does for a build's. */
  preparedRace(offers: RaceOffers): void {
    const run = this._preparing;
    if (run === undefined) return;
    run.races.push(offers);
    run.versions.push(offers.version);
    for (let list = 0; list < LISTS; list++) run.ends.push(run.rows[list].length);
  }

  /** Ends the prepared run, its heads ranked now rather than in the build. */
  prepared(): void {
    this._preparing?.ownHeads();
    this._preparing = undefined;
  }

  /** Whether every list holds exactly the rows listed through this index, in order. */
  inStep(): boolean {
    this._close();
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
    this._close();
    return this._heads[list];
  }

  /** Forgets every listing after the lists were emptied. */
  clear(): void {
    this._close();
    // Only runs of a build listed through runs alone, each region met once, are followed.
    const followed = new Map<number, RegionRun | undefined>();
    if (!this._offered) {
      for (const run of this._runs) {
        followed.set(run.region, followed.has(run.region) || !run.own ? undefined : run);
      }
    }
    this._lastRuns = new Map();
    followed.forEach((run, region) => run !== undefined && this._lastRuns.set(region, run));
    // A file loaded since the last build gives its region's run afresh.
    this._prepared.forEach((run, region) => this._lastRuns.set(region, run));
    this._prepared.clear();
    const held = this._rows.reduce((n, rows) => n + rows.length, 0);
    // Names of days long gone would pile up: start afresh once they far outnumber a day's.
    // Those given out since the last clear are of files loaded for this build, so they stay.
    if (this._namesAtClear > 4 * Math.max(held, 4096)) {
      this.names = new DayNames();
      this._lastRuns.clear();
    }
    this._namesAtClear = this.names.size;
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

  private _open(region: number): RegionRun {
    this._close();
    this._runMark = ++this._marks;
    const run = new RegionRun(region);
    run.last = this._lastRuns.get(region);
    this._lastRuns.delete(region);
    this._run = run;
    return run;
  }

  /**
   * The run stops following the last build's, which it takes over, cut to
   * what was listed again; those rows enter the heads.
   */
  private _leave(run: RegionRun): false {
    const last = run.last;
    if (last === undefined) return false;
    const at = run.fedRaces;
    for (let list = 0; list < LISTS; list++) {
      const to = last.start(at, list);
      const rows = last.rows[list];
      for (let i = 0; i < to; i++) this._enter(list, rows[i]);
      rows.length = to;
      last.keys[list].length = to;
    }
    last.races.length = at;
    last.versions.length = at;
    last.ends.length = LISTS * at;
    last.heads = undefined;
    last.last = undefined;
    last.fedRaces = at;
    this._run = last;
    return false;
  }

  private _close(): void {
    const run = this._run;
    if (run === undefined) return;
    const last = run.last;
    if (last !== undefined && run.fedRaces === last.races.length) {
      // The same rows as the last build's run: it stands for this one, heads and all.
      last.ownHeads().forEach((rows, list) => rows.forEach((row) => this._enter(list, row)));
      this._runs.push(last);
    } else {
      this._leave(run);
      this._runs.push(this._run ?? run);
    }
    this._run = undefined;
    this._runMark = this._marks + 1;
  }

  private _forget(): void {
    this._close();
    this._runs = [];
    this._offered = false;
    this._build += 1;
    this._buildMark = this._runMark = ++this._marks;
    for (let list = 0; list < LISTS; list++) {
      this._rows[list].length = 0;
      for (const head of this._heads[list]) head.length = 0;
    }
  }

  /** The stamps of `list`, grown to hold `key`. */
  private _stampsFor(list: number, key: number): Int32Array {
    const stamps = this._stamps[list];
    if (key < stamps.length) return stamps;
    const grown = new Int32Array(Math.max(2 * stamps.length, key + 1));
    grown.set(stamps);
    this._stamps[list] = grown;
    return grown;
  }

  /** Records a row of `list`; a key below 0 marks a repeat, which lists nobody. */
  private _hold(list: number, key: number, row: JT): void {
    if (key >= 0) {
      this._stampsFor(list, key)[key] = this._runMark;
      const run = this._run;
      if (run !== undefined) {
        run.rows[list].push(row);
        run.keys[list].push(key);
      }
    }
    this._rows[list].push(row);
    this._enter(list, row);
  }

  private _enter(list: number, row: JT): void {
    if (list % 2 === 0) enterWins(this._heads[list], row, HEAD_ROWS);
    else enterMargins(this._heads[list], row, HEAD_ROWS);
  }

  private _reindex(): void {
    this._forget();
    this._lastRuns.clear();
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
  store: DayChartStore,
  daySlot: number,
  candidateList: number,
  fields: JTFields,
): void {
  dayList(store.jtCandidates, daySlot, candidateList);
  DayCandidates.of(store, daySlot).offer(candidateList, new JT(fields));
}

/** Resets the admission counters and empties the day's 28 + 28 + 6 lists, in place. */
export function clearDayCharts(store: DayChartStore, daySlot: number): void {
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

export function appendCharted(
  store: DayChartStore,
  chartKind: number,
  fields: ChartedFields,
): void {
  dayList(store.charted, fields.daySlot, chartKind).push(new Charted(fields));
}

/** A people chart row: the person's region and figures, both names empty. */
export function appendChartedJT(
  store: DayChartStore,
  chartKind: number,
  daySlot: number,
  fields: Omit<JTFields, 'jo' | 'tr'>,
): void {
  dayList(store.jtCharted, daySlot, chartKind).push(new JT({ ...fields, jo: '', tr: '' }));
}
