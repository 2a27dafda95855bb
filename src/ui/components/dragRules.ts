/**
 * How far a finger travels before a drag is read as upright or sideways, for
 * every gesture that shares a screen with a list or a pager.
 */
export const DRAG_SLOP = 10;

/** A row's follow drag waits a little longer, so a slanted scroll stays the list's. */
export const FOLLOW_SLOP = 12;

export type DragAxis = 'x' | 'y';

/** The axis a finger has moved along past the slop, the larger of the two; null while still within it. */
export function dragAxis(dx: number, dy: number, slop = DRAG_SLOP): DragAxis | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < slop) return null;
  return ay > ax ? 'y' : 'x';
}

/** How a gesture sits among the list and the pagers around it: where it activates and where it gives up. */
type Offset = number | [number, number];
export interface PanOffsets {
  activeOffsetX?: Offset;
  activeOffsetY?: Offset;
  failOffsetX?: Offset;
  failOffsetY?: Offset;
}

/** A sideways control (a carousel) inside an upright list: an upright drag is the list's. */
export const SIDEWAYS_PAN: PanOffsets = {
  activeOffsetX: [-DRAG_SLOP, DRAG_SLOP],
  failOffsetY: [-DRAG_SLOP, DRAG_SLOP],
};

/** A row's follow drag: shut, it takes only a drag to the right; open, either way shuts it. */
export function followPanOffsets(shut: boolean): PanOffsets {
  return shut
    ? {
        // One number is a one-sided range: (-inf, p) for p >= 0, (p, inf) below 0.
        activeOffsetX: FOLLOW_SLOP,
        failOffsetX: -FOLLOW_SLOP,
        failOffsetY: [-FOLLOW_SLOP, FOLLOW_SLOP],
      }
    : { activeOffsetX: [-FOLLOW_SLOP, FOLLOW_SLOP], failOffsetY: [-FOLLOW_SLOP, FOLLOW_SLOP] };
}

/** Applies offsets to a gesture-kit pan (or a carousel's stand-in for one). */
export function withOffsets<
  G extends {
    activeOffsetX(o: Offset): G;
    activeOffsetY(o: Offset): G;
    failOffsetX(o: Offset): G;
    failOffsetY(o: Offset): G;
  },
>(pan: G, offsets: PanOffsets): G {
  let g = pan;
  if (offsets.activeOffsetX) g = g.activeOffsetX(offsets.activeOffsetX);
  if (offsets.activeOffsetY) g = g.activeOffsetY(offsets.activeOffsetY);
  if (offsets.failOffsetX) g = g.failOffsetX(offsets.failOffsetX);
  if (offsets.failOffsetY) g = g.failOffsetY(offsets.failOffsetY);
  return g;
}

/**
 * Whether a sideways drag of `dx` (> 0: to the right, towards the start) is
 * still a horizontal scroller's own, from where it is scrolled: it passes
 * the drag outward only once it stands at that end.
 */
export function scrollerTakes(dx: number, scrollX: number, maxScrollX: number, edge = 1): boolean {
  if (dx > 0) return scrollX > edge;
  if (dx < 0) return scrollX < maxScrollX - edge;
  return false;
}

/** Whether a pager of `count` pages at `index` can turn for a drag of `dx` (> 0: back a page). */
export function pagerTakes(dx: number, index: number, count: number): boolean {
  if (dx > 0) return index > 0;
  if (dx < 0) return index < count - 1;
  return false;
}

/** How far a released vertical drag carries on, from its speed (px/s), as a list would coast. */
export const COAST_S = 0.3;

/** The page a sideways release turns to, from the drag and its speed (px/s); the same page when it is short and slow. */
export function turnFromRelease(
  index: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  const far = Math.abs(dx) > width / 4;
  const fast = Math.abs(vx) > 500 && Math.sign(vx) === Math.sign(dx);
  if (!far && !fast) return index;
  const next = index + (dx < 0 ? 1 : -1);
  return Math.min(Math.max(next, 0), count - 1);
}

/** What a drag on a header over a list does once the finger has moved: scroll the list, turn the tabs, leave it to a control of its own, or wait. */
export type HeaderMove = 'scroll' | 'turn' | 'fail' | null;

export function headerMove(dx: number, dy: number, onOwnSideways: boolean): HeaderMove {
  const axis = dragAxis(dx, dy);
  if (axis === 'y') return 'scroll';
  if (axis === 'x') return onOwnSideways ? 'fail' : 'turn';
  return null;
}
