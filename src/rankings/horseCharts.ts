/**
 * Feeding one race into the day's rankings: each runner's horse figures go
 * to the six horse charts (kinds 0..5) under the admission rule, then its
 * people become candidates. Sorting the horse charts ends their build.
 */
import type { Mt, Ra, Ru } from '../models/feedRecords';
import { runnerOf } from '../records/positions';
import type { DayChartStore } from './dayChartStore';
import { makeOffers, makeRows, SeenKeys, takeOffers } from './candidates';
import { Charted, type ChartedFields } from './charted';
import { DayCandidates, dayList, dayOf } from './dayLists';
import { horseRow } from './figures';
import { namesHeld, type RaceNames } from './names';
import { CHARTED_ORDERS, sortRows } from './orders';

/** Every chart takes the first rows offered; after these, only a new best. */
export const OPEN_ADMISSIONS = 30;
export const HORSE_CHARTS = 6;

// Local bindings, as some module transforms turn imported calls into getters.
const makeRow = horseRow;
const retake = takeOffers;
const listOffers = makeOffers;
const makeAhead = makeRows;
const isHeld = namesHeld;
const runnerAt = runnerOf;

/** A wins chart admits its first rows, then only more wins than any admitted so far. */
export function admitsWins(count: number, maxWins: number, wins: number): boolean {
  return count < OPEN_ADMISSIONS || wins > maxWins;
}

/** A margin chart admits its first rows, then a margin as small as the smallest so far, or smaller. */
export function admitsMargin(count: number, minMargin: number, margin: number): boolean {
  return count < OPEN_ADMISSIONS || margin <= minMargin;
}

/** Appends the runner's row to horse chart `kind`, making the row on its first admission. */
function admit(
  day: Charted[][],
  kind: number,
  runs: number,
  row: ChartedFields | undefined,
  at: RacePlace,
  runner: number,
  ru: Ru,
): ChartedFields {
  const r = row ?? makeRow(ru, runner, at.meeting, at.offLocal, at.race, at.region, at.daySlot);
  r.runs = runs;
  day[kind].push(new Charted(r));
  return r;
}

/**
 * Offers one runner to the six horse charts of `day`, in kind order. The
 * counters and bests are the store's, shared by the whole build, so the
 * order of offers decides what is admitted. Most runners of a day are
 * refused, so the row is only made on the first admission.
 */
export function offerHorse(
  store: DayChartStore,
  day: Charted[][],
  at: RacePlace,
  runner: number,
  ru: Ru,
): void {
  let row: ChartedFields | undefined;
  if (ru.winsA > 0 && admitsWins(store.winsCountA, store.maxWinsA, ru.winsA)) {
    store.winsCountA += 1;
    store.maxWinsA = Math.max(store.maxWinsA, ru.winsA);
    row = admit(day, 0, ru.runsA, row, at, runner, ru);
  }
  if (ru.winsB > 0 && admitsWins(store.winsCountB, store.maxWinsB, ru.winsB)) {
    store.winsCountB += 1;
    store.maxWinsB = Math.max(store.maxWinsB, ru.winsB);
    row = admit(day, 1, ru.runsB, row, at, runner, ru);
  }
  if (ru.winsC > 0 && admitsWins(store.winsCountC, store.maxWinsC, ru.winsC)) {
    store.winsCountC += 1;
    store.maxWinsC = Math.max(store.maxWinsC, ru.winsC);
    row = admit(day, 2, ru.runsC, row, at, runner, ru);
  }
  if (ru.qha > 0 && admitsMargin(store.marginCountA, store.minMarginA, ru.mha)) {
    store.marginCountA += 1;
    store.minMarginA = Math.min(store.minMarginA, ru.mha);
    row = admit(day, 3, ru.runsA, row, at, runner, ru);
  }
  if (ru.qhb > 0 && admitsMargin(store.marginCountB, store.minMarginB, ru.mhb)) {
    store.marginCountB += 1;
    store.minMarginB = Math.min(store.minMarginB, ru.mhb);
    row = admit(day, 4, ru.runsB, row, at, runner, ru);
  }
  if (ru.qhc > 0 && admitsMargin(store.marginCountC, store.minMarginC, ru.mhc)) {
    store.marginCountC += 1;
    store.minMarginC = Math.min(store.minMarginC, ru.mhc);
    admit(day, 5, ru.runsC, row, at, runner, ru);
  }
}

/**
 * The race's best horse figures: most wins in windows A, B and C, then the
 * smallest margin in each window among runners with runs behind it
 * (Infinity when none).
 */
