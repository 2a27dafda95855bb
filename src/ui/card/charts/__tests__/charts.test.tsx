/*
 * Renders the four runner charts over the real service graph and checks what they draw by reading
 * the props of the host SVG nodes. Small host components stand in for the card rows: they listen
 * to the models, look the runner up again on each render and hand the chart its data, so a tap or
 * a feed update travels through the models and comes back as a new drawing. A test must call
 * `startChartStore` before it renders, because the hosts resolve their models through `getIt`. The
 * clock and the animation frames are faked for each test, and the graph is torn down after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { TestInstance } from 'test-renderer';

import { formLine, runner, updateItem } from '../../../../../test/feedBuilder';
import { getIt } from '../../../../getit';
import { useListen } from '../../../../lib/changeNotifier';
import { RacesModel } from '../../../../models/races';
import { Settings } from '../../../../models/settings';
import { FormChart } from '../formChart';
import { OddsChart } from '../oddsChart';
import { oddsLines } from '../oddsLines';
import { SpeedChart } from '../speedChart';
import { StatsChart } from '../statsChart';
import {
  coords,
  DAY,
  REGION,
  runnerOfChart,
  startChartStore,
  stopChartStore,
  type RunnerCoords,
} from './chartStore';

/**
 * The default is evaluated on each call, so it reads the container of the latest render.
 */
const all = (type: string, under: TestInstance = screen.container) =>
  under.queryAll((n) => n.type === type);
/**
 * Keeps only the geometry, so whole lists can be compared with `toEqual`; fills are checked apart.
 */
const circles = (under?: TestInstance) =>
  all('RNSVGCircle', under).map((c) => ({ cx: c.props.cx, cy: c.props.cy, r: c.props.r }));
const chart = (id: string) => screen.getByTestId(id);
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Given no event list, `fireGestureHandler` plays a complete, successful gesture. It finds the
 * gesture by test ID, so a chart must put its `testID` on the gesture as well as on its view.
 */
const tap = (id: string) => act(() => fireGestureHandler(getByGestureTestId(id)));

beforeEach(() => {
  // The fake clock goes in before the spies, so installing it cannot overwrite the replaced frame
  // functions, and the `setTimeout` they call later is the fake one.
  jest.useFakeTimers();
  // Frames 16 ms apart, as a screen draws them, on the fake clock.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((step) => setTimeout(() => step(Date.now()), 16) as unknown as number);
  // The frame ids handed out above are timer handles, so cancelling one has to go through
  // `clearTimeout`.
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => clearTimeout(id as unknown as NodeJS.Timeout));
});
afterEach(async () => {
  // Real timers must be back before `stopChartStore`, which awaits the mark stores: under the fake
  // clock, a wait that depends on a timer would never end.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await stopChartStore();
});

type Box = RunnerCoords & { width: number; height: number; testID?: string };

/** The charts as their rows hand them the runner and the settings, following both. */
function useHost(c: RunnerCoords) {
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  // Without this subscription a tap would change the settings but leave the drawing on the old
  // period.
  useListen(races, settings);
  return { races, settings, ru: runnerOfChart(races, c) };
}
function Form(props: Box) {
  const { settings, ru } = useHost(props);
  return <FormChart {...props} ru={ru} period={settings.cardForm} />;
}
function Speed(props: Box) {
  const { races, settings, ru } = useHost(props);
  // The scale is asked for the whole race, not the runner; `as const` keeps the tuple's length so
  // it can be spread into the arguments.
  const c = [props.daySlot, props.region, props.meeting, props.race] as const;
  return (
    <SpeedChart
      {...props}
      ru={ru}
      period={settings.cardSpeed}
      top={races.getSpeedMaxInt(...c)}
      bottom={races.getSpeedMinInt(...c)}
    />
  );
}
function Stats(props: Box & { position: number }) {
  const { settings, ru } = useHost(props);
  return <StatsChart {...props} ru={ru} period={settings.cardStats} />;
}

