import type { RacesModel } from '../../../models/races';
import type { RunnerCoords } from './runnerCoords';

/** The chart coordinates of the runner a row of the selected race's sorted card shows. */
export function rowChartCoords(races: RacesModel, rowIndex: number): RunnerCoords {
  return {
    daySlot: races.selectedDay,
    region: races.selectedRegion,
    meeting: races.selectedMeeting,
    race: races.selectedRace,
    runner: races.getRank(rowIndex),
  };
}
