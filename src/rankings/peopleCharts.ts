/**
 * The eighteen people charts of a day: each candidate list is sorted by each
 * of its three orders and its head, at most 15 people, becomes the chart's
 * rows, each followed by that person's rides of the day in their region.
 */
import type { Mt, Ru } from '../models/feedRecords';
import { meetingsOf } from '../models/positions';
import type { StarredModel } from '../models/starred';
import { Charted } from './charted';
import { dayList } from './dayLists';
import { NO_MARGIN, RIDE_FIGURES } from './figures';
import { JT } from './jt';
import { JT_ORDERS, sortRows } from './orders';

export const CHART_ROWS = 15;

/** Whether a runner is a ride of a candidate: its names equal the candidate's exactly. */
type Rides = (ru: Ru, person: JT) => boolean;
const JOCKEY_RIDES: Rides = (ru, p) => ru.jo === p.jo;
const PAIR_RIDES: Rides = (ru, p) => ru.jo === p.jo && ru.tr === p.tr;
const TRAINER_RIDES: Rides = (ru, p) => ru.tr === p.tr;

/** Candidate lists 0..5: jockeys, pairs, trainers, each by wins and then by margin. */
const RIDES_BY_LIST: readonly Rides[] = [
  JOCKEY_RIDES,
  JOCKEY_RIDES,
  PAIR_RIDES,
  PAIR_RIDES,
  TRAINER_RIDES,
  TRAINER_RIDES,
];

/** Per order, the figure that ends a pass: nobody from there on has a win rate or margin. */
const ENDS_PASS: readonly ((person: JT) => boolean)[] = [
  (p) => p.winPctA === 0,
  (p) => p.winPctB === 0,
  (p) => p.winPctC === 0,
  (p) => p.marginA === NO_MARGIN,
  (p) => p.marginB === NO_MARGIN,
  (p) => p.marginC === NO_MARGIN,
];

/** The passes in their fixed order; they follow the candidate lists, not the kinds. */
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

/** Appends a ride row for every runner of `meetings` that `rides` matches, in meeting, race, runner order. */
function addRides(
  out: Charted[],
  meetings: readonly Mt[],
  person: JT,
  rides: Rides,
  daySlot: number,
): void {
  for (let meeting = 0; meeting < meetings.length; meeting++) {
    const raceList = meetings[meeting].raceList;
    for (let race = 0; race < raceList.length; race++) {
      const ra = raceList[race];
      const count = Math.min(ra.runnerCount, ra.runners.length);
      for (let runner = 0; runner < count; runner++) {
        const ru = ra.runners[runner];
        if (!rides(ru, person)) continue;
        out.push(
          new Charted({
            runner,
            ar: ru.ar,
            br: ru.br,
            lr: ru.lr,
            meeting,
            na: ru.na,
            offLocal: ra.offLocal,
            race,
            region: person.region,
            daySlot,
            ...RIDE_FIGURES,
            runs: 0,
          }),
        );
      }
    }
  }
}

/** Builds the day's people charts from its candidates, then notifies the store once. */
export function buildPeopleCharts(
  store: StarredModel,
  meetings: readonly (readonly Mt[][])[],
  daySlot: number,
): void {
  for (const pass of PASSES) {
    const candidates = dayList(store.jtCandidates, daySlot, pass.candidateList);
    sortRows(candidates, JT_ORDERS, pass.chartOrder);
    const ends = ENDS_PASS[pass.chartOrder];
    const rides = RIDES_BY_LIST[pass.candidateList];
    const chart = dayList(store.jtCharted, daySlot, pass.chartKind);
    const rideRows = dayList(store.charted, daySlot, pass.chartKind);
    for (let i = 0; i < candidates.length && !ends(candidates[i]) && i < CHART_ROWS; i++) {
      const person = candidates[i];
      chart.push(new JT({ ...person, jo: '', tr: '' }));
      addRides(
        rideRows,
        meetingsOf(meetings, daySlot, person.region) ?? [],
        person,
        rides,
        daySlot,
      );
    }
  }
  store.notifyListeners();
}