describe('FormChart', () => {
  // The days split the periods: 10 and 60 fall within 90 days, 120 only within 180, so the third
  // dot appears once the period has moved on.
  const lines = [
    formLine({ d: 10, f: '1', m: 0, s: 1 }),
    formLine({ d: 60, f: '2', m: 1.5 }),
    formLine({ d: 120, f: 'PU', m: 3 }),
  ];

  it('draws the period’s runs at the size of its box, and a tap moves every form chart on without a click', async () => {
    const { settings, platform } = startChartStore([runner({ f: lines }), runner({ f: lines })]);
    await render(
      <>
        <Form {...coords(0)} width={195} height={85} testID="a" />
        <Form {...coords(1)} width={180} height={90} testID="b" />
      </>,
    );
    const a = chart('a');
    expect(a).toHaveStyle({ width: 195, height: 85 });
    // The drawing reaches the largest dot's radius (5.5) past the box on every side.
    expect(all('RNSVGSvgView', a)[0].props).toMatchObject({ width: 207, height: 97 });
    // x is the days left of the period: 10 days back gives (90 - 10) / 90 of 195, about 173.3. y
    // is 22 less the margin on a scale of 24: a margin of 1.5 gives 20.5, so cy is about 12.4.
    const period0 = [
      { cx: (80 / 90) * 195, cy: 85 - (22 / 24) * 85, r: 5.5 },
      { cx: (30 / 90) * 195, cy: 85 - (20.5 / 24) * 85, r: 4 },
    ];
    expect(circles(a)).toEqual(period0);
    expect(all('RNSVGCircle', a).map((c) => c.props.fill)).toEqual([
      expect.objectContaining({ payload: 0xff2196f3 }),
      expect.objectContaining({ payload: 0xfff44336 }),
    ]);

    // The tap lands on b but a is checked as well, since both follow the one `cardForm` setting.
    await tap('b');
    expect(settings.cardForm).toBe(1);
    expect(platform.hapticClicks).toBe(0);
    // One render draws the new period; the shapes move there on their own.
    expect(requestAnimationFrame).not.toHaveBeenCalled();
    // Only x is rescaled, now over 180 days; the heights stay. The `PU` run sits at 2 of 24, not
    // at the 19 its margin of 3 would give.
    expect(circles(a)).toEqual([
      { cx: (170 / 180) * 195, cy: period0[0].cy, r: 5.5 },
      { cx: (120 / 180) * 195, cy: period0[1].cy, r: 4 },
      { cx: (60 / 180) * 195, cy: 85 - (2 / 24) * 85, r: 4 },
    ]);
    expect(circles(chart('b'))[2].cx).toBeCloseTo((60 / 180) * 180, 10);

    // Two more taps from period 1 go through 2 and wrap to 0.
    await tap('a');
    await tap('a');
    expect(settings.cardForm).toBe(0);
  });

  // The second case loads one runner and asks for index 5, so the chart gets `ru` undefined from a
  // loaded store.
  it.each([
    ['a runner without form', [runner()], 0],
    ['coordinates the store no longer holds', [runner({ f: lines })], 5],
  ])('draws the grid alone for %s', async (_, runners, index) => {
    startChartStore(runners);
    await render(<Form {...coords(index)} width={195} height={85} testID="a" />);
    expect(circles()).toEqual([]);
    // Vertical lines at 0, 30, 60 and 90 days, horizontal at 0, 12 and 24.
    expect(all('RNSVGPath')).toHaveLength(7);
  });

  it('draws a dot on the edge of the range whole, outside any clip', async () => {
    startChartStore([runner({ f: [formLine({ d: 90, m: 0, s: 1 }), formLine({ d: 30, m: 1 })] })]);
    await render(<Form {...coords(0)} width={195} height={85} />);
    const svg = all('RNSVGSvgView')[0];
    // The drawing is 207 wide for a box of 195, which leaves 6 on each side.
    const room = (svg.props.width - 195) / 2;
    // Ninety days back is the left edge of the three months.
    const edge = all('RNSVGCircle').find((c) => Math.abs(c.props.cx) < 1e-9);
    // If no dot is found the values are undefined, the sums below become NaN and the comparisons
    // fail, so a missing dot cannot pass.
    const { cx, cy, r } = edge?.props ?? {};
    // The smaller of cx and cy covers the left and top edges at once: with cx 0 and radius 5.5, 6
    // + 0 - 5.5 leaves 0.5.
    expect(room + Math.min(cx, cy) - r).toBeGreaterThanOrEqual(0);
    expect(room + cx + r).toBeLessThanOrEqual(svg.props.width);
    expect(room + cy + r).toBeLessThanOrEqual(svg.props.height);
    expect(edge?.parent?.props.clipPath).toBeUndefined();
  });

  it('clips a run older than the year to the chart box', async () => {
    const { settings } = startChartStore([runner({ f: [formLine({ d: 400, m: 0 })] })]);
    settings.cardForm = 2;
    await render(<Form {...coords(0)} width={195} height={85} />);
    const [dot] = all('RNSVGCircle');
    expect(dot.props.cx).toBeLessThan(0);
    const clip = all('RNSVGClipPath')[0];
    // The group refers to its clip by name, so this ties the dot to the very clip whose rectangle
    // is measured next.
    expect(dot.parent?.props.clipPath).toBe(clip.props.name);
    expect(all('RNSVGRect', clip)[0].props).toMatchObject({ x: 0, y: 0, width: 195, height: 85 });
  });
});

