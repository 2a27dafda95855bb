/*
 * Shows a tab's races as a looping strip of chips, with the middle one enlarged. When the strip
 * settles on another race, the choice goes to `FixtureList.setRace`; the highlight and the box
 * colour follow the `selected` prop, so they change once the parent passes the new index back.
 * `defaultIndex` sets only the starting position.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { getIt } from '../../getit';
import { getTrackColorOp } from '../../globals';
import { argbToCss as css } from '../../lib/argb';
import type { Fixture } from '../../models/fixtureList';
import { FixtureList } from '../../models/fixtureList';
import { RacesModel } from '../../models/races';
import { useSidewaysHold } from '../components/sidewaysHold';
import { useStillRelease } from '../components/stillRelease';
import { theme } from '../theme';
import { chipFraction } from './homeLayout';

/**
 * The drawn chip keeps this width; the slot around it is as wide as `size` and centres it.
 */
const CHIP_WIDTH = 75;

/** What the panel hands the views that move between its races: the tab, its race and their box. */
export type PanelRacesProps = {
  daySlot: number;
  fixture: Fixture;
  /**
   * Index into `fixture.raceList`, from zero. It must point at an existing race, because the
   * carousel reads that race's meeting without a check, so an empty list would throw.
   */
  selected: number;
  left: number;
  width: number;
};

export function RaceCarousel(p: PanelRacesProps) {
  const { daySlot, fixture, selected, width } = p;
  const model = getIt.get(RacesModel);
  const list = getIt.get(FixtureList);
  const races = fixture.raceList;
  // The slot width is a share of the strip that depends on the number of races. It must be the
  // same value for `itemSize`, the animation and `useStillRelease`, or drawn positions and
  // snapping would drift apart.
  const size = chipFraction(races.length) * width;
  // Left offset that puts a slot in the middle: with a width of 360 and a size of 90 it is 135, so
  // the neighbours start at 45 and 225.
  const centre = (width - size) / 2;
  const hold = useSidewaysHold();
  const { ref: carousel, onPan } = useStillRelease(size);
  // Every chip's number box takes the selected race's meeting colour.
  const boxColour = css(getTrackColorOp(races[selected].meeting + 1));
  // Runs on the UI thread as a worklet. `progress` is a chip's signed distance from the middle,
  // counted in slots.
  const itemAnimation = (progress: number) => {
    'worklet';
    // Halfway to the next slot, at 0.5, the scale is 0.975 and the `zIndex` 95, so the chip nearer
    // the middle lies on top. Without the clamp a chip two slots away would shrink to 0.6 instead
    // of staying at 0.85.
    const scale = interpolate(progress, [-1, 0, 1], [0.85, 1.1, 0.85], Extrapolation.CLAMP);
    return {
      transform: [{ translateX: progress * size + centre }, { scale }],
      zIndex: Math.round(100 - Math.abs(progress) * 10),
    };
  };
  return (
    // The chips keep a sideways drag from the day tabs around them.
    <View style={[styles.carousel, { left: p.left, width }]} testID="panel-chips" {...hold}>
      <Carousel
        ref={carousel}
        data={races}
        loop
        defaultIndex={selected}
        itemSize={size}
        renderWindowSize={7}
        style={{ width, height: 50 }}
        itemAnimation={itemAnimation}
        onSnapToItem={(i) => {
          // A strip that springs back to the race already selected writes nothing to the model.
          if (i !== fixture.selectedRace) list.setRace(daySlot, fixture.tabIndex, i);
        }}
        onConfigurePanGesture={onPan}
        renderItem={({ item, index }) => (
          <View style={[styles.chipSlot, { width: size }]}>
            <View
              style={[
                styles.chip,
                {
                  backgroundColor:
                    index === selected ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.26)',
                },
              ]}
              testID={`race-chip-${index}`}
            >
              <Text style={styles.chipText}>
                {model.getOff(daySlot, item.region, item.meeting, item.race)}
              </Text>
              <View
                style={[styles.chipBox, { backgroundColor: boxColour }]}
                testID={`race-chip-box-${index}`}
              >
                <Text
                  style={styles.chipNo}
                >{`R${model.getRaceNo(daySlot, item.region, item.meeting, item.race)}`}</Text>
              </View>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The chip's left padding of 30 equals the width of the number box, so the text never runs under
 * it. The box sits at -1, -1 to cover the chip's own border.
 */
const styles = StyleSheet.create({
  carousel: { position: 'absolute', top: 210, height: 50 },
  chipSlot: { height: 50, alignItems: 'center' },
  chip: {
    marginTop: 20,
    width: CHIP_WIDTH,
    height: 29,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
    paddingLeft: 30,
  },
  chipText: { color: '#fff', fontSize: 16, fontFamily: theme.font, textAlign: 'center' },
  chipBox: {
    position: 'absolute',
    left: -1,
    top: -1,
    width: 30,
    height: 29,
    borderWidth: 1,
    borderColor: '#fff',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipNo: { color: '#fff', fontSize: 16, fontFamily: theme.font },
});
