/*
 * Checks the arithmetic behind a flight without rendering anything. A measured view is first put
 * into its page's coordinates, two such rectangles and a direction make a plan, and the plan
 * becomes ranges over the distance the page still has to slide. Separately, the stack's open or
 * close spec is turned into a timing or spring motion. Measurements that cannot be used give
 * undefined rather than a broken rectangle or plan.
 */
import { cubicBezier } from '../cubicBezier';
import {
  curveTable,
  flightMotion,
  flightTracks,
  planFlight,
  rectInPage,
  type Rect,
} from '../sharedFlight';

const panel: Rect = { x: 5, y: 394, width: 380, height: 342 };
const header: Rect = { x: 0, y: 0, width: 390, height: 155 };
const window: Rect = { x: 0, y: 0, width: 390, height: 844 };

describe('rectInPage', () => {
  it('drops the slide of the page, which moves the view alike', () => {
    // The card's header measured while the card still stands a screen to the right.
    const sliding = { ...window, x: 390 };
    expect(rectInPage({ ...header, x: 390 }, sliding)).toEqual(header);
    // With the page 117 to the left, the panel measures at 5 - 117 = -112; taking off the page's
    // own -117 gives 5 again.
    expect(rectInPage({ ...panel, x: panel.x - 117 }, { ...window, x: -117 })).toEqual(panel);
  });

  it('takes the window for a page that is not known', () => {
    expect(rectInPage(panel)).toEqual(panel);
  });

  // Each row holds the view first and its page second; a bad measurement of either one is enough
  // to refuse.
  it.each<[string, Rect, Rect | undefined]>([
    ['a detached view', { x: 0, y: 0, width: 0, height: 0 }, window],
    ['a view in a detached page', panel, { x: 0, y: 0, width: 0, height: 0 }],
    ['a view that measured NaN', { ...panel, y: NaN }, window],
    ['a page that measured Infinity', panel, { ...window, x: Infinity }],
    ['a view of negative size', { ...panel, width: -4 }, window],
  ])('has no rectangle for %s', (_, view, page) => {
    expect(rectInPage(view, page)).toBeUndefined();
  });
});

describe('planFlight', () => {
  // The rectangles are given as source, then target, in both directions; it is the plan that swaps
  // them for a pop.
  it.each<[string, 'push' | 'pop', Rect | undefined, Rect | undefined, object | undefined]>([
    [
      'a push flies from the panel into the header',
      'push',
      panel,
      header,
      { from: panel, to: header },
    ],
    [
      'a pop flies from the header back to the panel',
      'pop',
      panel,
      header,
      { from: header, to: panel },
    ],
    ['a push with no source has no flight', 'push', undefined, header, undefined],
    ['a pop to a panel that is gone has no flight', 'pop', undefined, header, undefined],
    ['a target that did not measure has no flight', 'push', panel, undefined, undefined],
    ['a collapsed target has no flight', 'push', panel, { ...header, height: 0 }, undefined],
    ['a source measured NaN has no flight', 'pop', { ...panel, x: NaN }, header, undefined],
  ])('%s', (_, direction, source, target, plan) => {
    expect(planFlight(direction, source, target)).toEqual(plan);
  });
});

describe('flightTracks', () => {
  // Reads a track by straight interpolation between its first two stops, without clamping.
  const at = (t: { inputRange: number[]; outputRange: number[] }, v: number) => {
    const [i0, i1] = t.inputRange;
    const [o0, o1] = t.outputRange;
    return o0 + ((v - i0) / (i1 - i0)) * (o1 - o0);
  };

  it('stands at the start at the full slide distance and at the end when it is run out', () => {
    // The input is the slide still left, so it runs down: 390 is the start of the flight and 0 its
    // end.
    const tracks = flightTracks({ from: panel, to: header }, 390);
    const rect = (v: number) => ({
      x: at(tracks.left, v),
      y: at(tracks.top, v),
      width: at(tracks.width, v),
      height: at(tracks.height, v),
    });
    expect(rect(390)).toEqual(panel);
    expect(rect(0)).toEqual(header);
    // Halfway, each side is the mean of both ends: top 394 / 2 = 197, height (342 + 155) / 2 =
    // 248.5.
    expect(rect(195)).toEqual({ x: 2.5, y: 197, width: 385, height: 248.5 });
  });

  it.each([0, -10])('keeps a usable range for a slide of %d', (distance) => {
    // A distance of 0 would put both stops at the same input and leave nothing to interpolate
    // over, so the range falls back to one unit.
    const tracks = flightTracks({ from: panel, to: header }, distance);
    expect(tracks.top.inputRange).toEqual([0, 1]);
  });
});

describe('flightMotion', () => {
  // The stack's push curve on phones that slide pages in from the side.
  const push = cubicBezier(0.20833, 0.82, 0.25, 1);

  it("carries the stack's curve to the UI thread within a hair of it", () => {
    const motion = flightMotion(
      { animation: 'timing', config: { duration: 400, easing: push } },
      390,
    );
    // Narrows the union for the lines below, and names the kind that came instead if it is not
    // timing.
    if (motion.kind !== 'timing') throw new Error(motion.kind);
    expect(motion.duration).toBe(400);
    // Two digits in `toBeCloseTo` allow a difference below 0.005.
    for (let t = 0; t <= 1; t += 0.01) expect(motion.easing!(t)).toBeCloseTo(push(t), 2);
    // Inputs outside 0..1 are held at the ends, so -1 gives 0 and 2 gives 1.
    expect([motion.easing!(-1), motion.easing!(0), motion.easing!(1), motion.easing!(2)]).toEqual([
      0, 0, 1, 1,
    ]);
  });

  it('reads a curve off at even steps, exact at each', () => {
    const square = curveTable((t) => t * t, 4);
    expect([0, 0.25, 0.5, 0.75, 1].map(square)).toEqual([0, 0.0625, 0.25, 0.5625, 1]);
    // Between steps, a straight line.
    expect(square(0.375)).toBeCloseTo((0.0625 + 0.25) / 2, 10);
  });

  it.each<[string, Parameters<typeof flightMotion>[0], object]>([
    [
      'a timing without a duration or curve takes the core defaults',
      { animation: 'timing', config: {} },
      { kind: 'timing', duration: 500, easing: undefined },
    ],
    [
      "the sliding stack's spring comes to rest within its 10 px",
      {
        animation: 'spring',
        config: {
          stiffness: 1000,
          damping: 500,
          mass: 3,
          overshootClamping: true,
          restDisplacementThreshold: 10,
        },
      },
      {
        kind: 'spring',
        stiffness: 1000,
        damping: 500,
        mass: 3,
        overshootClamping: true,
        energyThreshold: (10 / 400) ** 2,
      },
    ],
    [
      'a bare spring takes the core spring of tension 40 and friction 7',
      { animation: 'spring', config: {} },
      {
        kind: 'spring',
        stiffness: 230.2,
        damping: 22,
        mass: 1,
        overshootClamping: false,
        energyThreshold: undefined,
      },
    ],
  ])('%s', (_, side, motion) => {
    // 400 is the slide distance, which scales the rest threshold: 10 px of 400 is 0.025, squared
    // 0.000625. In the bare spring, tension 40 becomes (40 - 30) * 3.62 + 194 = 230.2 and friction
    // 7 becomes (7 - 8) * 3 + 25 = 22.
    expect(flightMotion(side, 400)).toEqual(motion);
  });
});
