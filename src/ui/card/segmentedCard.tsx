import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { useListen } from '../../lib/changeNotifier';
import { Home } from '../../models/home';
import { Settings } from '../../models/settings';
import { theme } from '../theme';
import { sortBarLabels, sortBarWidth } from './cardLayout';

const PALE = '#eff8ef';

/**
 * The race card's sort bar: the direction arrow of the chosen column and six
 * column segments. Both taps store in `Settings`, which re-sorts the card;
 * neither clicks.
 */
export function Segmented() {
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  useListen(settings);
  const selected = settings.cardOrderBy;
  const ascending = settings.cardOrder[selected];
  const labels = sortBarLabels(settings.raceStatus, home.screenWidth);
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.arrow}
        onPress={() => settings.setCardOrder(!settings.cardOrder[settings.cardOrderBy])}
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
      <View style={[styles.segments, { width: sortBarWidth(home.screenWidth) }]} testID="sort-bar">
        {labels.map((label, key) => {
          const on = key === selected;
          return (
            <Pressable
              key={key}
              onPress={() => settings.setCardOrderBy(key)}
              style={[
                styles.segment,
                key > 0 && styles.divider,
                { backgroundColor: on ? theme.primary : PALE },
              ]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`sort-${key}`}
            >
              <Text style={[styles.label, { color: on ? PALE : theme.primary }]} numberOfLines={1}>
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
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: '#fff' },
  label: { fontFamily: theme.font, fontSize: 13 },
});
