/*
 * Renders the shared components and judges them by their view props, callbacks and log output.
 * Layout events are fired by hand, because nothing measures views under Jest. The marquee cases
 * work out the line's place from its keyframes and the faked clock, which relies on `appliedAt`
 * being set right after each layout event. The paging cases use either a real tab view opened on a
 * fixed page or a fake position that is moved step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { easeIn, easeOut } from '../cubicBezier';
import { MarqueeWidget } from '../marquee';
import { marqueeOffsetAt } from '../marqueeOffset';
import { RowBoundary } from '../rowBoundary';
import { SwipeReveal } from '../swipeReveal';
import { TabStrip, usePageArrival } from '../tabStrip';
import { WaveBand } from '../waveBand';

/**
 * Has the shape of a React Native layout event; the height is fixed because the cases vary just
 * the width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
/**
 * Keyed by the timing names that the keyframes carry. A keyframe with a name not listed here makes
 * `shift` throw, so a new curve needs its entry.
 */
const CURVES: Record<string, (t: number) => number> = {
  linear: (t) => t,
  'ease-in': easeIn,
  'ease-out': easeOut,
};
/**
 * One keyframe as `shift` reads it; the record around it is keyed by percentages.
 */
type Frame = { transform: { translateX: number }[]; animationTimingFunction: string };
// When the view last handed over its animation (the line's layout sets it).
let appliedAt = 0;
/** How far the line stands in now, read off the animation the view hands the UI thread. */
const shift = () => {
  // Styles may come as nested arrays. Flattening and merging them in order lets a later entry win,
  // as React Native does.
  const style = Object.assign({}, ...[screen.getByTestId('m-content').props.style].flat(5));
  const frames = style.animationName as Record<string, Frame> | undefined;
  // Without keyframes nothing moves the line, which counts as standing at 0.
  if (!frames) return 0;
  const { animationDelay: delay, animationDuration: cycle } = style as Record<string, number>;
  // The remainder keeps the sign of its left side in JavaScript, hence the second one after adding
  // a cycle: the phase lands in 0 to 1, with 1 excluded. A negative delay starts part way through:
  // -4600 on a cycle of 7500 gives about 0.61 at once.
  const phase = ((((Date.now() - appliedAt - delay) % cycle) + cycle) % cycle) / cycle;
  // Percentages become fractions, and the leftward translation becomes a positive distance.
  // Sorting is needed because the search below compares neighbours.
  const stops = Object.entries(frames)
    .map(([k, f]) => ({
      at: parseFloat(k) / 100,
      x: -f.transform[0].translateX,
      curve: f.animationTimingFunction,
    }))
    .sort((a, b) => a.at - b.at);
  // Finds the pair of stops around the phase. It relies on frames running from 0% to 100%: the
  // phase stays below 1, so a match comes before the last stop is asked for its missing neighbour.
  const i = stops.findIndex((st, k) => phase >= st.at && phase < stops[k + 1].at);
  const [a, b] = [stops[i], stops[i + 1]];
  // The curve of the earlier keyframe rules the stretch up to the next one, as in CSS animations.
  const x = a.x + (b.x - a.x) * CURVES[a.curve]((phase - a.at) / (b.at - a.at));
  // Negating a translation of 0 gives -0, which `toBe(0)` would reject.
  return x === 0 ? 0 : x;
};

