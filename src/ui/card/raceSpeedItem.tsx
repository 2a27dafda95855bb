/*
 * Draws one row of past speed figures, with chart, caption and scale tags fed from a single record
 * picked by `selectSpeed`. The record carries the race's range twice: as the numbers `top` and
 * `bottom`, which scale the dots, and as the texts `fastest` and `slowest` on the tags. Without a
 * record only the frame is drawn.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { CardRowFrame } from './cardRowFrame';
import { selectSpeed } from './cardRowRecords';
import { TAG_TOPS } from './charts/chartRowLayout';
import { AxisCaption, ChartCaption, PlaceLegend, ValueTag } from './charts/chartRowParts';
import { SpeedChart } from './charts/speedChart';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

/** The "Speed" tab's row of one runner: its past speed figures on the race's scale. */
export const RaceSpeedItem = memo(function RaceSpeedItem({ rowIndex }: RaceRowProps) {
  const [row] = useCardRow(rowIndex, selectSpeed);
  const id = `card-row-${rowIndex}`;
  // `top` is the larger time, since the chart plots `top` minus the time plus 1: with bounds 70
  // and 75, a run of 70 sits at 6 and one of 75 at 1, on a scale of 0 to 7.
  return (
    <CardRowFrame rowIndex={rowIndex} variant="chart" contentOffset={0}>
      {row && (
        <>
          <View style={{ position: 'absolute', left: 45, top: 12 }}>
            <SpeedChart
              ru={row.ru}
              period={row.period}
              top={row.top}
              bottom={row.bottom}
              width={195}
              height={85}
              testID={`${id}-chart`}
            />
          </View>
          <ChartCaption text={row.caption} testID={`${id}-caption`} />
          <PlaceLegend fav />
          <AxisCaption text="TIME" top={44} />
          {/* The race's bounds, the same on every row: fastest at the top. */}
          <ValueTag
            text={row.fastest}
            left={245}
            top={TAG_TOPS[0]}
            width={40}
            testID={`${id}-tag-top`}
          />
          <ValueTag
            text={row.slowest}
            left={245}
            top={TAG_TOPS[1]}
            width={40}
            testID={`${id}-tag-bottom`}
          />
        </>
      )}
    </CardRowFrame>
  );
});
