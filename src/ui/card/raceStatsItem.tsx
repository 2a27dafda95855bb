/*
 * Draws one row of statistics: icons on the left, stacked bars in the middle, and a pair of number
 * pills per subject on the right. The numbers come from the record picked by `selectStats`, while
 * the chart counts its own shares from the record's runner and period. Icons, bars and pills are
 * placed separately by fixed offsets, so they line up only while these constants agree with the
 * chart's bar spacing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { OneLineText } from '../components/oneLineText';
import { Picture } from '../components/picture';
import { theme } from '../theme';
import { CardRowFrame } from './cardRowFrame';
import { selectStats } from './cardRowRecords';
import { ChartCaption, PlaceLegend } from './charts/chartRowParts';
import { StatsChart } from './charts/statsChart';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

const PILL_TEXT = 9;

/** Tops of the four subjects' pills, level with the chart's bars: horse, jockey, trainer, pair. */
const PILL_TOPS = [17, 37, 57, 77] as const;

/**
 * Five pictures for four subjects, as the last two together mark the pair, so an index here is not
 * a subject number.
 */
const ICONS = [
  { source: images.horse, left: 49, top: 17, size: 15 },
  { source: images.cap, left: 49, top: 37, size: 15 },
  { source: images.hat, left: 48, top: 57, size: 15 },
  // The pair: a small cap with a small hat over it.
  { source: images.cap, left: 48, top: 78, size: 9 },
  { source: images.hat, left: 54, top: 83, size: 9 },
];

/** The "Stats" tab's row of one runner: horse, jockey, trainer and pair over the statistics period. */
export const RaceStatsItem = memo(function RaceStatsItem({ rowIndex }: RaceRowProps) {
  const [row] = useCardRow(rowIndex, selectStats);
  const id = `card-row-${rowIndex}`;
  // The hook above has to run on every render, so this exit for a row without a runner comes after
  // it.
  if (!row) return <CardRowFrame rowIndex={rowIndex} variant="chart" contentOffset={0} />;
  // Both arrays follow the order of `PILL_TOPS` and of the chart's bars; another order would set
  // one subject's numbers beside another's bar.
  const runs = [row.runs0, row.runs1, row.runs2, row.runs3];
  const margins = [row.margin0, row.margin1, row.margin2, row.margin3];
  return (
    <CardRowFrame rowIndex={rowIndex} variant="chart" contentOffset={0}>
      {ICONS.map((icon, i) => (
        <Picture
          key={i}
          source={icon.source}
          style={[
            styles.icon,
            { left: icon.left, top: icon.top, width: icon.size, height: icon.size },
          ]}
        />
      ))}
      {PILL_TOPS.map((top, i) => (
        <View key={i}>
          <View style={[styles.runs, { top }]} testID={`${id}-runs-${i}`}>
            <OneLineText style={[styles.pillText, styles.runsText]} width={23} size={PILL_TEXT}>
              {runs[i]}
            </OneLineText>
          </View>
          <View style={[styles.margin, { top }]} testID={`${id}-margin-${i}`}>
            <OneLineText style={[styles.pillText, styles.marginText]} width={18} size={PILL_TEXT}>
              {margins[i]}
            </OneLineText>
          </View>
        </View>
      ))}
      <View style={styles.chart}>
        <StatsChart
          ru={row.ru}
          period={row.period}
          position={rowIndex}
          width={165}
          height={95}
          testID={`${id}-chart`}
        />
      </View>
      <ChartCaption text={row.caption} testID={`${id}-caption`} />
      <PlaceLegend fav={false} />
    </CardRowFrame>
  );
});

/**
 * The chart's 95 less its free strip of 20 leaves 75, which centres the first bar at 7.5; with
 * `top` 17 that is 24.5, the middle of a 15 high pill at 17. Later bars and pills both step by 20.
 * The two pills meet at 270 (245 + 25), with only their outer corners rounded, and the text widths
 * 23 and 18 are the pill widths less both borders.
 */
const styles = StyleSheet.create({
  icon: { position: 'absolute' },
  runs: {
    position: 'absolute',
    left: 245,
    width: 25,
    height: 15,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: theme.primary,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    justifyContent: 'center',
  },
  margin: {
    position: 'absolute',
    left: 270,
    width: 20,
    height: 15,
    backgroundColor: theme.primary,
    borderWidth: 1,
    borderColor: theme.primary,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    justifyContent: 'center',
  },
  pillText: { fontFamily: theme.font, textAlign: 'center' },
  runsText: { color: '#000' },
  marginText: { color: '#fff' },
  chart: { position: 'absolute', left: 71, top: 17 },
});
