/*
 * Draws a row for choosing a sort column and its direction, and keeps no state of its own. Presses
 * leave through onArrow and onSegment, and the bar looks different only once the owner passes new
 * props back. sortBarWidth sizes the group of segments from the screen width, and the labels share
 * that group equally.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { sortBarWidth } from './sortBarLayout';

/**
 * Fills the unselected segments and colours the selected label, so the two stay matched.
 */
const PALE = '#eff8ef';

export interface SortBarProps {
  labels: readonly string[];
  /**
   * Index into labels; a value outside them leaves every segment pale.
   */
  selected: number;
  /** The direction of the selected column, which the arrow shows. */
  ascending: boolean;
  /**
   * Sets the segments' width: 360 gives 360 - 76 = 284, which three labels split, less the 1-wide
   * border at each end, into 282 / 3 = 94 each.
   */
  screenWidth: number;
  /**
   * Also runs for the segment already selected, so the owner decides what a repeated press means.
   */
  onSegment: (index: number) => void;
  onArrow: () => void;
  segmentTestID: (index: number, label: string) => string;
}

/**
 * A sort bar: the direction arrow of the chosen column, then one segment per
 * column, the chosen one filled green and the others pale, with white borders.
 */
export function SortBar(props: SortBarProps) {
  const { labels, selected, ascending, screenWidth, onSegment, onArrow, segmentTestID } = props;
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.arrow}
        onPress={onArrow}
        accessibilityRole="button"
        accessibilityLabel={ascending ? 'Ascending' : 'Descending'}
        testID="sort-arrow"
      >
        <MaterialIcons
          name={ascending ? 'arrow-upward' : 'arrow-downward'}
          size={26}
          color="#fff"
        />
      </Pressable>
      <View style={[styles.segments, { width: sortBarWidth(screenWidth) }]} testID="sort-bar">
        {labels.map((label, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={i}
              onPress={() => onSegment(i)}
              style={[styles.segment, i > 0 && styles.divider, on && styles.selected]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={segmentTestID(i, label)}
            >
              <Text style={[styles.label, on && styles.selectedLabel]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 50 },
  arrow: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  segments: {
    height: 30,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PALE },
  divider: { borderLeftWidth: 1, borderLeftColor: '#fff' },
  selected: { backgroundColor: theme.primary },
  label: { fontFamily: theme.font, fontSize: 13, color: theme.primary },
  selectedLabel: { color: PALE },
});
