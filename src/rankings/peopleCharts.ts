/**
 * The eighteen people charts of a day: each candidate list is ranked by each
 * of its three orders and its head, at most 15 people, becomes the chart's
 * rows, each followed by that person's rides of the day in their region.
 */
import type { Mt, Ru } from '../models/feedRecords';
import { meetingsOf } from '../records/positions';
import type { DayChartStore } from './dayChartStore';
import { Charted, type ChartedFields } from './charted';
import { DayCandidates, dayList } from './dayLists';
import { NO_MARGIN, RIDE_FIGURES } from './figures';
import { JT } from './jt';
import { namesHeld, type DayNames } from './names';
import { CHART_ROWS, headsOf, JT_ORDERS } from './orders';

// A local binding, as some module transforms turn imported calls into getters.
const isHeld = namesHeld;

export { CHART_ROWS };

const BLANK_RIDE: Readonly<ChartedFields> = Object.freeze({
  ...{ runner: 0, ar: 0, br: 0, lr: 0, meeting: 0, na: '', offLocal: '', race: 0 },
  ...{ region: 0, daySlot: 0, ...RIDE_FIGURES, runs: 0 },
});

/** Per order, the figure that ends a pass: nobody from there on has a win rate or margin. */
const ENDS_PASS: readonly ((person: JT) => boolean)[] = [
  (p) => p.winPctA === 0,
  (p) => p.winPctB === 0,
  (p) => p.winPctC === 0,
  (p) => p.marginA === NO_MARGIN,
  (p) => p.marginB === NO_MARGIN,
  (p) => p.marginC === NO_MARGIN,
];

/**
 * The passes in their fixed order, three to a candidate list; they follow
 * the candidate lists, not the kinds.
 */
export const PASSES: readonly { candidateList: number; chartOrder: number; chartKind: number }[] = [
  [0, 6],
  [1, 9],
  [2, 18],
  [3, 21],
  [4, 12],
  [5, 15],
].flatMap(([candidateList, firstKind]) =>
  [0, 1, 2].map((k) => {
    const chartOrder = (candidateList % 2) * 3 + k;
    return { candidateList, chartOrder, chartKind: firstKind + k };
  }),
);

/** One runner of the day where the ride rows need it. */
interface Ride {
  ru: Ru;
  runner: number;
  meeting: number;
  race: number;
  offLocal: string;
}

/** How the rides of a candidate list's people are found: by jockey, by pair or by trainer. */
const JOCKEY_RIDES = 0;
const PAIR_RIDES = 1;
const TRAINER_RIDES = 2;
const ridesBy = (candidateList: number) =>
  candidateList < 2 ? JOCKEY_RIDES : candidateList < 4 ? PAIR_RIDES : TRAINER_RIDES;

/** The id of a person's names that its rides carry (`DayNames`). */
function rideKey(names: DayNames, by: number, person: JT): number {
  if (by === JOCKEY_RIDES) return names.joId(person.jo);
  if (by === TRAINER_RIDES) return names.trId(person.tr);
  return names.pairId(names.joId(person.jo), names.trId(person.tr));
}

/**
 * The rides of the charted people of one region, by jockey, pair and
 * trainer id, each in meeting, race and runner order. Only the charted
 * names are held, and one walk of the region fills them all.
 */
class RegionRides {
  private readonly _by = [0, 1, 2].map(() => new Map<number, Ride[]>());

  /** Asks for the rides of a person found `by` the name id `key`. */
  want(by: number, key: number): void {
    if (!this._by[by].has(key)) this._by[by].set(key, []);
  }

  /**
   * Walks the region; `wanted` marks, per kind of id, the ids some region
   * asked for. The ids of a race fed to build `build` were checked against
   * the runners' names then: the rebuild runs in one synchronous step, so
   * they stand for runners still in their places, whose records are then
   * not read again.
   */
  fill(
    region: number,
    meetings: readonly Mt[],
    names: DayNames,
    wanted: readonly Uint8Array[],
    build: number,
  ): void {
    const [byJo, byPair, byTr] = this._by;
    const [joWanted, pairWanted, trWanted] = wanted;
    for (let meeting = 0; meeting < meetings.length; meeting++) {
      const raceList = meetings[meeting].raceList;
      for (let race = 0; race < raceList.length; race++) {
        const ra = raceList[race];
        const held = names.race(ra, region, meeting, race);
        const count = Math.min(ra.runnerCount, ra.runners.length);
        const fed = held.fed === build ? held.fedRunners : 0;
        for (let runner = 0; runner < count; runner++) {
          const ru = ra.runners[runner];
          if (runner < fed ? held.ru[runner] !== ru : !isHeld(held, runner, ru)) {
            names.refresh(held, runner, ru);
          }
          const jo = held.ids[3 * runner];
          const tr = held.ids[3 * runner + 1];
          const pair = held.ids[3 * runner + 2];
          // An id given out during this walk was asked for by nobody.
          const ofJo = joWanted[jo] === 1 ? byJo.get(jo) : undefined;
          const ofTr = trWanted[tr] === 1 ? byTr.get(tr) : undefined;
          const ofPair = pairWanted[pair] === 1 ? byPair.get(pair) : undefined;
          if (ofJo === undefined && ofTr === undefined && ofPair === undefined) continue;
          const ride: Ride = { ru, runner, meeting, race, offLocal: ra.offLocal };
          ofJo?.push(ride);
          ofTr?.push(ride);
          ofPair?.push(ride);
        }
      }
    }
  }

