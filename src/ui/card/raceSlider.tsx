/*
 * Shows the selected meeting's races as a looping carousel and writes the race a swipe settles on
 * back to the store. The store supplies the list and the starting page; from then on local page
 * state decides which chip is dark. Item width, centring and scaling all derive from the strip's
 * width and the number of races. An empty list gives a blank strip of the same height.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { interpolate } from 'react-native-reanimated';

import { getIt } from '../../getit';
import { getTrackColorOp } from '../../globals';
import { argbToCss } from '../../lib/argb';
import type { Ra } from '../../models/feedRecords';
import { meetingAt } from '../../records/positions';
import { RacesModel } from '../../models/races';
import { useStillRelease } from '../components/stillRelease';
import { theme } from '../theme';
import { carouselFraction, carouselStart } from './cardLayout';

const HEIGHT = 45;

/**
 * The number plate covers the left 30 of the 75 wide time plate, so the time is padded by the same
 * 30 to stand in the visible rest.
 */
function Chip({ race, meeting, dark }: { race: Ra; meeting: number; dark: boolean }) {
  return (
    <View style={styles.chip}>
      <View
        style={[
          styles.time,
          { backgroundColor: dark ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.26)' },
        ]}
      >
        <Text style={styles.text}>{race.offLocal}</Text>
      </View>
      <View style={[styles.number, { backgroundColor: argbToCss(getTrackColorOp(meeting + 1)) }]}>
        <Text style={styles.text}>{`R${race.rn}`}</Text>
      </View>
    </View>
  );
}

/**
 * The strip of race chips of the selected meeting. Swiping to another chip
 * selects that race, and the card follows. It rebuilds only on its own page
 * changes, so its parent may render it as often as it likes.
 */
export const RaceSlider = memo(function RaceSlider({ width }: { width: number }) {
  const races = getIt.get(RacesModel);
  const raceList =
    meetingAt(races.meetings, races.selectedDay, races.selectedRegion, races.selectedMeeting)
      ?.raceList ?? [];
  const n = raceList.length;
  // The initialiser runs on the first render alone, so a race selected elsewhere later does not
  // move a strip that is already mounted.
  const [page, setPage] = useState(() => carouselStart(races.selectedRace, n));
  // An empty list counts as one race here, because the width is needed by the hook below before
  // the empty case can return.
  const item = width * carouselFraction(Math.max(n, 1));
  const { ref: carousel, onPan } = useStillRelease(item);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (n === 0) return <View style={{ width, height: HEIGHT }} />;
  const inset = (width - item) / 2;
  // Pages stand centred in the strip; the centre chip is drawn larger.
  const itemAnimation = (progress: number) => {
    'worklet';
    // Progress is 0 for the centre page and -1 or 1 for its neighbours. With a width of 300 and an
    // item of 100 the inset is 100, so the three stand at 0, 100 and 200. Halfway through a swipe,
    // at 0.5, the scale is 0.9 and the stacking order 5; clamping holds pages further out at 0.8
    // and 0.
    return {
      transform: [
        { translateX: inset + progress * item },
        { scale: interpolate(progress, [-1, 0, 1], [0.8, 1, 0.8], 'clamp') },
      ],
      zIndex: Math.round(interpolate(progress, [-1, 0, 1], [0, 10, 0], 'clamp')),
    };
  };
  const onPage = (i: number) => {
    setPage(i);
    // Day, region and meeting are read when the snap happens, so the index is right only while the
    // strip still shows the selected meeting's races.
    races.setRace(races.selectedDay, races.selectedRegion, races.selectedMeeting, i, true);
  };
  return (
    <View style={{ width, height: HEIGHT, overflow: 'hidden' }} testID="race-slider">
      <Carousel
        ref={carousel}
        data={raceList}
        renderItem={({ index }) => (
          <View style={styles.page} testID={`race-chip-${index}`}>
            <Chip race={raceList[index]} meeting={races.selectedMeeting} dark={index === page} />
          </View>
        )}
        style={{ width, height: HEIGHT }}
        itemSize={item}
        defaultIndex={page}
        loop
        snapMode="page"
        itemAnimation={itemAnimation}
        onSnapToItem={onPage}
        onConfigurePanGesture={onPan}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: { width: 75, height: 29 },
  time: {
    position: 'absolute',
    left: 0,
    width: 75,
    height: 29,
    paddingLeft: 30,
    paddingTop: 3,
    paddingBottom: 2,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    position: 'absolute',
    left: 0,
    width: 30,
    height: 29,
    paddingTop: 3,
    paddingBottom: 2,
    borderWidth: 1,
    borderColor: '#fff',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: theme.font, fontSize: 16, color: '#fff', lineHeight: 20 },
});
