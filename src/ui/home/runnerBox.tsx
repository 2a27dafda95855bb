/*
 * Lays the ranked rows of one race over a gradient that fades to the right. The runner count and
 * the race status are read once per render; rankedRowCount turns the count into a number of rows,
 * and each row gets its slot, tint and the finished flag, then fetches its other values itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { getIt } from '../../getit';
import type { PanelRaceProps } from './panelRaceHeader';
import { RacesModel } from '../../models/races';
import { rankedRowCount } from './homeLayout';
import { RankedRow } from './rankedRow';

export function RunnerBox(p: PanelRaceProps) {
  const { daySlot, race, small } = p;
  const model = getIt.get(RacesModel);
  const at = [daySlot, race.region, race.meeting, race.race] as const;
  const runners = model.getRunnersX(...at);
  const finished = model.getRaceStatusFiX(...at) === 'f';
  // The star tint of row 1 ranks the race, so it is asked before any other ranked value.
  const tint1 = model.getStarredColourFiX(...at, 1);
  const rows: React.ReactNode[] = [];
  // Slots include the upper bound; a count of 0 leaves the box empty.
  for (let s = 1; s <= rankedRowCount(runners); s += 1) {
    const tint = s === 1 ? tint1 : model.getStarredColourFiX(...at, s);
    rows.push(<RankedRow key={s} at={at} slot={s} tint={tint} finished={finished} small={small} />);
  }
  return (
    <LinearGradient
      colors={['rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0.54)', 'rgba(255, 255, 255, 0.1)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.runnerBox, { left: p.left, width: p.width }]}
      testID="panel-runners"
    >
      {rows}
    </LinearGradient>
  );
}

/**
 * A height of 100 holds three rows of 30: the third row's form bars end at 94, while a fourth
 * row's would start at 120.
 */
const styles = StyleSheet.create({
  runnerBox: { position: 'absolute', top: 113, height: 100, borderRadius: 3 },
});
