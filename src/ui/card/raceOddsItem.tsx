import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardRowFrame } from './cardRowFrame';
import { selectOdds } from './cardRowRecords';
import { AxisCaption, ChartCaption, SeriesLegend } from './charts/chartRowParts';
import { OddsChart } from './charts/oddsChart';
import { oddsLines } from './charts/oddsLines';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

/**
 * The "Odds" tab's row of one runner: its USA and UK price histories. Only
 * the chart follows the prices, so a price move redraws the chart and not
 * the frame around it or the captions.
 */
export const RaceOddsItem = memo(function RaceOddsItem({ rowIndex }: RaceRowProps) {
  const id = `card-row-${rowIndex}`;
  return (
    <CardRowFrame rowIndex={rowIndex} variant="chart" contentOffset={0}>
      <RunnerOdds rowIndex={rowIndex} />
      <ChartCaption text="Odds History" testID={`${id}-caption`} />
      <SeriesLegend />
      <AxisCaption text="ODDS" top={43} />
    </CardRowFrame>
  );
});

/** The row's chart, drawn from the row's own odds record. */
function RunnerOdds({ rowIndex }: RaceRowProps) {
  const [row] = useCardRow(rowIndex, selectOdds);
  if (!row) return null;
  return (
    <View style={styles.chart}>
      <OddsChart
        data={oddsLines(row)}
        width={191}
        height={70}
        testID={`card-row-${rowIndex}-chart`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 17 },
});
