/*
 * Turns a touch on a horizontal track into a stop number and draws the stop its owner passes in.
 * Touch positions go through sliderStop to onChange, and the thumb moves only when a new value
 * comes back as a prop. The only local state is whether a finger is dragging.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { sliderStop } from './sliderStop';
import { theme } from '../theme';

export interface StepSliderProps {
  /** The stop shown, 0..count-1. */
  value: number;
  /** Number of stops. */
  count: number;
  width: number;
  /** Shown over the thumb while it is dragged. */
  label: string;
  activeColour: string;
  inactiveColour: string;
  /** Called with each new stop while the user taps or drags. */
  onChange: (stop: number) => void;
  testID?: string;
}

const THUMB = 20;

/** A horizontal slider with one stop per item; tap or drag anywhere on its track. */
export function StepSlider(props: StepSliderProps) {
  const { value, count, width, label, activeColour, inactiveColour, testID } = props;
  const [dragging, setDragging] = useState(false);
  const { onChange } = props;
  // Memoised so that the re-render from setDragging keeps the same gesture objects; an onChange
  // with a new identity rebuilds them.
  const gesture = useMemo(() => {
    // The box is as wide as the track, so x needs no offset: with width 200 and 5 stops, 130 gives
    // 130 / 200 * 4 = 2.6, rounded to stop 3.
    const to = (x: number) => onChange(sliderStop(x, width, count));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(1)
      .onBegin((e) => {
        // Set at touch down, before the pan has moved its minimum distance; onFinalize clears it
        // even when the pan fails.
        setDragging(true);
        to(e.x);
      })
      .onUpdate((e) => to(e.x))
      .onFinalize(() => setDragging(false));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((e, ok) => ok && to(e.x));
    if (testID) {
      pan.withTestId(`${testID}-pan`);
      tap.withTestId(`${testID}-tap`);
    }
    return Gesture.Race(pan, tap);
  }, [onChange, width, count, testID]);
  // The way back from stop to position: stop 3 of 5 on a 200 track sits at 3 / 4 * 200 = 150. A
  // single stop would divide by 0, so it stays at 0.
  const x = count > 1 ? (Math.min(Math.max(value, 0), count - 1) / (count - 1)) * width : 0;
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.box, { width }]} testID={testID}>
        <View style={[styles.track, { width, backgroundColor: inactiveColour }]} />
        <View style={[styles.track, { width: x, backgroundColor: activeColour }]} />
        <View style={[styles.thumb, { left: x - THUMB / 2, backgroundColor: activeColour }]} />
        {dragging && (
          <View style={[styles.indicator, { left: x - 20 }]}>
            <Text style={styles.indicatorText}>{label}</Text>
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { height: 36, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, top: 16, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', top: 8, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  indicator: {
    position: 'absolute',
    top: -26,
    width: 40,
    height: 26,
    borderRadius: 13,
    backgroundColor: theme.sliderIndicator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorText: { fontFamily: theme.font, fontSize: 14, color: '#fff' },
});
