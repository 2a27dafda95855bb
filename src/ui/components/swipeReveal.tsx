import { useImperativeHandle, useMemo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface SwipeRevealHandle {
  close: () => void;
  isOpen: () => boolean;
}

export interface SwipeRevealProps {
  /** Width of the revealed actions; a drag to the right opens at most this far. */
  actionsWidth: number;
  /** The actions, laid out from the left end; `close` slides the row shut. */
  renderActions: (close: () => void) => ReactNode;
  /** The body that slides to the right. */
  children: ReactNode;
  ref?: Ref<SwipeRevealHandle>;
  testID?: string;
}

const SLIDE = { duration: 200 };

/**
 * Drag to the right to reveal actions at the left end; the actions move in
 * with the body. Nothing opens to the left; vertical drags stay with the list.
 */
export function SwipeReveal({
  actionsWidth,
  renderActions,
  children,
  ref,
  testID,
}: SwipeRevealProps) {
  const shift = useSharedValue(0);
  const start = useSharedValue(0);
  const close = () => {
    shift.set(withTiming(0, SLIDE));
  };
  useImperativeHandle(ref, () => ({ close, isOpen: () => shift.get() > 0 }));
  const pan = useMemo(() => {
    const g = Gesture.Pan()
      .activeOffsetX([-12, 12])
      .failOffsetY([-12, 12])
      .onStart(() => {
        start.set(shift.get());
      })
      .onUpdate((e) => {
        shift.set(Math.min(Math.max(start.get() + e.translationX, 0), actionsWidth));
      })
      .onEnd((e) => {
        const open = shift.get() + 0.2 * e.velocityX > actionsWidth / 2;
        shift.set(withTiming(open ? actionsWidth : 0, SLIDE));
      });
    if (testID) g.withTestId(`${testID}-pan`);
    return g;
  }, [actionsWidth, shift, start, testID]);
  const bodyStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shift.get() }] }));
  const actionsStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: shift.get() - actionsWidth }],
  }));
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.clip} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, bodyStyle]}>{children}</Animated.View>
        <Animated.View style={[styles.actions, { width: actionsWidth }, actionsStyle]}>
          {renderActions(close)}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  actions: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row' },
});
