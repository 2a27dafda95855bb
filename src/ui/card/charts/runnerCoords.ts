import type { RacesModel } from '../../../models/races';
import { runnerAt } from '../../../records/positions';

/** Where a chart's runner sits in the race store: its day, region, meeting, race and runner index. */
export interface RunnerCoords {
  daySlot: number;
  region: number;
  meeting: number;
  race: number;
  runner: number;
}

/** The runner at a chart's coordinates, or undefined once the store no longer holds it. */
export function runnerOfChart(races: RacesModel, c: RunnerCoords) {
  return runnerAt(races.meetings, c.daySlot, c.region, c.meeting, c.race, c.runner);
}