describe('MarqueeWidget', () => {
  // The fake timers also take over `Date`, so `shift` sees time move exactly as far as `at`
  // advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts a line of width `content` in a box of width `box`. The layout event hands over the
  // content's width, and the clock is noted straight after it as the start of the animation.
  // `onRender` runs on each render of the child, for counting.
  async function show(box: number, content: number, onRender?: () => void) {
    const Counted = () => {
      onRender?.();
      return <Text>A long horse name</Text>;
    };
    const view = await render(
      <MarqueeWidget style={{ width: box }} testID="m">
        <Counted />
      </MarqueeWidget>,
    );
    await fireEvent(screen.getByTestId('m-content'), 'layout', layout(content));
    appliedAt = Date.now();
    return view;
  }
  // Adds to the clock, so successive calls accumulate; it is not a point in the cycle.
  const at = async (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('moves a line 100 wider than its box out and back on the 7.5 s cycle', async () => {
    // The cycle rests until 1.5 s, reaches the far end at 4.5 s, stays there until 6 s and is back
    // at 7.5 s. The checks at 7.6 s and 8.9 s therefore fall in the rest of the second cycle.
    await show(100, 200);
    await at(1400);
    expect(shift()).toBe(0);
    await at(600);
    expect(shift()).toBeGreaterThan(0);
    await at(2600); // 4.6 s
    expect(shift()).toBe(100);
    await at(1300); // 5.9 s
    expect(shift()).toBe(100);
    await at(1700); // 7.6 s
    expect(shift()).toBe(0);
    await at(1300); // 8.9 s
    expect(shift()).toBe(0);
    await at(600);
    expect(shift()).toBeGreaterThan(0);
  });

  it('follows the timing of the cycle at every point of it', async () => {
    await show(100, 240);
    // Sixty samples over two whole cycles, with a travel of 240 - 100 = 140, compare the keyframes
    // with the plain function that states the timing.
    for (let t = 0; t < 15_000; t += 250) {
      expect(shift()).toBeCloseTo(marqueeOffsetAt(t, 140), 3);
      await at(250);
    }
  });

  it('renders a bounded number of times however long it scrolls', async () => {
    let renders = 0;
    await show(100, 300, () => (renders += 1));
    // Counted after the layout, which may cost one more render; the 60 s that follow are eight
    // cycles and may add none.
    const afterLayout = renders;
    await at(60_000);
    expect(renders).toBe(afterLayout);
    expect(afterLayout).toBeLessThanOrEqual(2);
  });

  it('never moves a line that fits, and asks for no frame or timer', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const timers = jest.spyOn(globalThis, 'setTimeout');
    await show(200, 150);
    await at(5000);
    expect(shift()).toBe(0);
    expect(frames).not.toHaveBeenCalled();
    // Shorter timeouts are let through; a delay of a second or more would mean that the widget is
    // pacing a cycle.
    expect(timers.mock.calls.filter(([, ms]) => (ms ?? 0) >= 1000)).toEqual([]);
    jest.restoreAllMocks();
  });

  it('stops its cycle once it is removed', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const view = await show(100, 300);
    await at(2000);
    expect(shift()).toBeGreaterThan(0);
    await view.unmount();
    // Taken after the unmount, so requests made while unmounting are not held against it. The next
    // 20 s span more than two cycles.
    const asked = frames.mock.calls.length + timers.mock.calls.length;
    await at(20_000);
    expect(frames.mock.calls.length + timers.mock.calls.length).toBe(asked);
    jest.restoreAllMocks();
  });

  it('keeps its place in the cycle when the line changes', async () => {
    const view = await show(100, 200);
    await at(4600);
    await view.rerender(
      <MarqueeWidget style={{ width: 100 }} testID="m">
        <Text>Another name</Text>
      </MarqueeWidget>,
    );
    await fireEvent(screen.getByTestId('m-content'), 'layout', layout(150));
    appliedAt = Date.now();
    // The new line travels 150 - 100 = 50. `appliedAt` was just reset, so the phase comes wholly
    // from the animation's delay, which has to carry the 4.6 s already run; a restarted cycle
    // would read 0.
    expect(shift()).toBe(50);
  });
});