describe('SpeedChart', () => {
  it('draws on the race’s scale and steps only the speed period', async () => {
    // Figures of the race run from 61.2 to 64.7 seconds: a range of 0 to 6.
    const { settings } = startChartStore([
      runner({ f: [formLine({ d: 30, e: 61.2, f: '1' }), formLine({ d: 45, e: 0, f: '3' })] }),
      runner({ f: [formLine({ d: 20, e: 64.7, f: '4' })] }),
    ]);
    // The second runner is never drawn, yet its 64.7 counts, because the scale belongs to the
    // race.
    await render(<Speed {...coords(0)} width={195} height={85} testID="s" />);
    const [fast, none] = circles();
    // A lower time is drawn higher: 61.2 stands at 4.8 of 6, which puts cy at 85 - 68 = 17.
    expect(fast.cy).toBeCloseTo(85 - (4.8 / 6) * 85, 10);
    // A run whose `e` is 0 still gets a dot, at 1 of 6.
    expect(none.cy).toBeCloseTo(85 - (1 / 6) * 85, 10);
    await tap('s');
    expect([settings.cardSpeed, settings.cardForm]).toEqual([1, 0]);
  });
});

/** The chart of runner 0 as a row draws it: following the store, handing the chart its lines. */
function Odds({ testID }: { testID?: string }) {
  const races = getIt.get(RacesModel);
  useListen(races);
  return (
    <OddsChart
      data={oddsLines(runnerOfChart(races, coords(0)))}
      width={191}
      height={70}
      testID={testID}
    />
  );
}

describe('OddsChart', () => {
  // `o5a` is the leftmost point and `o1a` the rightmost; the 0.0 in the middle makes the gap.
  const prices = { o1a: 3.5, o2a: 4.0, o3a: 0.0, o4a: 4.5, o5a: 5.0 };
  const zeroB = { o1b: 0.0, o2b: 0.0, o3b: 0.0, o4b: 0.0, o5b: 0.0 };
  // Places are 1.2 apart on a width of 7 units, shifted by one: 0.15 gives 1.15 / 7 of 191, about
  // 31.4.
  const x = (place: number) => ((place + 1) / 7) * 191;
  // The axis ends 10% above the highest price, so that price is drawn at about 6.4 and not on the
  // top edge.
  const y = (price: number, max: number) => 70 - (price / (max * 1.1)) * 70;
  const points = () => all('RNSVGPath').map((p) => p.props.d);

  it('draws series a with a gap for a starting price and no line for a series without prices', async () => {
    startChartStore([runner({ ...prices, ...zeroB })]);
    await render(<Odds />);
    const pt = (place: number, price: number) => `${x(place)} ${y(price, 5)}`;
    expect(points()).toEqual([
      `M${pt(0.15, 5)} L${pt(1.35, 4.5)}`,
      `M${pt(3.75, 4)} L${pt(4.95, 3.5)}`,
    ]);
    expect(circles()).toHaveLength(4);
  });

  it.each([
    [
      'every price a starting price',
      { ...zeroB, o1a: 0.0, o2a: 0.0, o3a: 0.0, o4a: 0.0, o5a: 0.0 },
    ],
    ['a non-runner', { o1a: -1.0, o2a: -1.0, o3a: -1.0, o4a: -1.0, o5a: -1.0, ...zeroB }],
  ])('draws empty for %s', async (_, over) => {
    startChartStore([runner(over)]);
    await render(<Odds />);
    expect([...points(), ...circles()]).toEqual([]);
  });

  it('draws an update once, at its new prices, and leaves the frames between to the shapes', async () => {
    const { races } = startChartStore([runner({ ...prices, ...zeroB })]);
    await render(<Odds />);
    await act(() =>
      races.fromJsonUpdate(DAY, REGION, {
        u: [updateItem({ o1a: 6.0, o2a: 3.5, o3a: 4.0, o4a: 0.0, o5a: 4.5, ...zeroB })],
      }),
    );
    // The last circle is `o1a`, now 6.0 and also the new maximum, so this checks the rescaled axis
    // too.
    expect(circles().at(-1)!.cy).toBeCloseTo(y(6, 6), 10);
    // No frame callback draws the steps between through React.
    expect(requestAnimationFrame).not.toHaveBeenCalled();
  });

  it('shows the prices of the touched place while touched', async () => {
    startChartStore([runner({ ...prices, o5b: 5.5, o1b: 2.25 })]);
    await render(<Odds testID="o" />);
    // The layer that takes the touches is the chart's last child.
    const layer = chart('o').children.at(-1) as TestInstance;
    // 2 lies left of the first point at about 31.4 and still picks it; 190 below likewise picks
    // the last, at about 162.4.
    await fireEvent(layer, 'responderGrant', { nativeEvent: { locationX: 2 } });
    const tip = screen.getByTestId('odds-tooltip');
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.getByText('5.5')).toBeTruthy();
    expect(tip.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: x(0.15) - 22, top: 0 })]),
    );
    await fireEvent(layer, 'responderMove', { nativeEvent: { locationX: 190 } });
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.getByText('2.25')).toBeTruthy();
    await fireEvent(layer, 'responderRelease', {});
    expect(screen.queryByTestId('odds-tooltip')).toBeNull();
  });

  it.each([
    ['a finger sliding along it', 120, 10, false],
    ['a finger standing still', 0, 0, false],
    ['a drag up the list', 8, -40, true],
  ])('keeps its tooltip for %s; gives the touch up: %s', async (_, dx, dy, gives) => {
    startChartStore([runner({ ...prices })]);
    await render(<Odds testID="o" />);
    const layer = chart('o').children.at(-1) as TestInstance;
    // Here x and y are distances from the start of the touch and shadow the scale helpers. There
    // is no `locationY`, so vertical movement can only be read from `pageY`.
    const at = (x: number, y: number) => ({
      nativeEvent: { locationX: 20 + x, pageX: 100 + x, pageY: 300 + y },
    });
    await fireEvent(layer, 'responderGrant', at(0, 0));
    await fireEvent(layer, 'responderMove', at(dx, dy));
    // The handler only answers whether the touch may be taken over; the answer itself ends
    // nothing, so the tooltip stays even when it is true.
    expect(layer.props.onResponderTerminationRequest(at(dx, dy))).toBe(gives);
    expect(screen.getByTestId('odds-tooltip')).toBeTruthy();
  });
});

