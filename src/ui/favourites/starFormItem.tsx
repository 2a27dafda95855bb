/*
 * Draws a runner's form chart inside the shared star row frame. The frame builds the record with
 * `selectStarForm` and passes it down; the chart plots `ru` over `period`, while the legend prints
 * the separate `caption`.
 */
import { StyleSheet, View } from 'react-native';

import { FormChart } from '../card/charts/formChart';
import { AxisTag, AxisTitle, FavKey, PlaceLegend } from './chartLegend';
import { StarRowFrame } from './starRow';
import { selectStarForm, type StarRowProps } from './starRowRecords';

/** The Form row: the star-row frame over the runner's form chart, its period and key. */
export function StarFormItem(props: StarRowProps) {
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  return (
    <StarRowFrame {...props} variant="chart" select={selectStarForm}>
      {(row) => (
        <>
          <View style={styles.chart}>
            <FormChart
              ru={row.ru}
              period={row.period}
              width={195}
              height={85}
              testID={id('chart')}
            />
          </View>
          <PlaceLegend period={row.caption} testID={id('period')} />
          <FavKey />
          <AxisTitle text="MARGIN" left={203} top={73} />
          <AxisTag text="0" left={250} top={52} width={30} />
          <AxisTag text="20+" left={250} top={110} width={30} />
        </>
      )}
    </StarRowFrame>
  );
}

/**
 * Keep this box equal to the size passed to `FormChart`. Its right edge, 45 + 195 = 240, stays
 * clear of the axis tags at 250.
 */
const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 48, width: 195, height: 85 },
});
