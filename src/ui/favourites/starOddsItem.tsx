/*
 * Fills the shared star-row frame with a runner's odds chart and a fixed colour key, reading no
 * model itself because the frame resolves the runner and follows the stores.
 */
import { StyleSheet, View } from 'react-native';

import { OddsChart } from '../card/charts/oddsChart';
import { AxisTitle, LEGEND_BLUE, LEGEND_RED } from './chartLegend';
import { Caption, KeyDot, StarRowFrame, type StarRowProps } from './starRow';

/** The Odds row: the star-row frame over the runner's two price series and their key. */
export function StarOddsItem(props: StarRowProps) {
  // Each key dot sits 10 left of its word: 170 and 180 for USA, 210 and 220 for UK.
  return (
    <StarRowFrame {...props} variant="chart">
      {(c) => (
        <>
          <View style={styles.chart}>
            <OddsChart
              daySlot={c[0]}
              region={c[1]}
              meeting={c[2]}
              race={c[3]}
              runner={c[4]}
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

/**
 * Same size as the chart inside. It ends at 53 + 70 = 123, above the captions, whose default top
 * is 132.
 */
const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 53, width: 191, height: 70 },
});
