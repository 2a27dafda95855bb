/*
 * Draws one row of past runs: a fixed-size chart in the shared row frame, with a caption, a legend
 * and two scale tags beside it. The row holds no state; the runner, period and caption arrive in
 * one record picked by `selectForm`, and the chart gets its runner and period from it. The tags
 * are constant texts, "0" above and "20+" below.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { CardRowFrame } from './cardRowFrame';
import { selectForm } from './cardRowRecords';
import { TAG_TOPS } from './charts/chartRowLayout';
import { AxisCaption, ChartCaption, PlaceLegend, ValueTag } from './charts/chartRowParts';
import { FormChart } from './charts/formChart';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

/** The "Form" tab's row of one runner: its past runs, days ago against beaten margin. */
export const RaceFormItem = memo(function RaceFormItem({ rowIndex }: RaceRowProps) {
  // Undefined when the index addresses no runner; the frame is still drawn then, only its contents
  // are left out.
  const [row] = useCardRow(rowIndex, selectForm);
  const id = `card-row-${rowIndex}`;
  return (
    <CardRowFrame rowIndex={rowIndex} variant="chart" contentOffset={0}>
      {row && (
        <>
          <View style={{ position: 'absolute', left: 45, top: 12 }}>
            <FormChart
              ru={row.ru}
              period={row.period}
              width={195}
              height={85}
              testID={`${id}-chart`}
            />
          </View>
          <ChartCaption text={row.caption} testID={`${id}-caption`} />
          <PlaceLegend fav />
          <AxisCaption text="MARGIN" top={38} />
          <ValueTag text="0" left={250} top={TAG_TOPS[0]} width={30} testID={`${id}-tag-top`} />
          <ValueTag
            text="20+"
            left={250}
            top={TAG_TOPS[1]}
            width={30}
            testID={`${id}-tag-bottom`}
          />
        </>
      )}
    </CardRowFrame>
  );
});
