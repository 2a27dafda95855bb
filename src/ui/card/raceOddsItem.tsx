import { memo } from 'react';
import { View } from 'react-native';

import { CardRowFrame } from './cardRowFrame';
import { selectOdds } from './cardRowRecords';
import { AxisCaption, ChartCaption, SeriesLegend } from './charts/chartRowParts';
import { OddsChart } from './charts/oddsChart';
import { oddsLines } from './charts/oddsLines';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

/** The "Odds" tab's row of one runner: its USA and UK price histories. */
export const RaceOddsItem = memo(function RaceOddsItem({ rowIndex }: RaceRowProps) {
  const [row] = useCardRow(rowIndex, selectOdds);
  const id = `card-row-${rowIndex}`;
  return (
    <CardRowFrame rowIndex={rowIndex} variant="chart" contentOffset={0}>
      {row && (
        <>
          <View style={{ position: 'absolute', left: 45, top: 17 }}>
            <OddsChart data={oddsLines(row)} width={191} height={70} testID={`${id}-chart`} />
          </View>
          <ChartCaption text="Odds History" testID={`${id}-caption`} />
          <SeriesLegend />
          <AxisCaption text="ODDS" top={43} />
        </>
      )}
    </CardRowFrame>
  );
});
