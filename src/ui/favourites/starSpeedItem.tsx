import { StyleSheet, View } from 'react-native';

import { getIt } from '../../getit';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { runnerAt } from '../../records/positions';
import { SpeedChart } from '../card/charts/speedChart';
import { AxisTag, AxisTitle, FavKey, PlaceLegend } from './chartLegend';
import { StarRowFrame, type StarRowProps } from './starRow';

/** The Speed row: the star-row frame over the runner's speed chart and its race's time range. */
export function StarSpeedItem(props: StarRowProps) {
  const settings = getIt.get(Settings);
  const races = getIt.get(RacesModel);
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  return (
    <StarRowFrame {...props} variant="chart">
      {(c) => (
        <>
          <View style={styles.chart}>
            <SpeedChart
              ru={runnerAt(getIt.get(RacesModel).meetings, ...c)}
              period={settings.cardSpeed}
              top={races.getSpeedMaxInt(c[0], c[1], c[2], c[3])}
              bottom={races.getSpeedMinInt(c[0], c[1], c[2], c[3])}
              width={195}
              height={85}
            />
          </View>
          <PlaceLegend period={settings.getFormPeriod(settings.cardSpeed)} testID={id('period')} />
          <FavKey />
          <AxisTitle text="TIME" left={203} top={79} />
          <AxisTag
            text={races.getSpeedMin(c[0], c[1], c[2], c[3])}
            left={245}
            top={52}
            width={40}
            testID={id('fastest')}
          />
          <AxisTag
            text={races.getSpeedMax(c[0], c[1], c[2], c[3])}
            left={245}
            top={110}
            width={40}
            testID={id('slowest')}
          />
        </>
      )}
    </StarRowFrame>
  );
}

const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 48, width: 195, height: 85 },
});
