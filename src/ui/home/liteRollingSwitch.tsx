import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { flagSource } from '../assets';
import { DOUBLE_TAP_GAP_MS, TOUCH_SLOP } from '../components/rowFrame';
import { theme } from '../theme';

/** Passes a tap unless one passed within a double tap's gap, so a double tap counts once. */
function createTapGate(): () => boolean {
  let last = -Infinity;
  return () => {
    const now = Date.now();
    if (now - last < DOUBLE_TAP_GAP_MS) return false;
    last = now;
    return true;
  };
}

export const PILL_WIDTH = 55;
export const PILL_HEIGHT = 25;
const KNOB = 25;

export interface LiteRollingSwitchProps {
  /** What the switch shows; the owner holds the state. */
  value: boolean;
  onLabel: string;
  offLabel: string;
  onColour: string;
  offColour: string;
  labelSize: number;
  rollDuration: number;
  flagCode: string;
  /** Runs once for every tap or double tap. */
  onToggle: () => void;
  testID?: string;
}

/**
 * A small on/off pill whose flag knob rolls one turn between the ends. A
 * switch that starts on rolls in from the off end once.
 */
export function LiteRollingSwitch(props: LiteRollingSwitchProps) {
  const { value, onToggle } = props;
  // 0 off, 1 on; the roll runs on the UI thread.
  const roll = useSharedValue(0);

  useEffect(() => {
    roll.value = withTiming(value ? 1 : 0, {
      duration: props.rollDuration,
      easing: Easing.inOut(Easing.ease),
    });
  }, [value, roll, props.rollDuration]);

  // A tap rolls the switch on its release, without waiting to see whether a
  // second tap follows; the second tap of a double tap then does nothing, so
  // a double tap toggles once. A sideways drag is the row's scroll.
  const { testID } = props;
  const [gate] = useState(createTapGate);
  const gesture = useMemo(() => {
    const toggle = (_e: unknown, success: boolean) => {
      if (success && gate()) onToggle();
    };
    const id = (kind: string) => `${testID ?? 'switch'}-${kind}`;
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_GAP_MS)
      .maxDistance(TOUCH_SLOP)
      .runOnJS(true)
      .onEnd(toggle)
      .withTestId(id('double'));
    const tap = Gesture.Tap()
      .maxDistance(TOUCH_SLOP)
      .runOnJS(true)
      .onEnd(toggle)
      .withTestId(id('tap'));
    return Gesture.Simultaneous(tap, doubleTap);
  }, [onToggle, testID, gate]);

  const { offColour, onColour } = props;
  const pillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(roll.value, [0, 1], [offColour, onColour]),
  }));
  const offStyle = useAnimatedStyle(() => ({
    opacity: 1 - roll.value,
    transform: [{ translateX: interpolate(roll.value, [0, 1], [0, 5]) }],
  }));
  const onStyle = useAnimatedStyle(() => ({
    opacity: roll.value,
    transform: [{ translateX: interpolate(roll.value, [0, 1], [5, 0]) }],
  }));
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: roll.value * 25 }, { rotate: `${roll.value * 360}deg` }],
  }));
  const offFlag = useAnimatedStyle(() => ({ opacity: 1 - roll.value }));
  const onFlag = useAnimatedStyle(() => ({ opacity: roll.value }));
  const flag = flagSource(props.flagCode, 256);
  const label = { fontSize: props.labelSize };

  return (
    <GestureDetector gesture={gesture} touchAction="manipulation">
      <View
        collapsable={false}
        testID={props.testID}
        role="switch"
        aria-checked={value}
        aria-label={props.flagCode}
      >
        <Animated.View style={[styles.pill, pillStyle]}>
          <Animated.Text style={[styles.label, styles.offLabel, label, offStyle]}>
            {props.offLabel}
          </Animated.Text>
          <Animated.Text style={[styles.label, styles.onLabel, label, onStyle]}>
            {props.onLabel}
          </Animated.Text>
          <Animated.View style={[styles.knob, knobStyle]}>
            {flag ? (
              <>
                <Animated.Image source={flag} style={[styles.flag, offFlag]} />
                <Animated.Image source={flag} style={[styles.flag, onFlag]} />
              </>
            ) : null}
          </Animated.View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { position: 'absolute', color: '#fff', fontFamily: theme.font },
  offLabel: { right: 6 },
  onLabel: { left: 4 },
  knob: {
    position: 'absolute',
    left: 2,
    top: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    overflow: 'hidden',
  },
  flag: { position: 'absolute', width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
