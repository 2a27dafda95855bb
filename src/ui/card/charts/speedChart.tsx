import { memo } from 'react';

import { getIt } from '../../../getit';
import type { Ru } from '../../../models/feedRecords';
import { Settings } from '../../../models/settings';
import { nextPeriod } from './chartScale';
import type { ChartBoxProps } from './formChart';
import { ScatterChart } from './scatterChart';
import { speedDots } from './speedDots';

export interface SpeedChartProps extends ChartBoxProps {
  /** The runner, from the row that shows it. */
  ru: Ru | undefined;
  /** The speed period the row read. */
  period: number;
  /** The race's speed range, fastest at the top. */
  top: number;
  bottom: number;
}

/** A runner's past speed figures on its race's scale; a tap moves every speed chart to the next period. */
export const SpeedChart = memo(function SpeedChart(props: SpeedChartProps) {
  const { ru, period, top, bottom } = props;
  const onPress = () => {
    const settings = getIt.get(Settings);
    settings.setCardSpeed(nextPeriod(settings.cardSpeed));
  };
  return (
    <ScatterChart
      data={speedDots(ru, period, { bottom, top })}
      width={props.width}
      height={props.height}
      testID={props.testID}
      onPress={onPress}
    />
  );
});
