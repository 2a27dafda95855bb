import { createContext, useCallback, useContext, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { DRAG_SLOP, scrollerTakes } from './dragRules';
import { drawNow, sidewaysScrollerAt, type SidewaysScroller } from './sidewaysScroller';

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

/** Whether a control takes a sideways drag of `dx` (> 0: to the right), read when the drag sets out. */
export type SidewaysTakes = (dx: number) => boolean;

/** How a control under a finger tells the day pager, as the touch starts, how it takes a sideways drag. */
export const DayPagerOwnersContext = createContext<(takes: SidewaysTakes) => void>(() => {});

/**
 * Touch props of a control that pages sideways itself (the meeting panels):
 * the day pager stays while the drag runs a way `takes` says the control
 * can still go, and turns at the control's ends.
 */
export function useSidewaysOwner(takes: SidewaysTakes) {
  const claim = useContext(DayPagerOwnersContext);
  return { onTouchStart: () => claim(takes) };
}

/** How far, in ms of its last speed, a scroller moved by hand coasts on after the finger lifts. */
const COAST_MS = 250;

/** A touch move the browser sent late, from the touch before (its last move, inside the next touch). */
function isStale(
  e: GestureResponderEvent,
  finger: { startTime: number; moved: boolean; lastX: number; lastY: number },
  x: number,
  y: number,
) {
  if (e.timeStamp < finger.startTime) return true;
  return !finger.moved && x === finger.lastX && y === finger.lastY;
}

/**
 * Touch props for a page's root that keep the browser's late last move of
 * the touch before from everything on the page: sent inside the next touch,
 * it reads as a long jump and turns a pager or takes a chart's touch.
 */
export function useLateMoveGuard() {
  const finger = useRef({ startTime: 0, moved: false, lastX: NaN, lastY: NaN });
  const lift = (e: GestureResponderEvent) => {
    const t = e.nativeEvent.changedTouches?.[0];
    if (t) Object.assign(finger.current, { lastX: t.pageX, lastY: t.pageY });
  };
  return {
    onTouchStart: (e: GestureResponderEvent) => {
      Object.assign(finger.current, { startTime: e.timeStamp, moved: false });
    },
    onTouchMove: (e: GestureResponderEvent) => {
      const t = e.nativeEvent.touches[0];
      if (t && isStale(e, finger.current, t.pageX, t.pageY)) e.stopPropagation();
      else finger.current.moved = true;
    },
    onTouchEnd: lift,
    onTouchCancel: lift,
  };
}

/**
 * The day pager's side of the order of sideways owners. As a touch starts,
 * the controls under it say how they take a sideways drag, the innermost
 * horizontal scroller by where it is scrolled; once the finger sets out
 * sideways the pager is held if any of them can still move that way, and
 * drawn held before the pager reads the move. A late move from the touch
 * before is kept from the pager altogether.
 */
export function useSidewaysArbiter(setHeld: (held: boolean) => void) {
  const pending = useRef<SidewaysTakes[]>([]);
  const owners = useRef<SidewaysTakes[]>([]);
  const finger = useRef({
    x: 0,
    y: 0,
    startTime: 0,
    moved: false,
    decided: false,
    lastX: NaN,
    lastY: NaN,
  });
  // The scroller under the finger, its offset when the touch began, and whether the finger moves it.
  const scroll = useRef<{
    s: SidewaysScroller | null;
    from: number;
    driving: boolean;
    v: number;
    t: number;
    x: number;
  }>({ s: null, from: 0, driving: false, v: 0, t: 0, x: 0 });
  const claim = useCallback((takes: SidewaysTakes) => {
    pending.current.push(takes);
  }, []);
  const point = (e: GestureResponderEvent) => {
    const t = e.nativeEvent.touches[0] ?? e.nativeEvent.changedTouches?.[0];
    return t ? [t.pageX, t.pageY] : [finger.current.x, finger.current.y];
  };
  const lift = (e: GestureResponderEvent) => {
    const [x, y] = point(e);
    finger.current.lastX = x;
    finger.current.lastY = y;
    owners.current = [];
    pending.current = [];
    const sc = scroll.current;
    if (sc.s && sc.driving) sc.s.coast(sc.s.x() - sc.v * COAST_MS);
    sc.driving = false;
    setHeld(false);
  };
  return {
    claim,
    onTouchStart: (e: GestureResponderEvent) => {
      const [x, y] = point(e);
      // Inner controls claimed in this same event, before it reached the pager.
      owners.current = pending.current;
      pending.current = [];
      const scroller = sidewaysScrollerAt(e.nativeEvent.target);
      scroll.current = {
        s: scroller,
        from: scroller?.x() ?? 0,
        driving: false,
        v: 0,
        t: e.timeStamp,
        x,
      };
      if (scroller)
        owners.current.unshift((dx) => {
          const takes = scrollerTakes(dx, scroller.x(), scroller.max());
          scroll.current.driving = takes && scroller.byHand;
          return takes;
        });
      Object.assign(finger.current, { x, y, startTime: e.timeStamp, moved: false, decided: false });
    },
    /** False for a late move, which the pager must not see. */
    onTouchMove: (e: GestureResponderEvent): boolean => {
      const [x, y] = point(e);
      const f = finger.current;
      if (isStale(e, f, x, y)) {
        e.stopPropagation();
        return false;
      }
      f.moved = true;
      const dx = x - f.x;
      const sc = scroll.current;
      if (sc.s && sc.driving) {
        sc.s.set(sc.from - dx);
        const dt = e.timeStamp - sc.t;
        if (dt > 0) sc.v = (x - sc.x) / dt;
        sc.t = e.timeStamp;
        sc.x = x;
      }
      // Decided before the pager's own dead zone, on the first clear sideways step.
      if (!f.decided && Math.abs(dx) >= DRAG_SLOP / 3 && Math.abs(dx) >= Math.abs(y - f.y)) {
        f.decided = true;
        const held = owners.current.some((takes) => takes(dx));
        drawNow(() => setHeld(held));
        if (sc.s && sc.driving) sc.s.set(sc.from - dx);
      }
      return true;
    },
    onTouchEnd: lift,
    onTouchCancel: lift,
  };
}
