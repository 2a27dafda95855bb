/*
 * Draws a row with a rewind button, a counter and a forward button for the races of one tab. Both
 * buttons write through `FixtureList.setRace`, and the row keeps no state of its own. The counter
 * therefore changes only when the parent renders it with a new `selected`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import type { PanelRacesProps } from './raceCarousel';
import { FixtureList } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { PlatformRef } from '../../platform';
import { theme } from '../theme';
import { forwardPosition } from './homeLayout';

/**
 * Prefers the registered platform clock and falls back to the device time when no `PlatformRef` is
 * registered.
 */
function now(): number {
  return getIt.isRegistered(PlatformRef) ? getIt.get(PlatformRef).platform.clock.now() : Date.now();
}

/**
 * Rewind goes to index 0. Forward goes to the index `forwardPosition` returns, which need not be
 * `selected + 1`; the time is read inside the press handler, so it is that of the tap and not of
 * the last render.
 */
export function NavigationRow(p: PanelRacesProps) {
  const { daySlot, fixture } = p;
  const list = getIt.get(FixtureList);
  const home = getIt.get(Home);
  // `selected` counts from zero, so with 8 races index 2 reads "3 / 8".
  const count = fixture.raceList.length;
  return (
    <View style={[styles.navRow, { left: p.left, width: p.width }]} testID="panel-nav">
      <Pressable
        onPress={() => list.setRace(daySlot, fixture.tabIndex, 0)}
        accessibilityRole="button"
        accessibilityLabel="First race"
        testID="panel-rewind"
      >
        <MaterialIcons name="fast-rewind" size={40} color="#fff" style={styles.iconShadow} />
      </Pressable>
      <View style={styles.counter}>
        <Text
          style={styles.counterText}
          testID="panel-counter"
        >{`${p.selected + 1} / ${count}`}</Text>
      </View>
      <Pressable
        onPress={() =>
          list.setRace(
            daySlot,
            fixture.tabIndex,
            forwardPosition(fixture.raceList, daySlot, home, now()),
          )
        }
        accessibilityRole="button"
        accessibilityLabel="Next race"
        testID="panel-forward"
      >
        <MaterialIcons name="fast-forward" size={40} color="#fff" style={styles.iconShadow} />
      </Pressable>
    </View>
  );
}

/**
 * The counter has a fixed width, so the buttons stay put when its text grows from "9 / 12" to "10
 * / 12".
 */
const styles = StyleSheet.create({
  navRow: {
    position: 'absolute',
    top: 265,
    height: 42,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  iconShadow: {
    textShadowColor: '#000',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  counter: {
    width: 90,
    marginTop: 5,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderWidth: 2,
    borderColor: '#222',
    borderRadius: 4,
  },
  counterText: {
    color: '#fff',
    fontSize: 20,
    fontFamily: theme.font,
    textShadowColor: '#000',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
});
