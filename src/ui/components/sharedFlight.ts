/** A rectangle: left, top, width, height. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A push flies from the source into the new page; a pop flies back. */
export type FlightDirection = 'push' | 'pop';

export interface FlightPlan {
  from: Rect;
  to: Rect;
}

/** A measurement worth flying to: finite, and not collapsed (a detached view measures 0 x 0). */
export function usableRect(r: Rect | undefined): r is Rect {
  return (
    r !== undefined &&
    [r.x, r.y, r.width, r.height].every(Number.isFinite) &&
    r.width > 0 &&
    r.height > 0
  );
}

/**
 * A view's rectangle inside its page, from the window rectangles of both. The
 * page's own slide during a transition moves both alike and so drops out; a
 * page that is not known counts as the whole window.
 */
export function rectInPage(view: Rect | undefined, page?: Rect): Rect | undefined {
  if (!usableRect(view)) return undefined;
  if (page === undefined) return view;
  if (!usableRect(page)) return undefined;
  return { x: view.x - page.x, y: view.y - page.y, width: view.width, height: view.height };
}

/**
 * Where a flight goes, or undefined for none: it needs both rectangles. A push
 * goes from the source to the target, a pop from the target back to the source.
 */
export function planFlight(
  direction: FlightDirection,
  source: Rect | undefined,
  target: Rect | undefined,
): FlightPlan | undefined {
  if (!usableRect(source) || !usableRect(target)) return undefined;
  return direction === 'push' ? { from: source, to: target } : { from: target, to: source };
}

export interface Track {
  inputRange: [number, number];
  outputRange: [number, number];
}

/**
 * The flight's left, top, width and height as linear tracks of a value that
 * runs from `distance` down to 0, as the page's slide does, so the flight
 * follows the slide's curve: at `distance` it stands at `from`, at 0 at `to`.
 * Springs settle by a threshold in those units, so the units must match.
 */
export function flightTracks(
  plan: FlightPlan,
  distance: number,
): Record<'left' | 'top' | 'width' | 'height', Track> {
  const d = distance > 0 ? distance : 1;
  const track = (k: keyof Rect): Track => ({
    inputRange: [0, d],
    outputRange: [plan.to[k], plan.from[k]],
  });
  return { left: track('x'), top: track('y'), width: track('width'), height: track('height') };
}
