import { memo, useCallback, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getIt } from '../../getit';
import { useDayTransition } from '../../lib/changeNotifier';
import { RacesModel } from '../../models/races';
import { Regions } from '../../models/regions';
import { APIService } from '../../services/api';
import { selectionClick } from '../components/haptics';
import { useSidewaysHold } from '../components/sidewaysHold';
import { LiteRollingSwitch } from './liteRollingSwitch';
import { OFF_LABEL, regionSwitches, SWITCH_GAP } from './regionSwitches';

const ON_COLOUR = '#4AB45B';
const OFF_COLOUR = '#003000';

/**
 * Flips a region and saves the choice; when it has data, the three days are
 * rebuilt without or with it as soon as the switch has drawn its flip.
 */
export function toggleRegion(region: number): void {
  selectionClick();
  getIt.get(Regions).setRegionState(region);
  // Rebuilding three days is one long task: run first, it would hold back the roll.
  requestAnimationFrame(() => setTimeout(() => getIt.get(APIService).checkFixturelist(region)));
}

/** The row of region switches of one day, with each region's meeting count. */
export function Flags({ daySlot }: { daySlot: number }) {
  const races = getIt.get(RacesModel);
  const regions = getIt.get(Regions);
  // Every landing file notifies; an urgent redraw here would break off the day view's transition.
  useDayTransition(daySlot, false, races, regions);
  // The flag flips at once but `Regions` notifies only once it is saved: show it now.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onToggle = useCallback((region: number) => {
    toggleRegion(region);
    redraw();
  }, []);

  const hold = useSidewaysHold();
  const counts = races.meetings[daySlot]?.map((list) => list.length) ?? [];
  const row = regionSwitches(regions.regionState, regions.hasData, counts);
  // The row scrolls sideways under a finger; the day tabs around it stay.
  return (
    <View {...hold}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.content}
        testID={`region-row-${daySlot}`}
      >
        {row.map((s) => (
          <View key={s.code} style={s.gapBefore ? styles.gap : undefined}>
            <RegionSwitch
              region={s.region}
              code={s.code}
              on={s.on}
              onLabel={s.onLabel}
              onToggle={onToggle}
              testID={`region-switch-${s.code}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// Props are plain values and a stable handler: a switch whose count and state stay redraws nothing.
const RegionSwitch = memo(function RegionSwitch(p: {
  region: number;
  code: string;
  on: boolean;
  onLabel: string;
  onToggle: (region: number) => void;
  testID: string;
}) {
  const { region, onToggle } = p;
  const toggle = useCallback(() => onToggle(region), [region, onToggle]);
  return (
    <LiteRollingSwitch
      value={p.on}
      onLabel={p.onLabel}
      offLabel={OFF_LABEL}
      onColour={ON_COLOUR}
      offColour={OFF_COLOUR}
      labelSize={12}
      rollDuration={200}
      flagCode={p.code}
      onToggle={toggle}
      testID={p.testID}
    />
  );
});

const styles = StyleSheet.create({
  row: { height: 29, flexGrow: 0 },
  content: { alignItems: 'center' },
  gap: { marginLeft: SWITCH_GAP },
});
