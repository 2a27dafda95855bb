/**
 * People candidates: each runner offers its jockey, its jockey-trainer pair
 * and its trainer, with the figures of that runner, to the day's wins and
 * margin lists. The first offer of a person stays (see `DayCandidates`).
 */
import type { Ru } from '../models/feedRecords';
import type { DayCandidates } from './dayLists';
import { rankingMargin, rankingPct } from './figures';
import { BLANK_JT, JT, sameRow } from './jt';
import type { RaceNames, RaceOffers } from './names';

// Each subject is written out field by field: the rebuild runs these for
// every runner of the day, and reading fields by computed name is slow.
// Local bindings, as some module transforms turn imported calls into getters.
const pct = rankingPct;
const margin = rankingMargin;

/** A subject of the people charts: how a runner's figures make its candidate row. */
export interface Subject {
  /** Writes the subject's candidate row as this runner gives it into `row`, every field. */
  fill(row: JT, ru: Ru, region: number): JT;
  /** The same in a new row. */
  figures(ru: Ru, region: number): JT;
  winsList: number;
  marginList: number;
}

function fillJockey(row: JT, ru: Ru, region: number): JT {
  row.jo = ru.jo;
  row.tr = '';
  row.region = region;
  row.marginA = margin(ru.qja, ru.mja);
  row.marginB = margin(ru.qjb, ru.mjb);
  row.marginC = margin(ru.qjc, ru.mjc);
  row.winsA = ru.ja1;
  row.winsB = ru.jb1;
  row.winsC = ru.jc1;
  row.winPctA = pct(ru.ja, ru.ja1);
  row.winPctB = pct(ru.jb, ru.jb1);
  row.winPctC = pct(ru.jc, ru.jc1);
  row.secondPctA = pct(ru.ja, ru.ja2);
  row.secondPctB = pct(ru.jb, ru.jb2);
  row.secondPctC = pct(ru.jc, ru.jc2);
  row.thirdPctA = pct(ru.ja, ru.ja3);
  row.thirdPctB = pct(ru.jb, ru.jb3);
  row.thirdPctC = pct(ru.jc, ru.jc3);
  row.runsA = ru.ja;
  row.runsB = ru.jb;
  row.runsC = ru.jc;
  return row;
}

function fillPair(row: JT, ru: Ru, region: number): JT {
  row.jo = ru.jo;
  row.tr = ru.tr;
  row.region = region;
  row.marginA = margin(ru.qjta, ru.mjta);
  row.marginB = margin(ru.qjtb, ru.mjtb);
  row.marginC = margin(ru.qjtc, ru.mjtc);
  row.winsA = ru.jta1;
  row.winsB = ru.jtb1;
  row.winsC = ru.jtc1;
  row.winPctA = pct(ru.jta, ru.jta1);
  row.winPctB = pct(ru.jtb, ru.jtb1);
  row.winPctC = pct(ru.jtc, ru.jtc1);
  row.secondPctA = pct(ru.jta, ru.jta2);
  row.secondPctB = pct(ru.jtb, ru.jtb2);
  row.secondPctC = pct(ru.jtc, ru.jtc2);
  row.thirdPctA = pct(ru.jta, ru.jta3);
  row.thirdPctB = pct(ru.jtb, ru.jtb3);
  row.thirdPctC = pct(ru.jtc, ru.jtc3);
  row.runsA = ru.jta;
  row.runsB = ru.jtb;
  row.runsC = ru.jtc;
  return row;
}

function fillTrainer(row: JT, ru: Ru, region: number): JT {
  row.jo = '';
  row.tr = ru.tr;
  row.region = region;
  row.marginA = margin(ru.qta, ru.mta);
  row.marginB = margin(ru.qtb, ru.mtb);
  row.marginC = margin(ru.qtc, ru.mtc);
  row.winsA = ru.ta1;
  row.winsB = ru.tb1;
  row.winsC = ru.tc1;
  row.winPctA = pct(ru.ta, ru.ta1);
  row.winPctB = pct(ru.tb, ru.tb1);
  row.winPctC = pct(ru.tc, ru.tc1);
  row.secondPctA = pct(ru.ta, ru.ta2);
  row.secondPctB = pct(ru.tb, ru.tb2);
  row.secondPctC = pct(ru.tc, ru.tc2);
  row.thirdPctA = pct(ru.ta, ru.ta3);
  row.thirdPctB = pct(ru.tb, ru.tb3);
  row.thirdPctC = pct(ru.tc, ru.tc3);
  row.runsA = ru.ta;
  row.runsB = ru.tb;
  row.runsC = ru.tc;
  return row;
}

