import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { MarqueeWidget } from '../marquee';
import { RowBoundary } from '../rowBoundary';
import { TabStrip } from '../tabStrip';
import { WaveBand } from '../waveBand';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
const shift = () => {
  const style = [screen.getByTestId('m-content').props.style].flat(5);
  const transform = Object.assign({}, ...style).transform as { translateX: number }[];
  return 0 - transform[0].translateX;
};

describe('MarqueeWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function show(box: number, content: number) {
    const view = await render(
      <MarqueeWidget style={{ width: box }} testID="m">
        <Text>A long horse name</Text>
      </MarqueeWidget>,
    );
    await fireEvent(screen.getByTestId('m'), 'layout', layout(box));
    await fireEvent(screen.getByTestId('m-content'), 'layout', layout(content));
    return view;
  }
  const at = async (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('moves a line 100 wider than its box out and back on the 7.5 s cycle', async () => {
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

  it('never moves a line that fits, and asks for no frame or timer', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const timers = jest.spyOn(globalThis, 'setTimeout');
    await show(200, 150);
    await at(5000);
    expect(shift()).toBe(0);
    expect(frames).not.toHaveBeenCalled();
    expect(timers.mock.calls.filter(([, ms]) => (ms ?? 0) >= 1000)).toEqual([]);
    jest.restoreAllMocks();
  });

  it('stops its cycle once it is removed', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const view = await show(100, 300);
    await at(2000);
    expect(frames).toHaveBeenCalled();
    await view.unmount();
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
    expect(shift()).toBe(50);
  });
});

describe('RowBoundary', () => {
  function Broken(): never {
    throw new Error('bad row');
  }

  it('keeps a failing row as an empty row of its size and the rows around it, and logs it', async () => {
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
    expect(screen.queryByTestId('w-path')).toBeNull();
    await fireEvent(screen.getByTestId('w'), 'layout', layout(360));
    expect(screen.getByTestId('w-path').props.d).toBe(
      'M0 0 L0 105 Q72 80 180 90 Q270 100 360 85 L360 0 Z',
    );
  });
});

describe('TabStrip', () => {
  const titles = ['Entries', 'Form', 'Odds', 'Speed', 'Stats'];
  const lineX = () => {
    const style = Object.assign({}, ...[screen.getByTestId('t-indicator').props.style].flat(5));
    return {
      width: style.width as number,
      x: (style.transform as { translateX: number }[])[0].translateX,
    };
  };

  it.each([
    [0, 0],
    [1.5, 120],
    [4, 320],
    [6, 320],
  ])('puts the line at pager position %d under x = %d, one tab wide', async (at, x) => {
    const position = new Animated.Value(0);
    const onTab = jest.fn();
    await render(
      <TabStrip
        titles={titles}
        index={0}
        onTab={onTab}
        fontSize={16}
        position={position}
        testID="t"
        tabTestID={(i) => `t-${i}`}
      />,
    );
    await fireEvent(screen.getByTestId('t'), 'layout', layout(400));
    await act(() => position.setValue(at));
    expect(lineX()).toEqual({ width: 80, x });
    await fireEvent.press(screen.getByTestId('t-3'));
    expect(onTab).toHaveBeenCalledWith(3);
  });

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
    await fireEvent(screen.getByTestId('t'), 'layout', layout(400));
    expect(lineX()).toEqual({ width: 80, x: 160 });
    expect(screen.getByTestId('t-2')).toBeSelected();
    expect(screen.getByTestId('t-1')).not.toBeSelected();
  });
});