describe('StatsChart', () => {
  // The `ja` and `jb` counts differ on purpose: one of five is a share of 33 wide, one of three
  // would be 55, so a wrong period shows up in the widths.
  const counted = runner({
    ja: 5,
    ja1: 1,
    ja2: 1,
    ja3: 0,
    jb: 3,
    jb1: 1,
    jb2: 0,
    jb3: 0,
    ta: 0,
    jta: 4,
    jta1: 3,
    jta2: 2,
    jta3: 1,
  });
  // One entry per clipped group, with an empty list for a subject without runs, so positions in
  // the result stay tied to the subjects.
  const segments = (under?: TestInstance) =>
    all('RNSVGGroup', under)
      .filter((g) => g.props.clipPath)
      .map((g) => all('RNSVGRect', g).map((r) => [r.props.x, r.props.width]));

  it('stacks each subject’s shares over a bar of the row’s colour, within the bar', async () => {
    startChartStore([counted]);
    await render(<Stats {...coords(0)} position={3} width={165} height={95} />);
    const w = (share: number) => (share / 100) * 165;
    // Two of the five `ja` runs take 20% each and the remaining three fill 60%. The `jta` shares
    // add up to 150%, so the last one starts beyond the bar and only the clip holds it in.
    expect(segments()).toEqual([
      [],
      [
        [0, w(20)],
        [w(20), w(20)],
        [w(40), w(60)],
      ],
      [],
      [
        [0, w(75)],
        [w(75), w(50)],
        [w(125), w(25)],
      ],
    ]);
    // The parent check leaves out a rounded rectangle that sits directly in a clip path
    // definition.
    const bars = all('RNSVGRect').filter(
      (r) => r.props.rx === 2 && r.parent?.type === 'RNSVGGroup',
    );
    expect(bars.map((b) => [b.props.y + 2, b.props.fill.payload])).toEqual([
      [7.5, 0xffffffff],
      [27.5, 0xffffffff],
      [47.5, 0xffffffff],
      [67.5, 0xffffffff],
    ]);
  });

  it('a tap moves the period on and gives the four top charts the new period, keeping their measure', async () => {
    const { settings, platform } = startChartStore([counted]);
    // An entry is three times the measure plus the period. Moving from period 2 to 0 turns 4 into
    // 3, 2 into 0 and 5 into 3; the fifth entry keeps its 1.
    settings.chartOrder = [0, 4, 2, 5, 1];
    settings.cardStats = 2;
    await render(<Stats {...coords(0)} position={0} width={165} height={95} testID="st" />);
    await tap('st');
    expect(settings.cardStats).toBe(0);
    expect(settings.chartOrder).toEqual([0, 3, 0, 3, 1]);
    expect(platform.hapticClicks).toBe(0);
    await frames(400);
    expect(segments()[1]).toEqual([
      [0, 33],
      [33, 33],
      [66, 99],
    ]);
  });
});
