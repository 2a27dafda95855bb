import type { Ra, Ru } from '../../models/feedRecords';
import { raceAt, runnerOf } from '../../records/positions';
import type { RacesModel } from '../../models/races';

/** The race the card shows now (the carousel may have moved off the page's own race). */
export function selectedRace(races: RacesModel): Ra | undefined {
  return raceAt(
    races.meetings,
    races.selectedDay,
    races.selectedRegion,
    races.selectedMeeting,
    races.selectedRace,
  );
}

/**
 * The runner a row of the sorted card addresses, or undefined when the row
 * is stale (a newer fixture file dropped or reordered the runners).
 */
export function runnerAtRow(races: RacesModel, rowIndex: number): Ru | undefined {
  return runnerOf(selectedRace(races), races.getRank(rowIndex));
}
