import { StyleSheet, View } from 'react-native';

import { getIt } from '../../getit';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { runnerAt } from '../../records/positions';
import { FormChart } from '../card/charts/formChart';
import { AxisTag, AxisTitle, FavKey, PlaceLegend } from './chartLegend';
import { StarRowFrame, type StarRowProps } from './starRow';

/** The Form row: the star-row frame over the runner's form chart, its period and key. */
export function StarFormItem(props: StarRowProps) {
  const settings = getIt.get(Settings);
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  return (
    <StarRowFrame {...props} variant="chart">
      {(c) => (
        <>
          <View style={styles.chart}>
            <FormChart
              ru={runnerAt(getIt.get(RacesModel).meetings, ...c)}
              period={settings.cardForm}
              width={195}
              height={85}
            />
          </View>
          <PlaceLegend period={settings.getFormPeriod(settings.cardForm)} testID={id('period')} />
          <FavKey />
          <AxisTitle text="MARGIN" left={203} top={73} />
          <AxisTag text="0" left={250} top={52} width={30} />
          <AxisTag text="20+" left={250} top={110} width={30} />
        </>
      )}
    </StarRowFrame>
  );
}

const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 48, width: 195, height: 85 },
});
