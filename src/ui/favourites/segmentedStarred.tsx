import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { Settings } from '../../models/settings';
import { sortColumn } from '../../rules/starredList';
import { theme } from '../theme';
import { sortBarWidth } from './starLayout';

const SEGMENTS = ['Race', 'Horse', 'AR', 'BR', 'LR'] as const;

/**
 * The favourites sort bar: the direction arrow of the chosen column and the
 * five columns. Each column keeps its own direction in `Settings`. The bar
 * redraws on its own taps only.
 */
export function SegmentedStarred() {
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  const [selectedIndex, setSelectedIndex] = useState(() => sortColumn(settings.starredOrderBy));
  const ascending = settings.starredOrder[selectedIndex] ?? true;

  const onSegment = (i: number) => {
    if (i === selectedIndex) return;
    setSelectedIndex(i);
    settings.setStarredOrderBy(i);
  };
  const onArrow = () => {
    // Stored as the flag of the chosen column, which the bar shows; the page's rebuild redraws the arrow.
    settings.setStarredOrder(!ascending);
  };

  return (
    <View style={styles.bar} testID="sort-bar">
      <Pressable
        style={styles.arrow}
        onPress={onArrow}
        accessibilityRole="button"
        accessibilityLabel={ascending ? 'ascending' : 'descending'}
        testID="sort-arrow"
      >
        <MaterialIcons
          name={ascending ? 'arrow-upward' : 'arrow-downward'}
          size={26}
          color="#fff"
        />
      </Pressable>
      <View style={[styles.segments, { width: sortBarWidth(home.screenWidth) }]}>
        {SEGMENTS.map((label, i) => {
          const selected = i === selectedIndex;
          return (
            <Pressable
              key={label}
              style={[styles.segment, i > 0 && styles.divider, selected && styles.selected]}
              onPress={() => onSegment(i)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`sort-${label.toLowerCase()}`}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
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
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  segments: {
    height: 30,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eff8ef',
  },
  divider: { borderLeftWidth: 1, borderLeftColor: '#fff' },
  selected: { backgroundColor: '#1a842b' },
  label: { fontFamily: theme.font, fontSize: 13, color: '#1a842b' },
  selectedLabel: { color: '#fff' },
});
