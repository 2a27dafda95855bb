import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { getIt } from '../../getit';
import { smallScreen } from '../../globals';
import type { Fixture, Race } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { images } from '../assets';
import { SharedElementSource, type SharedSourceHandle } from '../components/sharedElement';
import { CARD_FLIGHT_TAG, pushCard } from '../routes';
import { clampIndex, panelLeft, panelWidth } from './homeLayout';
import { NavigationRow } from './navigationRow';
import { PanelRaceHeader } from './panelRaceHeader';
import { RaceCarousel } from './raceCarousel';
import { RunnerBox } from './runnerBox';

interface PanelProps {
  daySlot: number;
  fixture: Fixture;
  /** Changes with the day's data; a rebuild of the tabs without a change (a tab chosen) skips the panel. */
  build: number;
}

/**
 * The race carousel starts again at the selected race whenever what it shows
 * changes; a rebuild that shows the same races at the same place updates it.
 */
function chipsKey(races: readonly Race[], selected: number): string {
  return `chips-${selected}-${races.map((r) => `${r.region}/${r.meeting}/${r.race}`).join(' ')}`;
}

/** The page of one meeting tab: the selected race, its top three and the race chips. */
export const MeetingPanel = memo(function MeetingPanel({ daySlot, fixture }: PanelProps) {
  const home = getIt.get(Home);
  const w = home.screenWidth;
  const small = smallScreen(w);
  const left = panelLeft(w, small);
  const boxWidth = panelWidth(small);
  const races = fixture.raceList;
  const selected = clampIndex(fixture.selectedRace, races.length);
  const race = races[selected];
  const source = useRef<SharedSourceHandle>(null);

  return (
    <SharedElementSource
      ref={source}
      tag={CARD_FLIGHT_TAG}
      style={styles.page}
      testID={`meeting-panel-${fixture.tabIndex}`}
    >
      <Image source={images.goodwood} resizeMode="cover" style={styles.background} />
      {race ? (
        <>
          <PanelRaceHeader
            daySlot={daySlot}
            race={race}
            left={left}
            width={boxWidth}
            small={small}
          />
          <RunnerBox
            daySlot={daySlot}
            race={race}
            left={left + 1}
            width={boxWidth - 2}
            small={small}
          />
          {fixture.tabIndex === 0 ? (
            <NavigationRow
              daySlot={daySlot}
              fixture={fixture}
              selected={selected}
              left={left}
              width={boxWidth}
            />
          ) : null}
          <RaceCarousel
            key={chipsKey(races, selected)}
            daySlot={daySlot}
            fixture={fixture}
            selected={selected}
            left={left}
            width={boxWidth}
          />
          <Pressable
            style={[styles.tapArea, { width: w - 30 }]}
            onPress={() =>
              pushCard(daySlot, race.region, race.meeting, race.race, source.current?.depart())
            }
            accessibilityRole="button"
            accessibilityLabel="Open race card"
            testID={`meeting-panel-tap-${fixture.tabIndex}`}
          />
        </>
      ) : null}
    </SharedElementSource>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, marginBottom: 8 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 2 },
  tapArea: { position: 'absolute', top: 15, left: 10, height: 200 },
});