  /** Whether the rides of every person in `wants` (kind, id pairs) were asked for. */
  holds(wants: readonly number[]): boolean {
    for (let i = 0; i < wants.length; i += 2)
      if (!this._by[wants[i]].has(wants[i + 1])) return false;
    return true;
  }

  /** The rides of a person asked for before the walk. */
  of(by: number, key: number): readonly Ride[] {
    return this._by[by].get(key) ?? [];
  }
}

/** The rides found in a region, and the races they were found in. */
interface KeptRides {
  rides: RegionRides;
  meetings: readonly Mt[];
  races: number[];
}

// The rides of a region whose races are those of the last walk, with the
// same runners and names (the same offers), are found again without a walk.
const keptRides = new WeakMap<DayCandidates, Map<number, KeptRides>>();

/**
 * When the offers of each race of a region were taken, in walk order, when every
 * race was fed this build with the runners it holds; else undefined.
 */
function raceVersions(
  region: number,
  meetings: readonly Mt[],
  names: DayNames,
  build: number,
): number[] | undefined {
  const versions: number[] = [];
  for (let meeting = 0; meeting < meetings.length; meeting++) {
    const raceList = meetings[meeting].raceList;
    for (let race = 0; race < raceList.length; race++) {
      const ra = raceList[race];
      const held = names.race(ra, region, meeting, race);
      const count = Math.min(ra.runnerCount, ra.runners.length);
      if (held.fed !== build || !held.offers.valid || held.fedRunners !== count) return undefined;
      versions.push(held.offers.taken);
    }
  }
  return versions;
}

function sameVersions(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A ride row: the runner's coordinates, ratings, name and off time; every figure 0. */
function rideRow(ride: Ride, region: number, daySlot: number): Charted {
  // Made from the blank row and filled in, so no object is made only to be copied.
  const row = new Charted(BLANK_RIDE);
  const { ru } = ride;
  row.runner = ride.runner;
  row.ar = ru.ar;
  row.br = ru.br;
  row.lr = ru.lr;
  row.meeting = ride.meeting;
  row.na = ru.na;
  row.offLocal = ride.offLocal;
  row.race = ride.race;
  row.region = region;
  row.daySlot = daySlot;
  return row;
}

/** A people chart row: the person's region and figures, both names empty. */
function personRow(person: JT): JT {
  const row = new JT(person);
  row.jo = '';
  row.tr = '';
  return row;
}

/**
 * Builds the day's people charts from its candidates, then notifies the store
 * once. The candidate lists are ranked, not reordered: they keep the order
 * in which people were first offered.
 */
export function buildPeopleCharts(
  store: DayChartStore,
  meetings: readonly (readonly Mt[][])[],
  daySlot: number,
): void {
  const day = DayCandidates.of(store, daySlot);
  // The heads kept while listing serve unless the lists were changed since.
  const listed = day.inStep();
  // Rank every pass first, so that each region is walked once for all its charted people.
  const charted: JT[][] = [];
  for (let p = 0; p < PASSES.length; p += 3) {
    const orders = PASSES.slice(p, p + 3).map((pass) => pass.chartOrder);
    const candidateList = PASSES[p].candidateList;
    const heads = listed
      ? day.heads(candidateList)
      : headsOf(
          dayList(store.jtCandidates, daySlot, candidateList),
          orders.map((o) => JT_ORDERS[o]),
          CHART_ROWS,
        );
    heads.forEach((head, k) => {
      const end = head.findIndex(ENDS_PASS[orders[k]]);
      charted.push(head.slice(0, end < 0 ? head.length : end));
    });
  }
  const { names } = day;
  const keys = PASSES.map((pass, p) => {
    const by = ridesBy(pass.candidateList);
    return charted[p].map((person) => rideKey(names, by, person));
  });
  const wanted = [names.jockeys, names.pairs, names.trainers].map((n) => new Uint8Array(n));
  const wants = new Map<number, number[]>();
  PASSES.forEach((pass, p) => {
    const by = ridesBy(pass.candidateList);
    charted[p].forEach((person, i) => {
      let list = wants.get(person.region);
      if (list === undefined) wants.set(person.region, (list = []));
      list.push(by, keys[p][i]);
      wanted[by][keys[p][i]] = 1;
    });
  });
  const regions = new Map<number, RegionRides>();
  const kept = keptRides.get(day) ?? new Map<number, KeptRides>();
  keptRides.set(day, kept);
  wants.forEach((list, region) => {
    const regionMeetings = meetingsOf(meetings, daySlot, region) ?? [];
    const races = raceVersions(region, regionMeetings, names, day.build);
    const last = kept.get(region);
    let rides = last?.rides;
    if (
      rides === undefined ||
      races === undefined ||
      last?.meetings !== regionMeetings ||
      !sameVersions(last.races, races) ||
      !rides.holds(list)
    ) {
      rides = new RegionRides();
      for (let i = 0; i < list.length; i += 2) rides.want(list[i], list[i + 1]);
      rides.fill(region, regionMeetings, names, wanted, day.build);
      if (races === undefined) kept.delete(region);
      else kept.set(region, { rides, meetings: regionMeetings, races });
    }
    regions.set(region, rides);
  });

  PASSES.forEach((pass, p) => {
    const by = ridesBy(pass.candidateList);
    const chart = dayList(store.jtCharted, daySlot, pass.chartKind);
    const rideRows = dayList(store.charted, daySlot, pass.chartKind);
    charted[p].forEach((person, i) => {
      chart.push(personRow(person));
      for (const ride of regions.get(person.region)!.of(by, keys[p][i])) {
        rideRows.push(rideRow(ride, person.region, daySlot));
      }
    });
  });
  store.notifyListeners(daySlot);
}
