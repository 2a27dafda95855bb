import { createContext, useContext, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * Responder props for a control that moves sideways inside a swipeable
 * parent (the day tabs): the control keeps a drag that began on it while the
 * drag runs more sideways than up or down, and hands an upright one to the page.
 */
export function useSidewaysHold() {
  const start = useRef({ x: 0, y: 0 });
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onResponderTerminationRequest: (e: GestureResponderEvent) =>
      Math.abs(e.nativeEvent.pageX - start.current.x) <=
      Math.abs(e.nativeEvent.pageY - start.current.y),
  };
}

/**
 * Tells the day pager that a finger on a control that pages sideways itself
 * (the meeting tabs) moves it, so the day stays while that control moves.
 */
export const DayPagerHoldContext = createContext<(held: boolean) => void>(() => {});

/**
 * Touch props that hold the day pager while the drag runs in a direction
 * `canPage` says the control can still go (dx > 0: towards its first page),
 * and let it go at the control's ends.
 */
export function useDayPagerHold(canPage: (dx: number) => boolean) {
  const hold = useContext(DayPagerHoldContext);
  const startX = useRef(0);
  const touchX = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageX ?? startX.current;
  return {
    onTouchStart: (e: GestureResponderEvent) => {
      startX.current = touchX(e);
    },
    onTouchMove: (e: GestureResponderEvent) => {
      const dx = touchX(e) - startX.current;
      if (dx !== 0) hold(canPage(dx));
    },
    onTouchEnd: () => hold(false),
    onTouchCancel: () => hold(false),
  };
}
