/*
 * Two passes over the shown regions do the work: the first charts the races and collects their
 * indexes and times for the combined tab, the second adds the meetings in region order.
 */
import type { FixtureList } from '../models/fixtureList';
import type { RacesModel } from '../models/races';
import { REGION_CODES, type Regions } from '../models/regions';

/**
 * Fills a day's tabs from the held meetings of the shown regions: "ALL RACES"
 * in off-time order first, then one tab per meeting; also rebuilds the day's
 * charted runners.
 */
export function buildFixturelist(
  day: number,
  list: FixtureList,
  races: RacesModel,
  regions: Regions,
): void {
  list.clearDay(day);
  list.notifyListeners(day);
  const next: { region: number; meeting: number; timeKey: number; race: number }[] = [];
  races.clearCharted(day);
  // Numbering comes before filtering, so the values still index `meetings`: states true, false,
  // true give 0 and 2.
  const shown = REGION_CODES.map((_, r) => r).filter((r) => regions.regionState[r]);
  for (const region of shown) {
    races.meetings[day][region].forEach((mt, meeting) => {
      mt.raceList.forEach((ra, race) => {
        next.push({ region, meeting, timeKey: ra.timeKey, race });
        races.addCharted(day, region, meeting, race);
      });
    });
  }
  races.sortCharted(day);
  races.sortJT(day);
  if (next.length > 0) {
    // Equal times keep their region and meeting order, as the sort is stable.
    next.sort((a, b) => a.timeKey - b.timeKey);
    list.addMeeting(day, 'ALL RACES', 0);
    for (const n of next) {
      const ra = races.meetings[day][n.region][n.meeting].raceList[n.race];
      list.addRace(day, n.region, n.meeting, ra.rt, n.race);
    }
  }
  for (const region of shown) {
    races.meetings[day][region].forEach((mt, meeting) => {
      // 0 belongs to "ALL RACES", so meeting index 0 becomes 1; the count restarts in each region.
      list.addMeeting(day, mt.cn, meeting + 1);
      mt.raceList.forEach((ra, race) => list.addRace(day, region, meeting, ra.rt, race));
    });
  }
  // Cleared before the notice, so listeners find the flag already false.
  list.loading[day] = false;
  list.notifyListeners(day);
}
