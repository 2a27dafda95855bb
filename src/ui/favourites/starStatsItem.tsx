/*
 * Draws four lines of figures beside a chart for one star row. The row frame takes
 * `selectStarStats` and passes the record to the child function, which looks up each line's two
 * strings by the field names held in `LINES`. The icons stand apart from that table at fixed
 * places, so moving a line means moving its icon as well.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { StatsChart } from '../card/charts/statsChart';
import { OneLineText } from '../components/oneLineText';
import { theme } from '../theme';
import { PlaceLegend } from './chartLegend';
import { StarRowFrame } from './starRow';
import { selectStarStats, type StarRowProps, type StarStatsRecord } from './starRowRecords';

/**
 * Keeps the record's keys that are `runs` or `margin` followed by a number, so `period` and
 * `caption` drop out. A mistyped field in `LINES` then fails to compile, and `row[line.runs]` is
 * known to be a string.
 */
type Figure = keyof StarStatsRecord & `${'runs' | 'margin'}${number}`;

/** Horse, jockey, trainer, pair: the runs and margin of each line and its top. */
const LINES: readonly { runs: Figure; margin: Figure; top: number; key: string }[] = [
  { runs: 'runs0', margin: 'margin0', top: 50, key: 'horse' },
  { runs: 'runs1', margin: 'margin1', top: 70, key: 'jockey' },
  { runs: 'runs2', margin: 'margin2', top: 90, key: 'trainer' },
  { runs: 'runs3', margin: 'margin3', top: 110, key: 'pair' },
];

/** The Stats row: runs and margins of the horse, its jockey, trainer and pair, with their chart. */
export function StarStatsItem(props: StarRowProps) {
  // An absent `testID` stays undefined instead of turning into text such as "undefined-chart".
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  return (
    <StarRowFrame {...props} variant="chart" select={selectStarStats}>
      {(row) => (
        <>
          <Image source={images.horse} style={[styles.icon, { left: 49, top: 52 }]} />
          <Image source={images.cap} style={[styles.icon, { left: 49, top: 72 }]} />
          <Image source={images.hat} style={[styles.icon, { left: 48, top: 92 }]} />
          <Image source={images.cap} style={[styles.pairIcon, { left: 48, top: 113 }]} />
          <Image source={images.hat} style={[styles.pairIcon, { left: 54, top: 118 }]} />
          <View style={styles.chart}>
            <StatsChart
              ru={row.ru}
              period={row.period}
              position={props.position}
              width={165}
              height={95}
              testID={id('chart')}
            />
          </View>
          {LINES.map((line) => (
            <View key={line.key} style={[styles.tag, { top: line.top + 2 }]}>
              <View style={styles.runs}>
                <OneLineText
                  style={styles.runsText}
                  width={RUNS_WIDTH}
                  size={PILL_TEXT}
                  testID={id(`${line.key}-runs`)}
                >
                  {row[line.runs]}
                </OneLineText>
              </View>
              <View style={styles.margin}>
                <OneLineText
                  style={styles.marginText}
                  width={MARGIN_WIDTH}
                  size={PILL_TEXT}
                  testID={id(`${line.key}-margin`)}
                >
                  {row[line.margin]}
                </OneLineText>
              </View>
            </View>
          ))}
          <PlaceLegend period={row.caption} testID={id('period')} />
        </>
      )}
    </StarRowFrame>
  );
}

/**
 * `as const` keeps 'center' a literal type; widened to string, it would not fit the style type
 * once spread into both pills.
 */
const box = { height: 15, alignItems: 'center', justifyContent: 'center' } as const;
// The pills' widths inside their borders, and the size their text starts at.
const RUNS_WIDTH = 23;
/**
 * Each width is the pill's own less its two borders of 1: 25 - 2 = 23 for the runs, 20 - 2 = 18
 * here. Change them along with the styles below.
 */
const MARGIN_WIDTH = 18;
const PILL_TEXT = 9;

/**
 * The chart box repeats the 165 by 95 given to `StatsChart` and ends at 71 + 165 = 236, left of
 * the pills at 245.
 */
const styles = StyleSheet.create({
  icon: { position: 'absolute', width: 15, height: 15, resizeMode: 'contain' },
  pairIcon: { position: 'absolute', width: 9, height: 9, resizeMode: 'contain' },
  chart: { position: 'absolute', left: 71, top: 52, width: 165, height: 95 },
  tag: { position: 'absolute', left: 245, flexDirection: 'row' },
  runs: {
    ...box,
    width: 25,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#1a842b',
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  runsText: { fontFamily: theme.font, color: '#000' },
  margin: {
    ...box,
    width: 20,
    backgroundColor: '#1a842b',
    borderWidth: 1,
    borderColor: '#1a842b',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  marginText: { fontFamily: theme.font, color: '#fff' },
});