const subject = (fill: Subject['fill'], winsList: number): Subject => ({
  fill,
  figures: (ru, region) => fill(new JT(BLANK_JT), ru, region),
  winsList,
  marginList: winsList + 1,
});

export const JOCKEY = subject(fillJockey, 0);
export const PAIR = subject(fillPair, 2);
export const TRAINER = subject(fillTrainer, 4);

/** In the order a runner offers them. */
export const SUBJECTS: readonly Subject[] = [JOCKEY, PAIR, TRAINER];

let versions = 0;

/** Appends an offer to `offers`. */
function put(offers: RaceOffers, list: number, key: number, runner: number): void {
  const n = offers.count;
  offers.lists[n] = list;
  offers.keys[n] = key;
  offers.of[n] = runner;
  offers.count = n + 1;
}

/**
 * Takes the offers of runner `runner`, given the ids of its names
 * (`DayNames`): jockey `jo`, trainer `tr` and their pair `pair`. Each
 * subject goes to the wins list with a win in some window and to the margin
 * list with a margin in some window; a person already listed is dropped
 * when the offers are made (`makeOffers`).
 */
function takeRunner(
  offers: RaceOffers,
  ru: Ru,
  runner: number,
  jo: number,
  tr: number,
  pair: number,
): void {
  // Keys as `DayNames.candidateKey` gives them: a pair without a trainer name goes by its jockey.
  if (ru.ja1 > 0 || ru.jb1 > 0 || ru.jc1 > 0) put(offers, 0, 2 * jo, runner);
  if (ru.qja > 0 || ru.qjb > 0 || ru.qjc > 0) put(offers, 1, 2 * jo, runner);
  const pairKey = tr === 0 ? 2 * jo : 2 * pair + 1;
  if (ru.jta1 > 0 || ru.jtb1 > 0 || ru.jtc1 > 0) put(offers, 2, pairKey, runner);
  if (ru.qjta > 0 || ru.qjtb > 0 || ru.qjtc > 0) put(offers, 3, pairKey, runner);
  if (ru.ta1 > 0 || ru.tb1 > 0 || ru.tc1 > 0) put(offers, 4, 2 * tr, runner);
  if (ru.qta > 0 || ru.qtb > 0 || ru.qtc > 0) put(offers, 5, 2 * tr, runner);
}

/** Empties `offers` for `runners` runners; rows no list holds any more go to `spare`. */
function restart(offers: RaceOffers, region: number, runners: number, spare?: JT[]): void {
  if (spare !== undefined) {
    for (const row of offers.rows) if (row !== undefined) spare.push(row);
  }
  offers.rows = [];
  offers.region = region;
  offers.runners = runners;
  offers.count = 0;
  offers.valid = true;
  offers.version = ++versions;
}

/** The offers being taken, to be compared with the race's before they replace them. */
const taking: RaceOffers = {
  ...{ valid: false, version: 0, taken: 0, region: 0, runners: 0, count: 0, rows: [] },
  ...{ lists: [], keys: [], of: [], bests: [] },
};
const probe = new JT(BLANK_JT);

/** Whether `offers` holds the offers in `taking` and rows with the figures the runners give. */
function stillHeld(offers: RaceOffers, runnerList: readonly Ru[]): boolean {
  const n = taking.count;
  if (offers.count !== n || offers.region !== taking.region || offers.runners !== taking.runners) {
    return false;
  }
  const { lists, keys, of, rows } = offers;
  for (let i = 0; i < n; i++) {
    if (lists[i] !== taking.lists[i] || keys[i] !== taking.keys[i] || of[i] !== taking.of[i]) {
      return false;
    }
  }
  for (let i = 0; i < n; i++) {
    const row = rows[i];
    if (row === undefined) continue;
    SUBJECTS[lists[i] >> 1].fill(probe, runnerList[of[i]], offers.region);
    if (!sameRow(probe, row)) return false;
  }
  return true;
}

