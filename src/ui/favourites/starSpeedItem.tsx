/*
 * Draws the speed chart of one star row with its axis labels. The row frame gets `selectStarSpeed`
 * and hands the record back to the child function, so nothing here reads a model.
 */
import { StyleSheet, View } from 'react-native';

import { SpeedChart } from '../card/charts/speedChart';
import { AxisTag, AxisTitle, FavKey, PlaceLegend } from './chartLegend';
import { StarRowFrame } from './starRow';
import { selectStarSpeed, type StarRowProps } from './starRowRecords';

/** The Speed row: the star-row frame over the runner's speed chart and its race's time range. */
export function StarSpeedItem(props: StarRowProps) {
  // Without a `testID` this gives undefined, so the parts go without ids too.
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  return (
    <StarRowFrame {...props} variant="chart" select={selectStarSpeed}>
      {(row) => (
        <>
          <View style={styles.chart}>
            <SpeedChart
              ru={row.ru}
              period={row.period}
              top={row.top}
              bottom={row.bottom}
              width={195}
              height={85}
              testID={id('chart')}
            />
          </View>
          <PlaceLegend period={row.caption} testID={id('period')} />
          <FavKey />
          <AxisTitle text="TIME" left={203} top={79} />
          <AxisTag text={row.fastest} left={245} top={52} width={40} testID={id('fastest')} />
          <AxisTag text={row.slowest} left={245} top={110} width={40} testID={id('slowest')} />
        </>
      )}
    </StarRowFrame>
  );
}

/**
 * Repeats the width and height given to `SpeedChart`, so change both together. It ends at 45 + 195
 * = 240, 5 short of the tags at 245.
 */
const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 48, width: 195, height: 85 },
});
