/*
 * Draws a runner's speed chart between tags that give the race's fastest and slowest bounds. The
 * tags and the chart use the same coordinates, so text and dots refer to one race. The caption's
 * period comes from the setting that a tap on the chart moves on.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { getIt } from '../../getit';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { CardRowFrame } from './cardRowFrame';
import { rowChartCoords } from './charts/chartRowCoords';
import { TAG_TOPS } from './charts/chartRowLayout';
import { AxisCaption, ChartCaption, PlaceLegend, ValueTag } from './charts/chartRowParts';
import { SpeedChart } from './charts/speedChart';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

/** The "Speed" tab's row of one runner: its past speed figures on the race's scale. */
export const RaceSpeedItem = memo(function RaceSpeedItem({ rowIndex }: RaceRowProps) {
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  useCardRow(rowIndex);
  const c = rowChartCoords(races, rowIndex);
  const id = `card-row-${rowIndex}`;
  // The minimum is the upper tag because the chart turns times over, a smaller one sitting higher.
  // The axis keeps one unit free beyond each bound: for 58 and 63 they lie at 6 and 1 on a scale
  // from 0 to 7. The chart ends at 240, just short of the tags at 245.
  return (
    <CardRowFrame rowIndex={rowIndex} variant="chart" contentOffset={0}>
      <View style={{ position: 'absolute', left: 45, top: 12 }}>
        <SpeedChart {...c} width={195} height={85} testID={`${id}-chart`} />
      </View>
      <ChartCaption text={settings.getFormPeriod(settings.cardSpeed)} testID={`${id}-caption`} />
      <PlaceLegend fav />
      <AxisCaption text="TIME" top={44} />
      {/* The race's bounds, the same on every row: fastest at the top. */}
      <ValueTag
        text={races.getSpeedMin(c.daySlot, c.region, c.meeting, c.race)}
        left={245}
        top={TAG_TOPS[0]}
        width={40}
        testID={`${id}-tag-top`}
      />
      <ValueTag
        text={races.getSpeedMax(c.daySlot, c.region, c.meeting, c.race)}
        left={245}
        top={TAG_TOPS[1]}
        width={40}
        testID={`${id}-tag-bottom`}
      />
    </CardRowFrame>
  );
});