function takeBests(bests: number[], runners: readonly Ru[], count: number): void {
  bests.fill(0, 0, 3);
  bests.fill(Infinity, 3, 6);
  for (let i = 0; i < count; i++) {
    const ru = runners[i];
    if (ru.winsA > bests[0]) bests[0] = ru.winsA;
    if (ru.winsB > bests[1]) bests[1] = ru.winsB;
    if (ru.winsC > bests[2]) bests[2] = ru.winsC;
    if (ru.qha > 0 && ru.mha < bests[3]) bests[3] = ru.mha;
    if (ru.qhb > 0 && ru.mhb < bests[4]) bests[4] = ru.mhb;
    if (ru.qhc > 0 && ru.mhc < bests[5]) bests[5] = ru.mhc;
  }
}

/** Whether no runner of a race with these bests would be admitted to any horse chart now. */
function admitsNone(store: DayChartStore, bests: readonly number[]): boolean {
  const open = OPEN_ADMISSIONS;
  return (
    (bests[0] <= 0 || (store.winsCountA >= open && bests[0] <= store.maxWinsA)) &&
    (bests[1] <= 0 || (store.winsCountB >= open && bests[1] <= store.maxWinsB)) &&
    (bests[2] <= 0 || (store.winsCountC >= open && bests[2] <= store.maxWinsC)) &&
    (bests[3] === Infinity || (store.marginCountA >= open && bests[3] > store.minMarginA)) &&
    (bests[4] === Infinity || (store.marginCountB >= open && bests[4] > store.minMarginB)) &&
    (bests[5] === Infinity || (store.marginCountC >= open && bests[5] > store.minMarginC))
  );
}

/** Where the runners of one race stand in the day. */
export interface RacePlace {
  daySlot: number;
  region: number;
  meeting: number;
  race: number;
  offLocal: string;
}

/**
 * Checks the name ids of the race's runners and takes its offers and bests
 * again where a runner or its names changed; how many runners it has.
 */
function takeRace(candidates: DayCandidates, held: RaceNames, ra: Ra, region: number): number {
  const { names } = candidates;
  let runner = 0;
  for (; runner < ra.runnerCount; runner++) {
    const ru = runnerAt(ra, runner);
    if (ru === undefined) break;
    if (!isHeld(held, runner, ru)) names.refresh(held, runner, ru);
  }
  // The race's offers and bests stand until one of its runners or their names change.
  const offers = held.offers;
  if (!offers.valid || offers.runners !== runner || offers.region !== region) {
    // Rows of a race fed before the last clear are in no list now.
    const recycle = held.fed < candidates.clearedAt;
    retake(candidates, held, ra.runners, region, runner, recycle);
    takeBests(offers.bests, ra.runners, runner);
  }
  return runner;
}

const seen = new SeenKeys();

/**
 * Works out the name ids and people offers of a region's races as its file
 * loads, so that the next build of the day finds them ready.
 */
export function takeRegion(
  store: DayChartStore,
  daySlot: number,
  region: number,
  meetings: readonly Mt[],
): void {
  const candidates = DayCandidates.of(store, daySlot);
  const { names } = candidates;
  seen.start();
  candidates.prepare(region);
  for (let meeting = 0; meeting < meetings.length; meeting++) {
    const raceList = meetings[meeting].raceList;
    for (let race = 0; race < raceList.length; race++) {
      const ra = raceList[race];
      const held = names.race(ra, region, meeting, race);
      takeRace(candidates, held, ra, region);
      makeAhead(candidates, held.offers, ra.runners, seen);
    }
  }
  candidates.prepared();
}

/** Offers every runner of `ra` to the horse charts and its people to the candidates. */
export function addRace(
  store: DayChartStore,
  ra: Ra | undefined,
  daySlot: number,
  region: number,
  meeting: number,
  race: number,
): void {
  if (ra === undefined) return;
  const day = dayOf(store.charted, daySlot);
  const candidates = DayCandidates.of(store, daySlot);
  const held = candidates.names.race(ra, region, meeting, race);
  const at: RacePlace = { daySlot, region, meeting, race, offLocal: ra.offLocal };
  const runner = takeRace(candidates, held, ra, region);
  held.fed = candidates.build;
  held.fedRunners = runner;
  const offers = held.offers;
  if (!admitsNone(store, offers.bests)) {
    for (let i = 0; i < runner; i++) offerHorse(store, day, at, i, ra.runners[i]);
  }
  if (!candidates.replay(offers, region)) listOffers(candidates, offers, ra.runners);
  candidates.fed(offers);
}

/** Sorts each horse chart of the day by the order of its own number. */
export function sortHorseCharts(store: DayChartStore, daySlot: number): void {
  for (let kind = 0; kind < HORSE_CHARTS; kind++) {
    sortRows(dayList(store.charted, daySlot, kind), CHARTED_ORDERS, kind);
  }
}
