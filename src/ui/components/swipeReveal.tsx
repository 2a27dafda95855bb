import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { followPanOffsets, withOffsets } from './dragRules';
import { useSidewaysHold } from './sidewaysHold';
import { useLatest } from './useLatest';

export interface SwipeRevealHandle {
  close: () => void;
  isOpen: () => boolean;
}

export interface SwipeRevealProps {
  /** Width of the revealed actions; a drag to the right opens at most this far. */
  actionsWidth: number;
  /** The actions, laid out from the left end; `close` slides the row shut (an owner of `open` shuts it itself). */
  renderActions: (close: () => void) => ReactNode;
  /** The body that slides to the right. */
  children: ReactNode;
  /** When given, the row is open exactly when this is; a drag asks through `onOpenChange`. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  ref?: Ref<SwipeRevealHandle>;
  /** Id of the holder's view. */
  testID?: string;
  /** Id of the drag gesture; `<testID>-pan` unless given. */
  gestureID?: string;
}

const SLIDE = { duration: 200 };

/**
 * Drag to the right to reveal actions at the left end; the actions move in
 * with the body. Nothing opens to the left; vertical drags stay with the list.
 */
export function SwipeReveal(props: SwipeRevealProps) {
  const { actionsWidth, renderActions, children, open, ref, testID } = props;
  const shift = useSharedValue(0);
  const start = useSharedValue(0);
  // While open, a sideways drag on the row is the row's: one that shuts it must not turn the pager around it.
  const [shown, setShown] = useState(false);
  const hold = useSidewaysHold();
  // The actions mount with the row's first drag or opening: the shut rows of a long list draw none.
  const [reached, setReached] = useState(false);
  // Kept once opened, so that they slide shut with the row.
  if (!reached && (open ?? shown)) setReached(true);
  const settle = useLatest((opened: boolean) => {
    setShown(opened);
    props.onOpenChange?.(opened);
  });

  useEffect(() => {
    if (open !== undefined) shift.set(withTiming(open ? actionsWidth : 0, SLIDE));
  }, [open, actionsWidth, shift]);

  // Shut, only a drag to the right is the row's: a left one goes on to the tabs around it.
  const shut = !(open ?? shown);
  const close = () => {
    setShown(false);
    shift.set(withTiming(0, SLIDE));
  };
  useImperativeHandle(ref, () => ({ close, isOpen: () => shift.get() > 0 }));

  const gestureID = props.gestureID ?? (testID && `${testID}-pan`);
  const pan = useMemo(() => {
    // On the JS thread, so that the end reaches the row's owner; the slides still run as animations.
    const g = withOffsets(Gesture.Pan().runOnJS(true), followPanOffsets(shut))
      .onStart(() => {
        setReached(true);
        start.set(shift.get());
      })
      .onUpdate((e) => {
        shift.set(Math.min(Math.max(start.get() + e.translationX, 0), actionsWidth));
      })
      .onEnd((e) => {
        const at = Math.min(Math.max(start.get() + e.translationX, 0), actionsWidth);
        const opened = at + 0.2 * e.velocityX > actionsWidth / 2;
        shift.set(withTiming(opened ? actionsWidth : 0, SLIDE));
        settle.current(opened);
      });
    if (gestureID) g.withTestId(gestureID);
    return g;
  }, [actionsWidth, shift, start, settle, gestureID, shut]);
  const bodyStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shift.get() }] }));
  const actionsStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: shift.get() - actionsWidth }],
  }));
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.clip} testID={testID} {...((open ?? shown) ? hold : undefined)}>
        <Animated.View style={[StyleSheet.absoluteFill, bodyStyle]}>{children}</Animated.View>
        {(reached || (open ?? shown)) && (
          <Animated.View
            pointerEvents="box-none"
            style={[styles.actions, { width: actionsWidth }, actionsStyle]}
          >
            {renderActions(close)}
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  actions: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row' },
});
