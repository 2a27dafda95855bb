import type { Clock } from '../platform';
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

/** How long the first file of a batch waits for others: about a frame. */
export const LANDING_BATCH_MS = 16;

/**
 * Rebuilds the fixture lists of days whose files landed, once per batch of
 * files that land within a frame of each other rather than once per file:
 * each build covers the whole day as it is then, so one build after the
 * last file gives the lists that a build after each would have left. The
 * days of a batch build one per turn of the event loop, to keep each task short.
 */
export class LandingBuilds {
  private readonly _days: number[] = [];
  private _timer: unknown;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly build: (day: number) => void,
  ) {}

  /** A file of `day` landed. */
  landed(day: number): void {
    if (!this._days.includes(day)) this._days.push(day);
    this._timer ??= this.clock.setTimeout(() => this._next(), LANDING_BATCH_MS);
  }

  /** The day was built by other hands, files and all: its wait ends. */
  built(day: number): void {
    const at = this._days.indexOf(day);
    if (at >= 0) this._days.splice(at, 1);
  }

  private _next(): void {
    this._timer = undefined;
    const day = this._days.shift();
    if (day === undefined) return;
    if (this._days.length > 0) this._timer = this.clock.setTimeout(() => this._next(), 0);
    this.build(day);
  }
}