describe('RowBoundary', () => {
  function Broken(): never {
    throw new Error('bad row');
  }

  it('keeps a failing row as an empty row of its size and the rows around it, and logs it', async () => {
    // Keeps the expected errors out of the test output and records them. The later check passes if
    // one of the calls matches, so other messages do no harm.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <>
        <RowBoundary testID="row-0">
          <Text>fine</Text>
        </RowBoundary>
        <RowBoundary testID="row-1">
          <Broken />
        </RowBoundary>
      </>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(Object.assign({}, ...[screen.getByTestId('row-1').props.style].flat())).toMatchObject({
      height: 130,
    });
    expect(error).toHaveBeenCalledWith(
      '[error] a row failed to draw (row-1) in Broken: Error: bad row',
    );
    jest.restoreAllMocks();
  });
});

describe('WaveBand', () => {
  it('draws the wave and a gradient in the band own units once it knows its width', async () => {
    await render(<WaveBand height={110} testID="w" />);
    // Until a layout event gives the width there is nothing to scale the path to, so none is
    // drawn.
    expect(screen.queryByTestId('w-path')).toBeNull();
    await fireEvent(screen.getByTestId('w'), 'layout', layout(360));
    expect(screen.getByTestId('w-path').props.d).toBe(
      'M0 0 L0 105 Q72 80 180 90 Q270 100 360 85 L360 0 Z',
    );
  });
});

describe('TabStrip', () => {
  const titles = ['Entries', 'Form', 'Odds', 'Speed', 'Stats'];
  const routes = titles.map((key) => ({ key }));
  // The line's place and width, from the view that draws it (the pager's line wraps the test id).
  const lineX = (drawn = screen.getByTestId('t-indicator')) => {
    // A view with no transform counts as standing at x = 0.
    const style = Object.assign({}, ...[drawn.props.style].flat(5));
    const shift = (style.transform as { translateX: number }[] | undefined)?.[0].translateX ?? 0;
    return { width: style.width as number, x: shift };
  };
  const pagerLine = () => lineX(screen.getByTestId('t-indicator').parent! as never);

  /** The strip as the tab bar of a real tab view of 400 px. */
  function Pager({ index, onTab }: { index: number; onTab: (i: number) => void }) {
    // The strip's chosen tab stays on the first: the line follows the pages, not the label.
    return (
      <TabView
        navigationState={{ index, routes }}
        renderScene={() => null}
        onIndexChange={onTab}
        initialLayout={{ width: 400, height: 600 }}
        renderTabBar={(props) => (
          <TabStrip
            titles={titles}
            index={0}
            onTab={onTab}
            fontSize={16}
            position={props.position}
            width={400}
            testID="t"
            tabTestID={(i) => `t-${i}`}
          />
        )}
      />
    );
  }

  // The pages move on the UI thread, out of a test's reach: a pager opened on a page stands there.
  it.each([
    [0, 0],
    [2, 160],
    [4, 320],
  ])(
    'puts the line under the pager standing at page %d, at x = %d and one tab wide',
    async (page, x) => {
      // Five tabs over 400 px are 80 wide each, so page 2 puts the line at 160. The strip's own
      // index stays 0, so an x other than 0 can come just from the pager's position.
      const onTab = jest.fn();
      await render(<Pager index={page} onTab={onTab} />);
      expect(pagerLine()).toEqual({ width: 80, x });
      await fireEvent.press(screen.getByTestId('t-3'));
      expect(onTab).toHaveBeenCalledWith(3);
    },
  );

  it('without a pager, puts the line under the chosen tab', async () => {
    await render(
      <TabStrip
        titles={titles}
        index={2}
        onTab={() => undefined}
        fontSize={16}
        testID="t"
        tabTestID={(i) => `t-${i}`}
      />,
    );
    // No width is passed to this strip, so the layout event has to supply the 400 it divides among
    // the tabs.
    await fireEvent(screen.getByTestId('t'), 'layout', layout(400));
    expect(lineX()).toEqual({ width: 80, x: 160 });
    expect(screen.getByTestId('t-2')).toBeSelected();
    expect(screen.getByTestId('t-1')).not.toBeSelected();
  });
});

