/*
 * Draws a runner's odds history inside the shared star row frame. The record from `selectStarOdds`
 * goes through `oddsLines`, which turns it into the chart's data, while the key beneath is fixed
 * text and colours.
 */
import { StyleSheet, View } from 'react-native';

import { OddsChart } from '../card/charts/oddsChart';
import { oddsLines } from '../card/charts/oddsLines';
import { AxisTitle, LEGEND_BLUE, LEGEND_RED } from './chartLegend';
import { Caption, KeyDot, StarRowFrame } from './starRow';
import { selectStarOdds, type StarRowProps } from './starRowRecords';

/** The Odds row: the star-row frame over the runner's two price series and their key. */
export function StarOddsItem(props: StarRowProps) {
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  return (
    <StarRowFrame {...props} variant="chart" select={selectStarOdds}>
      {(row) => (
        <>
          <View style={styles.chart}>
            <OddsChart data={oddsLines(row)} width={191} height={70} testID={id('chart')} />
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
 * Keep this box equal to the size passed to `OddsChart`. It ends at 53 + 70 = 123, which leaves 9
 * above the captions at their default top of 132.
 */
const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 53, width: 191, height: 70 },
});
