/** Hand-built days for the rankings tests: records made directly, no parse. */
import { Mt, Ra, Ru } from '../../models/feedRecords';
import { DAY_SLOTS, REGION_SLOTS } from '../../records/positions';
import { StarredModel } from '../../models/starred';
import { clearDayCharts } from '../dayLists';
import { addRace, sortHorseCharts } from '../horseCharts';
import { buildPeopleCharts } from '../peopleCharts';

export type RunnerOver = Partial<Omit<Ru, 'getF'>>;

export function ru(over: RunnerOver = {}): Ru {
  return Object.assign(new Ru(), over);
}

export function ra(runners: RunnerOver[], offLocal = '14:05'): Ra {
  const race = new Ra();
  race.runners = runners.map((r, i) => ru({ runner: i, ...r }));
  race.runnerCount = race.runners.length;
  race.offLocal = offLocal;
  return race;
}

export function mt(races: Ra[]): Mt {
  const meeting = new Mt();
  meeting.raceList = races;
  return meeting;
}

/** Meetings of every day slot and region slot, all empty. */
export function emptyStore(): Mt[][][] {
  return Array.from({ length: DAY_SLOTS }, () =>
    Array.from({ length: REGION_SLOTS }, (): Mt[] => []),
  );
}

/** A store holding `byRegion[r]` as the meetings of `daySlot` and region r. */
export function dayOf(daySlot: number, byRegion: Record<number, Mt[]>): Mt[][][] {
  const meetings = emptyStore();
  for (const [region, list] of Object.entries(byRegion)) meetings[daySlot][Number(region)] = list;
  return meetings;
}

/** Builds the day's rankings in the order the fixture-list rebuild uses. */
export function rebuild(store: StarredModel, meetings: Mt[][][], daySlot: number): void {
  clearDayCharts(store, daySlot);
  meetings[daySlot].forEach((list, region) =>
    list.forEach((m, meeting) =>
      m.raceList.forEach((race, r) => addRace(store, race, daySlot, region, meeting, r)),
    ),
  );
  sortHorseCharts(store, daySlot);
  buildPeopleCharts(store, meetings, daySlot);
}

/** A horse with `wins` in window A out of 10 runs, and nothing else. */
export const winnerA = (na: string, winsA: number): RunnerOver => ({ na, winsA, runsA: 10 });