describe('usePageArrival', () => {
  // A number is a pager position in pages; the two words are the finger going down and up.
  type Step = 'start' | 'lift' | number;
  type Position = Parameters<typeof usePageArrival>[0];
  /** The pager's position as the hook sees it: a value it listens to. */
  function fakePosition() {
    // Holds the live listeners by id, so the size of the map shows whether the hook has removed
    // its own.
    const heard = new Map<string, (e: { value: number }) => void>();
    let next = 0;
    const position = {
      addListener: (fn: (e: { value: number }) => void) => {
        const id = String(next++);
        heard.set(id, fn);
        return id;
      },
      removeListener: (id: string) => heard.delete(id),
    };
    const moveTo = (value: number) => heard.forEach((fn) => fn({ value }));
    // The cast is needed because the fake has just the two listener methods.
    return { position: position as unknown as Position, moveTo, listeners: () => heard.size };
  }
  // Runs the hook inside a component and hands its finger callbacks out on each render, so the
  // test can call them directly.
  function Pager({ position, steps }: { position: Position; steps: (f: object) => void }) {
    const finger = usePageArrival(position, 0, 400, arrived);
    steps(finger);
    return null;
  }
  const arrived = jest.fn();

  // Positions are pages; at 400 px a page, 0.001 is 0.4 px from it.
  it.each<[string, Step[], number[]]>([
    ['a swipe whose page comes to rest', ['start', 0.3, 'lift', 0.8, 0.99, 1.001], [1]],
    ['a swipe back to the page it left', ['start', 0.3, 'lift', 0.1, 0.0005, 1], []],
    ['pages a finger still holds', ['start', 0.5, 1, 1.0001], []],
    ['pages moved by a tab tap', [2, 3], []],
    ['a swipe that comes to rest, then a tap', ['start', 0.4, 'lift', 1, 3], [1]],
  ])('%s', async (_name, steps, expected) => {
    // The mock is shared by the cases, so calls left from the previous one have to go first.
    arrived.mockClear();
    const { position, moveTo, listeners } = fakePosition();
    let finger = { onSwipeStart: () => undefined, onSwipeEnd: () => undefined };
    const view = await render(
      <Pager position={position} steps={(f) => (finger = f as typeof finger)} />,
    );
    // In the first case 0.99 is still 4 px from page 1 and 1.001 is 0.4 px from it, and one
    // arrival is expected in all. In the second the swipe ends back at page 0, so the later move
    // to 1 must report nothing.
    for (const step of steps) {
      if (step === 'start') finger.onSwipeStart();
      else if (step === 'lift') finger.onSwipeEnd();
      else await act(() => moveTo(step));
    }
    expect(arrived.mock.calls.map(([page]) => page)).toEqual(expected);
    await act(() => view.unmount());
    expect(listeners()).toBe(0);
  });
});

describe('SwipeReveal', () => {
  const move = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  it.each([
    ['an open row keeps', true, true],
    ['a shut row leaves', false, false],
  ])('%s a sideways drag from the pager', async (_name, open, held) => {
    await render(
      <SwipeReveal actionsWidth={100} open={open} renderActions={() => null} testID="s">
        <Text>row</Text>
      </SwipeReveal>,
    );
    const clip = screen.getByTestId('s');
    // A shut row may leave the handler out altogether, which the optional call and `Boolean` turn
    // into false.
    expect(Boolean(clip.props.onStartShouldSetResponder?.())).toBe(held);
    if (!held) return;
    // Fixes the start of the drag at 100, 100. The next point is 40 across and 4 down, so the row
    // refuses to let go; the last is 2 across and 60 down, so it yields.
    clip.props.onResponderGrant(move(100, 100));
    // Sideways it keeps the drag; up or down it hands it to the list.
    expect(clip.props.onResponderTerminationRequest(move(60, 104))).toBe(false);
    expect(clip.props.onResponderTerminationRequest(move(102, 160))).toBe(true);
  });
});
