/**
 * The eighteen people charts of a day: each candidate list is ranked by each
 * of its three orders and its head, at most 15 people, becomes the chart's
 * rows, each followed by that person's rides of the day in their region.
 */
import type { Mt, Ru } from '../models/feedRecords';
import { meetingsOf } from '../models/positions';
import type { StarredModel } from '../models/starred';
import { Charted } from './charted';
import { dayList } from './dayLists';
import { NO_MARGIN } from './figures';
import { JT } from './jt';
import { headsOf, JT_ORDERS } from './orders';

export const CHART_ROWS = 15;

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

/**
 * The rides of the charted people of one region, by exact jockey name,
 * trainer name and pair, each in meeting, race and runner order. Only the
 * charted names are held, and one walk of the region fills them all.
 */
class RegionRides {
  private readonly _byJo = new Map<string, Ride[]>();
  private readonly _byTr = new Map<string, Ride[]>();
  private readonly _byPair = new Map<string, Map<string, Ride[]>>();

  /** Asks for the rides of a person of candidate list `candidateList`. */
  want(candidateList: number, person: JT): void {
    if (candidateList < 2) {
      if (!this._byJo.has(person.jo)) this._byJo.set(person.jo, []);
    } else if (candidateList < 4) {
      let byTr = this._byPair.get(person.jo);
      if (byTr === undefined) {
        byTr = new Map();
        this._byPair.set(person.jo, byTr);
      }
      if (!byTr.has(person.tr)) byTr.set(person.tr, []);
    } else if (!this._byTr.has(person.tr)) {
      this._byTr.set(person.tr, []);
    }
  }

  fill(meetings: readonly Mt[]): void {
    for (let meeting = 0; meeting < meetings.length; meeting++) {
      const raceList = meetings[meeting].raceList;
      for (let race = 0; race < raceList.length; race++) {
        const ra = raceList[race];
        const count = Math.min(ra.runnerCount, ra.runners.length);
        for (let runner = 0; runner < count; runner++) {
          const ru = ra.runners[runner];
          const byJo = this._byJo.get(ru.jo);
          const byTr = this._byTr.get(ru.tr);
          const byPair = this._byPair.get(ru.jo)?.get(ru.tr);
          if (byJo === undefined && byTr === undefined && byPair === undefined) continue;
          const ride: Ride = { ru, runner, meeting, race, offLocal: ra.offLocal };
          byJo?.push(ride);
          byTr?.push(ride);
          byPair?.push(ride);
        }
      }
    }
  }

  /** The rides of a person asked for before the walk. */
  of(candidateList: number, person: JT): readonly Ride[] {
    const found =
      candidateList < 2
        ? this._byJo.get(person.jo)
        : candidateList < 4
          ? this._byPair.get(person.jo)?.get(person.tr)
          : this._byTr.get(person.tr);
    return found ?? [];
  }
}

/** A ride row: the runner's coordinates, ratings, name and off time; every figure 0. */
function rideRow(ride: Ride, region: number, daySlot: number): Charted {
  const { ru } = ride;
  return new Charted({
    runner: ride.runner,
    ar: ru.ar,
    br: ru.br,
    lr: ru.lr,
    meeting: ride.meeting,
    na: ru.na,
    offLocal: ride.offLocal,
    race: ride.race,
    region,
    daySlot,
    marginA: 0,
    marginB: 0,
    marginC: 0,
    winsA: 0,
    winsB: 0,
    winsC: 0,
    winPctA: 0,
    winPctB: 0,
    winPctC: 0,
    secondPctA: 0,
    secondPctB: 0,
    secondPctC: 0,
    thirdPctA: 0,
    thirdPctB: 0,
    thirdPctC: 0,
    runs: 0,
  });
}

/**
 * Builds the day's people charts from its candidates, then notifies the store
 * once. The candidate lists are ranked, not reordered: they keep the order
 * in which people were first offered.
 */
export function buildPeopleCharts(
  store: StarredModel,
  meetings: readonly (readonly Mt[][])[],
  daySlot: number,
): void {
  // Rank every pass first, so that each region is walked once for all its charted people.
  const charted: JT[][] = [];
  for (let p = 0; p < PASSES.length; p += 3) {
    const orders = PASSES.slice(p, p + 3).map((pass) => pass.chartOrder);
    const candidates = dayList(store.jtCandidates, daySlot, PASSES[p].candidateList);
    const heads = headsOf(
      candidates,
      orders.map((o) => JT_ORDERS[o]),
      CHART_ROWS,
    );
    heads.forEach((head, k) => {
      const end = head.findIndex(ENDS_PASS[orders[k]]);
      charted.push(end < 0 ? head : head.slice(0, end));
    });
  }
  const regions = new Map<number, RegionRides>();
  PASSES.forEach((pass, p) => {
    for (const person of charted[p]) {
      let rides = regions.get(person.region);
      if (rides === undefined) {
        rides = new RegionRides();
        regions.set(person.region, rides);
      }
      rides.want(pass.candidateList, person);
    }
  });
  regions.forEach((rides, region) => rides.fill(meetingsOf(meetings, daySlot, region) ?? []));

  PASSES.forEach((pass, p) => {
    const chart = dayList(store.jtCharted, daySlot, pass.chartKind);
    const rideRows = dayList(store.charted, daySlot, pass.chartKind);
    for (const person of charted[p]) {
      chart.push(new JT({ ...person, jo: '', tr: '' }));
      for (const ride of regions.get(person.region)!.of(pass.candidateList, person)) {
        rideRows.push(rideRow(ride, person.region, daySlot));
      }
    }
  });
  store.notifyListeners();
}