/**
 * Takes again the offers of the first `runners` runners of a race, whose
 * ids `held` holds. Offers and rows that a new file left as they were keep
 * their version, so the race's run can still be listed again; otherwise
 * they are replaced, and `recycle` says that no list holds the old rows.
 */
export function takeOffers(
  day: DayCandidates,
  held: RaceNames,
  runnerList: readonly Ru[],
  region: number,
  runners: number,
  recycle: boolean,
): void {
  const { offers, ids } = held;
  restart(taking, region, runners);
  for (let i = 0; i < runners; i++) {
    takeRunner(taking, runnerList[i], i, ids[3 * i], ids[3 * i + 1], ids[3 * i + 2]);
  }
  offers.taken = taking.version;
  if (stillHeld(offers, runnerList)) {
    offers.valid = true;
    return;
  }
  restart(offers, region, runners, recycle ? day.spare : undefined);
  // Copied at their size: a day holds hundreds of races.
  const n = taking.count;
  offers.lists = taking.lists.slice(0, n);
  offers.keys = taking.keys.slice(0, n);
  offers.of = taking.of.slice(0, n);
  offers.count = n;
  offers.rows = new Array<JT | undefined>(n).fill(undefined);
}

/**
 * Lists each offer whose person is not listed yet, in offer order: the first
 * offer of a person keeps its region and figures.
 */
export function makeOffers(
  day: DayCandidates,
  offers: RaceOffers,
  runnerList: readonly Ru[],
): void {
  const { lists, of, rows } = offers;
  day.listOffers(offers, (i) => {
    const row = SUBJECTS[lists[i] >> 1].fill(
      day.spare.pop() ?? new JT(BLANK_JT),
      runnerList[of[i]],
      offers.region,
    );
    rows[i] = row;
    return row;
  });
}

/**
 * The keys offered so far in one region's walk, per candidate list: stamps
 * by key, so that a new walk needs no clearing.
 */
export class SeenKeys {
  private readonly _stamps = Array.from({ length: 6 }, () => new Int32Array(256));
  private _mark = 0;

  /** Starts a walk: no key is seen. */
  start(): void {
    this._mark += 1;
  }

  /** Whether `key` is seen in `list` for the first time in this walk; it is seen from now on. */
  first(list: number, key: number): boolean {
    let stamps = this._stamps[list];
    if (key >= stamps.length) {
      const grown = new Int32Array(Math.max(2 * stamps.length, key + 1));
      grown.set(stamps);
      this._stamps[list] = stamps = grown;
    }
    if (stamps[key] === this._mark) return false;
    stamps[key] = this._mark;
    return true;
  }
}

/**
 * Makes ahead the rows of the offers a build can list: the first offer of
 * each person in the region, as later ones of the same region always meet
 * that person listed. `seen` holds the keys offered before in the region's
 * walk. A row a build needs and finds missing is made then. The rows go to
 * the region's prepared run (`DayCandidates.prepare`) in walk order.
 */
export function makeRows(
  day: DayCandidates,
  offers: RaceOffers,
  runnerList: readonly Ru[],
  seen: SeenKeys,
): void {
  const { lists: inList, keys: byKey, of, rows } = offers;
  for (let i = 0; i < offers.count; i++) {
    const list = inList[i];
    const key = byKey[i];
    if (!seen.first(list, key)) continue;
    let row = rows[i];
    if (row === undefined) {
      const s = SUBJECTS[list >> 1];
      row = s.fill(day.spare.pop() ?? new JT(BLANK_JT), runnerList[of[i]], offers.region);
      rows[i] = row;
    }
    day.prepareRow(list, key, row);
  }
  day.preparedRace(offers);
}

/**
 * Offers the runner's jockey, pair and trainer to the day's candidate lists.
 * @internal one runner at a time, as the tests offer them; the engine offers whole races
 */
export function offerPeople(day: DayCandidates, region: number, ru: Ru): void {
  const { names } = day;
  const jo = names.joId(ru.jo);
  const tr = names.trId(ru.tr);
  const offers: RaceOffers = {
    ...{ valid: false, version: 0, taken: 0, region, runners: 0, count: 0, rows: [] },
    ...{ lists: [], keys: [], of: [], bests: [] },
  };
  restart(offers, region, 1);
  takeRunner(offers, ru, 0, jo, tr, names.pairId(jo, tr));
  makeOffers(day, offers, [ru]);
}
