import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { useLatest } from '../components/useLatest';
import {
  COAST_S,
  DRAG_SLOP,
  headerMove,
  turnFromRelease,
  type DragAxis,
} from '../components/dragRules';

/** A box on the screen, in window coordinates. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HeaderDragProps {
  /** Where the shown tab's list is scrolled to now. */
  offset: () => number;
  /** Scrolls the shown tab's list; `animated` for the coast after a release. */
  scrollTo: (offset: number, animated: boolean) => void;
  /** The shown tab, the number of tabs and the page's width. */
  index: number;
  count: number;
  width: number;
  /** Turns to another tab. */
  onTab: (tab: number) => void;
  /** Where a sideways drag belongs to a control of its own (the race chips). */
  ownSideways: ScreenBox;
}

export const HEADER_PAN_ID = 'card-header-pan';

const inside = (b: ScreenBox, x: number, y: number) =>
  x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;

/**
 * The pan of the card's headers, which lie over the lists rather than in
 * them: an upright drag scrolls the shown tab's list as a drag on its rows
 * would, a sideways one turns the tabs, except on the race chips, which keep
 * theirs. It decides which once the finger passes the slop, so a tap on a
 * tab, a sort segment or the close area stays a tap.
 *
 * An upright drag activates by its offset rather than from the finger's
 * moves: a browser reports no moves of a finger that has left the header
 * before the pan has started, and a header is short enough to leave at once.
 */
export function useHeaderDrag(props: HeaderDragProps, testID = HEADER_PAN_ID) {
  const latest = useLatest(props);
  return useMemo(() => {
    // Where the finger went down, the list's offset then, and what the drag turned out to be
    // ('none': a sideways drag that began on a control of its own).
    const d = { x: 0, y: 0, from: 0, own: false, axis: null as DragAxis | 'none' | null };
    const scrollTo = (y: number, animated: boolean) =>
      latest.current.scrollTo(Math.max(y, 0), animated);
    return Gesture.Pan()
      .withTestId(testID)
      .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .runOnJS(true)
      .onTouchesDown((e) => {
        const t = e.allTouches[0];
        if (!t) return;
        d.x = t.absoluteX;
        d.y = t.absoluteY;
        d.from = latest.current.offset();
        d.own = inside(latest.current.ownSideways, t.absoluteX, t.absoluteY);
        d.axis = null;
      })
      .onTouchesMove((e, state) => {
        const t = e.allTouches[0];
        if (!t || d.axis) return;
        const move = headerMove(t.absoluteX - d.x, t.absoluteY - d.y, d.own);
        if (move === null) return;
        if (move === 'fail') {
          state.fail();
          return;
        }
        d.axis = move === 'scroll' ? 'y' : 'x';
        d.from = latest.current.offset();
        state.activate();
      })
      .onStart((e) => {
        // Started by its upright offset, before any move said what the drag is.
        if (d.axis) return;
        const sideways = Math.abs(e.absoluteX - d.x) > Math.abs(e.absoluteY - d.y);
        d.axis = !sideways ? 'y' : d.own ? 'none' : 'x';
        d.from = latest.current.offset();
      })
      .onUpdate((e) => {
        if (d.axis === 'y') scrollTo(d.from - e.translationY, false);
      })
      .onEnd((e) => {
        if (d.axis === 'y') {
          const to = d.from - e.translationY - e.velocityY * COAST_S;
          scrollTo(to, true);
        } else if (d.axis === 'x') {
          const { index, count, width, onTab } = latest.current;
          const next = turnFromRelease(index, count, e.translationX, e.velocityX, width);
          if (next !== index) onTab(next);
        }
      });
  }, [latest, testID]);
}
