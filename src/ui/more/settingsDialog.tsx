/*
 * Draws three groups of radio buttons from one table and writes each tap straight to the shared
 * `Settings` model. No choice is held here: a tap calls the section's setter, and the redraw that
 * follows the model's notification reads the field again to move the mark. So there is nothing to
 * save or undo when the dialog closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { argbToCss } from '../../lib/argb';
import { useListen } from '../../lib/changeNotifier';
import { Settings } from '../../models/settings';
import { useBackCloses } from '../components/backCloses';
import { barlow, theme } from '../theme';

const DARK = argbToCss(0xff044b12);

/**
 * Each name is both the property read from `Settings` and a part of the test IDs, such as
 * "settings-horseWeights-1" for "Region".
 */
type Field = 'horseOdds' | 'horseWeights' | 'raceDistances';

/**
 * A label's place in its tuple is the number stored, so reordering labels changes what saved
 * values mean. Tapping "Metric" under "Horse Weights" passes 2 to `setHorseWeights`, and the row
 * is marked while the field equals 2.
 */
const SECTIONS: {
  title: string;
  field: Field;
  labels: [string, string, string];
  set: (s: Settings, v: number) => void;
}[] = [
  {
    title: 'Horse Odds',
    field: 'horseOdds',
    labels: ['Decimal', 'Moneyline', 'Fractional'],
    // Called on `s` so the method keeps its `this`, which a bare reference to it would lose.
    set: (s, v) => s.setHorseOdds(v),
  },
  {
    title: 'Horse Weights',
    field: 'horseWeights',
    labels: ['Imperial', 'Region', 'Metric'],
    set: (s, v) => s.setHorseWeights(v),
  },
  {
    title: 'Race Distances',
    field: 'raceDistances',
    labels: ['Imperial', 'Region', 'Metric'],
    set: (s, v) => s.setRaceDistances(v),
  },
];

/** How prices, weights and distances are written; every tap takes effect at once. */
export function SettingsDialog({ onClose }: { onClose: () => void }) {
  const settings = getIt.get(Settings);
  // Without this a tap would change the model but leave the old button marked.
  useListen(settings);
  useBackCloses(true, onClose);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.box} testID="settings-dialog">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <MaterialIcons name="cancel" size={30} color={DARK} />
          </Pressable>
          <View style={{ height: 25 }} />
          {SECTIONS.map((section) => {
            const current = settings[section.field];
            // The strict comparison means a stored value outside 0 to 2 marks none of the three.
            const choice = (v: number) => (
              <Radio
                key={v}
                label={section.labels[v]}
                selected={current === v}
                onPress={() => section.set(settings, v)}
                testID={`settings-${section.field}-${v}`}
              />
            );
            // Choices 0 and 1 stack in a column 100 wide and choice 2 stands alone to their right.
            // A fourth label would need a place here as well as in the table.
            return (
              <View key={section.field} style={styles.section}>
                <View style={styles.titleBar}>
                  <Text style={styles.title}>{section.title}</Text>
                </View>
                <View style={styles.panel}>
                  <View style={styles.firstColumn}>
                    {choice(0)}
                    {choice(1)}
                  </View>
                  <View>{choice(2)}</View>
                </View>
              </View>
            );
          })}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Keeps no state of its own, and a tap on the marked button still calls the setter, with the value
 * it already has.
 */
function Radio(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      role="radio"
      aria-checked={props.selected}
      style={styles.choice}
      testID={props.testID}
    >
      <View style={[styles.ring, props.selected && styles.ringOn]}>
        {props.selected ? <View style={styles.spot} /> : null}
      </View>
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Heights are fixed and add up by hand: two rows of 34 and the padding make a panel of 76, and
 * with its margin and title padding a section takes 94 plus its title text. Three fit in 430 under
 * the 25 spacer; a fourth would not. In the ring, 20 less two borders of 2 leaves 16, so the spot
 * of 10 has 3 free on each side.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, height: 430, backgroundColor: '#fff', borderRadius: 8, alignItems: 'center' },
  close: { position: 'absolute', left: 0, top: 0, zIndex: 1 },
  section: { width: 220, marginTop: 10 },
  titleBar: { backgroundColor: theme.primary, borderRadius: 4, paddingVertical: 4 },
  title: { color: '#fff', fontFamily: theme.font, fontSize: 16, textAlign: 'center' },
  panel: { width: 220, flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 4 },
  firstColumn: { width: 100 },
  choice: { flexDirection: 'row', alignItems: 'center', height: 34 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  ringOn: { borderColor: DARK },
  spot: { width: 10, height: 10, borderRadius: 5, backgroundColor: DARK },
  label: { fontFamily: barlow('BarlowSemiCondensed', 500), fontSize: 15, color: '#000' },
});
