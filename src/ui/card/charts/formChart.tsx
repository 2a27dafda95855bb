/*
 * Connects the shared form period to a scatter chart: the period in the settings selects the
 * runner's dots, and a press writes the next period back.
 */
import { getIt } from '../../../getit';
import { useListen } from '../../../lib/changeNotifier';
import { RacesModel } from '../../../models/races';
import { Settings } from '../../../models/settings';
import { nextPeriod } from './chartScale';
import { formDots } from './formDots';
import { runnerOfChart, type RunnerCoords } from './runnerCoords';
import { ScatterChart } from './scatterChart';

export interface ChartBoxProps {
  width: number;
  height: number;
  testID?: string;
}

/** A runner's past runs over the form period; a tap moves every form chart to the next period. */
export function FormChart(props: RunnerCoords & ChartBoxProps) {
  const settings = getIt.get(Settings);
  useListen(settings);
  // The dots are worked out afresh on each render, so they match the period just read. A missing
  // runner still gives an empty grid.
  const data = formDots(runnerOfChart(getIt.get(RacesModel), props), settings.cardForm);
  return (
    <ScatterChart
      data={data}
      width={props.width}
      height={props.height}
      testID={props.testID}
      onPress={() => settings.setCardForm(nextPeriod(settings.cardForm))}
    />
  );
}
