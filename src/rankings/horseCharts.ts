/**
 * Feeding one race into the day's rankings: each runner's horse figures go
 * to the six horse charts (kinds 0..5) under the admission rule, then its
 * people become candidates. Sorting the horse charts ends their build.
 */
import type { Ra, Ru } from '../models/feedRecords';
import { runnerOf } from '../models/positions';
import type { StarredModel } from '../models/starred';
import { offerPeople } from './candidates';
import { Charted, type ChartedFields } from './charted';
import { dayList, dayOf } from './dayLists';
import { horseFigures } from './figures';
import { CHARTED_ORDERS, sortRows } from './orders';

/** Every chart takes the first rows offered; after these, only a new best. */
export const OPEN_ADMISSIONS = 30;
export const HORSE_CHARTS = 6;

type Counter = {
  [K in keyof StarredModel]: StarredModel[K] extends number ? K : never;
}[keyof StarredModel];

const WINS_CHARTS = [
  { kind: 0, wins: 'winsA', runs: 'runsA', count: 'winsCountA', best: 'maxWinsA' },
  { kind: 1, wins: 'winsB', runs: 'runsB', count: 'winsCountB', best: 'maxWinsB' },
  { kind: 2, wins: 'winsC', runs: 'runsC', count: 'winsCountC', best: 'maxWinsC' },
] as const satisfies readonly {
  kind: number;
  wins: keyof ChartedFields;
  runs: keyof Ru;
  count: Counter;
  best: Counter;
}[];

const MARGIN_CHARTS = [
  {
    kind: 3,
    margin: 'marginA',
    behind: 'qha',
    runs: 'runsA',
    count: 'marginCountA',
    best: 'minMarginA',
  },
  {
    kind: 4,
    margin: 'marginB',
    behind: 'qhb',
    runs: 'runsB',
    count: 'marginCountB',
    best: 'minMarginB',
  },
  {
    kind: 5,
    margin: 'marginC',
    behind: 'qhc',
    runs: 'runsC',
    count: 'marginCountC',
    best: 'minMarginC',
  },
] as const satisfies readonly {
  kind: number;
  margin: keyof ChartedFields;
  behind: keyof Ru;
  runs: keyof Ru;
  count: Counter;
  best: Counter;
}[];

/**
 * Offers one runner, as `row` (its coordinates and figures), to the six horse
 * charts of `day`, in kind order. Counters and bests are the store's, shared
 * by the whole build, so the order of offers decides what is admitted.
 */
export function offerHorse(
  store: StarredModel,
  day: Charted[][],
  row: ChartedFields,
  ru: Ru,
): void {
  for (const c of WINS_CHARTS) {
    const wins = row[c.wins];
    if (wins <= 0) continue;
    if (store[c.count] < OPEN_ADMISSIONS || wins > store[c.best]) {
      store[c.count] += 1;
      store[c.best] = Math.max(store[c.best], wins);
      row.runs = ru[c.runs];
      day[c.kind].push(new Charted(row));
    }
  }
  for (const c of MARGIN_CHARTS) {
    if (ru[c.behind] <= 0) continue;
    const margin = row[c.margin];
    // Ties with the best so far are admitted here, unlike in the wins charts.
    if (store[c.count] < OPEN_ADMISSIONS || margin <= store[c.best]) {
      store[c.count] += 1;
      store[c.best] = Math.min(store[c.best], margin);
      row.runs = ru[c.runs];
      day[c.kind].push(new Charted(row));
    }
  }
}

/** Offers every runner of `ra` to the horse charts and its people to the candidates. */
export function addRace(
  store: StarredModel,
  ra: Ra | undefined,
  daySlot: number,
  region: number,
  meeting: number,
  race: number,
): void {
  if (ra === undefined) return;
  const day = dayOf(store.charted, daySlot);
  for (let runner = 0; runner < ra.runnerCount; runner++) {
    const ru = runnerOf(ra, runner);
    if (ru === undefined) break;
    const row: ChartedFields = {
      runner,
      ar: ru.ar,
      br: ru.br,
      lr: ru.lr,
      meeting,
      na: ru.na,
      offLocal: ra.offLocal,
      race,
      region,
      daySlot,
      ...horseFigures(ru),
      runs: 0,
    };
    offerHorse(store, day, row, ru);
    offerPeople(store, daySlot, region, ru);
  }
}

/** Sorts each horse chart of the day by the order of its own number. */
export function sortHorseCharts(store: StarredModel, daySlot: number): void {
  for (let kind = 0; kind < HORSE_CHARTS; kind++) {
    sortRows(dayList(store.charted, daySlot, kind), CHARTED_ORDERS, kind);
  }
}
