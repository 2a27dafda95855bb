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

/** A curve of the page transition: progress 0..1 in time to progress 0..1 in value. */
export type Curve = (t: number) => number;

/** One side (open or close) of a page transition, as the stack is given it. */
export type TransitionSide =
  | { animation: 'timing'; config: { duration?: number; easing?: Curve } }
  | {
      animation: 'spring';
      config: {
        stiffness?: number;
        damping?: number;
        mass?: number;
        overshootClamping?: boolean;
        restDisplacementThreshold?: number;
      };
    };

/** How the flight runs, in the terms of the UI thread's animations. */
export type FlightMotion =
  | { kind: 'timing'; duration: number; easing: Curve | undefined }
  | {
      kind: 'spring';
      stiffness: number;
      damping: number;
      mass: number;
      overshootClamping: boolean;
      energyThreshold: number | undefined;
    };

/** Steps of a curve that is carried to the UI thread as a table. */
const CURVE_STEPS = 64;

/**
 * The stack's curve as a function the UI thread can run: the stack's own is
 * a plain function of this thread, so it is read at even steps here and run
 * there as straight lines between them.
 */
export function curveTable(curve: Curve, steps = CURVE_STEPS): Curve {
  const at = Array.from({ length: steps + 1 }, (_, i) => curve(i / steps));
  return (t: number) => {
    'worklet';
    if (t <= 0) return at[0];
    if (t >= 1) return at[steps];
    const x = t * steps;
    const i = Math.floor(x);
    return at[i] + (at[i + 1] - at[i]) * (x - i);
  };
}

/**
 * The flight's motion for one side of the page transition, over `distance`,
 * the units its value runs in. Where the stack's config leaves a field out,
 * its own animation takes the core defaults, and so does the flight: 500 ms,
 * a spring of tension 40 and friction 7 (no curve: the view's ease in-out). A
 * spring comes to rest within the stack's rest distance, which the UI thread
 * counts as the energy left of the start's.
 */
export function flightMotion(side: TransitionSide, distance: number): FlightMotion {
  if (side.animation === 'timing') {
    const { duration = 500, easing } = side.config;
    return { kind: 'timing', duration, easing: easing && curveTable(easing) };
  }
  const c = side.config;
  const d = distance > 0 ? distance : 1;
  const rest = c.restDisplacementThreshold;
  return {
    kind: 'spring',
    stiffness: c.stiffness ?? 230.2,
    damping: c.damping ?? 22,
    mass: c.mass ?? 1,
    overshootClamping: c.overshootClamping ?? false,
    energyThreshold: rest === undefined ? undefined : Math.min((rest / d) ** 2, 1),
  };
}
