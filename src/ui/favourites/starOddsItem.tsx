import { StyleSheet, View } from 'react-native';

import { getIt } from '../../getit';
import { RacesModel } from '../../models/races';
import { runnerAt } from '../../records/positions';
import { OddsChart } from '../card/charts/oddsChart';
import { oddsLines } from '../card/charts/oddsLines';
import { AxisTitle, LEGEND_BLUE, LEGEND_RED } from './chartLegend';
import { Caption, KeyDot, StarRowFrame, type StarRowProps } from './starRow';

/** The Odds row: the star-row frame over the runner's two price series and their key. */
export function StarOddsItem(props: StarRowProps) {
  return (
    <StarRowFrame {...props} variant="chart">
      {(c) => (
        <>
          <View style={styles.chart}>
            <OddsChart
              data={oddsLines(runnerAt(getIt.get(RacesModel).meetings, ...c))}
              width={191}
              height={70}
            />
          </View>
          <Caption text="Odds History" left={50} medium />
          <KeyDot colour={LEGEND_BLUE} left={170} />
          <Caption text="USA" left={180} />
          <KeyDot colour={LEGEND_RED} left={210} />
          <Caption text="UK" left={220} />
          <AxisTitle text="ODDS" left={203} top={78} />
        </>
      )}
    </StarRowFrame>
  );
}

const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 53, width: 191, height: 70 },
});
