/*
 * Fills the shared star-row frame with a runner's speed chart, and labels the time axis with the
 * smallest value at the top and the largest at the bottom.
 */
import { StyleSheet, View } from 'react-native';

import { getIt } from '../../getit';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { SpeedChart } from '../card/charts/speedChart';
import { AxisTag, AxisTitle, FavKey, PlaceLegend } from './chartLegend';
import { StarRowFrame, type StarRowProps } from './starRow';

/** The Speed row: the star-row frame over the runner's speed chart and its race's time range. */
export function StarSpeedItem(props: StarRowProps) {
  const settings = getIt.get(Settings);
  const races = getIt.get(RacesModel);
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  // The two time tags use only the first four coordinates, so they give the range of the race and
  // are the same for all its runners. They and the period are read inside the render function, so
  // a redraw of the frame alone shows current values.
  return (
    <StarRowFrame {...props} variant="chart">
      {(c) => (
        <>
          <View style={styles.chart}>
            <SpeedChart
              daySlot={c[0]}
              region={c[1]}
              meeting={c[2]}
              race={c[3]}
              runner={c[4]}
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

/**
 * Must match the width and height given to SpeedChart; it ends at 45 + 195 = 240, just before the
 * tags at 245.
 */
const styles = StyleSheet.create({
  chart: { position: 'absolute', left: 45, top: 48, width: 195, height: 85 },
});
