import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { touchStoppedList } from '../../components/listMotion';

export interface ChartTapProps {
  width: number;
  height: number;
  onTap?: () => void;
  /** Id of the box and of its tap gesture. */
  testID?: string;
  children?: ReactNode;
}

/** A ref that follows the latest value, so a gesture built once still calls the newest handler. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** How far a finger may move and still tap a chart; any further and the list or pager has it. */
export const CHART_TAP_SLOP = 10;

/**
 * A chart's box as one tap area. The rows it sits in handle their own
 * gestures with the gesture kit, so the chart's tap is one of its gestures
 * too: a touch responder under a row gesture may be cancelled. The box lies
 * over a scrolling list: upright drags stay the browser's (pan-y) and the tap
 * fails once the finger travels, so the list scrolls and the tabs turn.
 */
export function ChartTap({ width, height, onTap, testID, children }: ChartTapProps) {
  const latest = useLatest(onTap);
  const tap = useMemo(() => {
    const gesture = Gesture.Tap()
      .maxDistance(CHART_TAP_SLOP)
      .runOnJS(true)
      // A tap that stopped a moving list does nothing more.
      .onEnd((_e, ok) => ok && !touchStoppedList() && latest.current?.());
    if (testID) gesture.withTestId(testID);
    return gesture;
  }, [latest, testID]);
  return (
    <GestureDetector gesture={tap} touchAction="pan-y">
      <View style={{ width, height }} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}
