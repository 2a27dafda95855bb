/*
 * Reads a runner and its race's time bounds from the store, turns them into dots and hands those
 * to the scatter chart, while a tap writes the next period back to the shared settings.
 */
import { getIt } from '../../../getit';
import { useListen } from '../../../lib/changeNotifier';
import { RacesModel } from '../../../models/races';
import { Settings } from '../../../models/settings';
import { nextPeriod } from './chartScale';
import type { ChartBoxProps } from './formChart';
import { runnerOfChart, type RunnerCoords } from './runnerCoords';
import { ScatterChart } from './scatterChart';
import { speedDots } from './speedDots';

/** A runner's past speed figures on its race's scale; a tap moves every speed chart to the next period. */
export function SpeedChart(props: RunnerCoords & ChartBoxProps) {
  const settings = getIt.get(Settings);
  const races = getIt.get(RacesModel);
  useListen(settings);
  const { daySlot, region, meeting, race } = props;
  // The bounds belong to the race, not the runner, so heights compare between rows. With bounds 58
  // and 63, a 60 second run sits at 63 - 60 + 1 = 4 on an axis from 0 to 7.
  const bounds = {
    bottom: races.getSpeedMinInt(daySlot, region, meeting, race),
    top: races.getSpeedMaxInt(daySlot, region, meeting, race),
  };
  const data = speedDots(runnerOfChart(races, props), settings.cardSpeed, bounds);
  return (
    <ScatterChart
      data={data}
      width={props.width}
      height={props.height}
      testID={props.testID}
      onPress={() => settings.setCardSpeed(nextPeriod(settings.cardSpeed))}
    />
  );
}
