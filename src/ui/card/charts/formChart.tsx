import { memo } from 'react';

import { getIt } from '../../../getit';
import type { Ru } from '../../../models/feedRecords';
import { Settings } from '../../../models/settings';
import { nextPeriod } from './chartScale';
import { formDots } from './formDots';
import { ScatterChart } from './scatterChart';

export interface ChartBoxProps {
  width: number;
  height: number;
  testID?: string;
}

export interface FormChartProps extends ChartBoxProps {
  /** The runner, from the row that shows it. */
  ru: Ru | undefined;
  /** The form period the row read. */
  period: number;
}

/** A runner's past runs over the form period; a tap moves every form chart to the next period. */
export const FormChart = memo(function FormChart(props: FormChartProps) {
  const onPress = () => {
    const settings = getIt.get(Settings);
    settings.setCardForm(nextPeriod(settings.cardForm));
  };
  return (
    <ScatterChart
      data={formDots(props.ru, props.period)}
      width={props.width}
      height={props.height}
      testID={props.testID}
      onPress={onPress}
    />
  );
});
