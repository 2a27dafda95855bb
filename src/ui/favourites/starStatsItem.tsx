import { Image, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { runnerAt } from '../../records/positions';
import type { RunnerCoords } from '../../rules/starredList';
import { images } from '../assets';
import { StatsChart } from '../card/charts/statsChart';
import { theme } from '../theme';
import { PlaceLegend } from './chartLegend';
import { StarRowFrame, type StarRowProps } from './starRow';

type Getter =
  'getRHx' | 'getRJx' | 'getRTx' | 'getRJTx' | 'getLHx' | 'getLJx' | 'getLTx' | 'getLJTx';

/** Horse, jockey, trainer, pair: the R and L getters of each line and its top. */
const LINES: readonly { runs: Getter; margin: Getter; top: number; key: string }[] = [
  { runs: 'getRHx', margin: 'getLHx', top: 50, key: 'horse' },
  { runs: 'getRJx', margin: 'getLJx', top: 70, key: 'jockey' },
  { runs: 'getRTx', margin: 'getLTx', top: 90, key: 'trainer' },
  { runs: 'getRJTx', margin: 'getLJTx', top: 110, key: 'pair' },
];

function statText(races: RacesModel, getter: Getter, c: RunnerCoords, period: number): string {
  return races[getter](...c, period);
}

/** The Stats row: runs and margins of the horse, its jockey, trainer and pair, with their chart. */
export function StarStatsItem(props: StarRowProps) {
  const settings = getIt.get(Settings);
  const races = getIt.get(RacesModel);
  const id = (part: string) => props.testID && `${props.testID}-${part}`;
  const period = settings.cardStats;
  return (
    <StarRowFrame {...props} variant="chart">
      {(c) => (
        <>
          <Image source={images.horse} style={[styles.icon, { left: 49, top: 52 }]} />
          <Image source={images.cap} style={[styles.icon, { left: 49, top: 72 }]} />
          <Image source={images.hat} style={[styles.icon, { left: 48, top: 92 }]} />
          <Image source={images.cap} style={[styles.pairIcon, { left: 48, top: 113 }]} />
          <Image source={images.hat} style={[styles.pairIcon, { left: 54, top: 118 }]} />
          <View style={styles.chart}>
            <StatsChart
              ru={runnerAt(getIt.get(RacesModel).meetings, ...c)}
              period={settings.cardStats}
              position={props.position}
              width={165}
              height={95}
            />
          </View>
          {LINES.map((line) => (
            <View key={line.key} style={[styles.tag, { top: line.top + 2 }]}>
              <View style={styles.runs}>
                <Text style={styles.runsText} testID={id(`${line.key}-runs`)}>
                  {statText(races, line.runs, c, period)}
                </Text>
              </View>
              <View style={styles.margin}>
                <Text style={styles.marginText} testID={id(`${line.key}-margin`)}>
                  {statText(races, line.margin, c, period)}
                </Text>
              </View>
            </View>
          ))}
          <PlaceLegend period={settings.getFormPeriod(period)} testID={id('period')} />
        </>
      )}
    </StarRowFrame>
  );
}

const box = { height: 15, alignItems: 'center', justifyContent: 'center' } as const;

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
  runsText: { fontFamily: theme.font, fontSize: 9, color: '#000' },
  margin: {
    ...box,
    width: 20,
    backgroundColor: '#1a842b',
    borderWidth: 1,
    borderColor: '#1a842b',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  marginText: { fontFamily: theme.font, fontSize: 9, color: '#fff' },
});
