/*
 * Checks which page the slider opens on, how autoplay turns it, and when it has to hold still.
 * Time is faked, so the tests can stop one millisecond before a turn. Each test calls
 * rankingServices before it renders, which registers fresh singletons and keeps a stored page from
 * leaking into the next test. The active dot tells which page is showing, and settings.chartPage
 * tells what was stored.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ChartSlider } from '../chartSlider';
import { rankingServices } from './testServices';

// The stock mock makes a new shared value on every render, which loses the carousel's position.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...mock,
    // The state initialiser runs once per mounted component, so later renders get the same shared
    // value back.
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
  };
});

const DAY = 2;

/**
 * Jest runs no real layout, so the width has to be reported by hand after rendering; a test that
 * only called render would find no carousel.
 */
async function shown(ui: ReactElement) {
  await render(ui);
  // The carousel is drawn once its width is known.
  await act(() => {
    fireEvent(screen.getByTestId('chart-carousel-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 170 } },
    });
  });
}

/**
 * Reads the last character of the test ID, which is enough for pages 0 to 3. The query throws on
 * no match or several, so it also proves that exactly one dot is active.
 */
const activeDot = () => Number(screen.getByTestId(/^chart-dot-active-/).props.testID.slice(-1));

/**
 * Wrapped in act so that React applies the updates the timers cause before the next expectation.
 */
async function after(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

describe('ChartSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the stored page of its day, showing all four minis', async () => {
    const { settings } = rankingServices();
    settings.chartPage[DAY] = 3;
    // The next day holds another page, so a slider reading the wrong slot would open on 1 instead
    // of 3.
    settings.chartPage[DAY + 1] = 1;
    await shown(<ChartSlider daySlot={DAY} autoPlay={false} />);
    expect(activeDot()).toBe(3);
    for (const title of ['Top Horses', 'Top Jockeys', 'Top Trainers', 'Top Jockey+Trainer']) {
      expect(screen.getByText(title, { includeHiddenElements: true })).toBeTruthy();
    }
    // Opening must not write: both stored pages are as they were set.
    expect(settings.chartPage).toEqual([0, 0, 3, 1, 0, 0, 0]);
  });

  it('turns 0, 1, 2, 3, 0 every 20 s, writing only its own day and notifying each time', async () => {
    const { settings } = rankingServices();
    const heard = jest.fn();
    settings.addListener(heard);
    await shown(<ChartSlider daySlot={DAY} autoPlay />);
    const pages = [activeDot()];
    // In each round 19,999 ms must change nothing and one more must turn the page. The whole list
    // is compared, so a write to another day fails too.
    for (let i = 0; i < 4; i++) {
      await after(19_999);
      expect(activeDot()).toBe(pages[pages.length - 1]);
      await after(1);
      pages.push(activeDot());
      expect(settings.chartPage).toEqual([0, 0, activeDot(), 0, 0, 0, 0]);
    }
    expect(pages).toEqual([0, 1, 2, 3, 0]);
    // The wrap from 3 to 0 notifies like any other turn, while opening does not.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['keeps a sideways drag from a swipeable parent', 140, 110, false],
    ['hands an upward drag to the page', 105, 40, true],
  ])('%s', async (_, x, y, handed) => {
    rankingServices();
    await shown(<ChartSlider daySlot={DAY} autoPlay />);
    const box = screen.getByTestId('chart-carousel-box');
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
    expect(box.props.onStartShouldSetResponder()).toBe(true);
    // The touch starts at (100, 100). The first case then moves 40 across and 10 up and keeps the
    // gesture; the second moves 5 across and 60 up and lets it go.
    box.props.onResponderGrant(at(100, 100));
    expect(box.props.onResponderTerminationRequest(at(x, y))).toBe(handed);
  });

  it('has no timer when autoplay is off', async () => {
    const { settings } = rankingServices();
    await shown(<ChartSlider daySlot={DAY} autoPlay={false} />);
    // Long enough for five turns if a timer were running.
    await after(100_000);
    expect(activeDot()).toBe(0);
    expect(settings.chartPage[DAY]).toBe(0);
  });

  it('holds while touched and waits a full 20 s after the touch ends', async () => {
    rankingServices();
    await shown(<ChartSlider daySlot={DAY} autoPlay />);
    const pan = getByGestureTestId('rnrc-gesture-handler');
    await after(15_000);
    // A finger held down: the gesture begins and does not end yet.
    await act(() => pan.handlers.onBegin?.({} as never));
    // The turn due at 20 s falls inside this touch and must not happen.
    await after(30_000);
    expect(activeDot()).toBe(0);
    // The wait starts over on release. If the 15 s from before the touch still counted, the page
    // would turn after 5 s.
    await act(() => pan.handlers.onFinalize?.({} as never, false));
    await after(19_999);
    expect(activeDot()).toBe(0);
    await after(1);
    expect(activeDot()).toBe(1);
  });

  it('skips its ticks while another screen covers it', async () => {
    const { settings } = rankingServices();
    let focused = true;
    // Supplies isFocused alone, and reads the variable on each call so the test can switch focus
    // without rendering again.
    const navigation = { isFocused: () => focused } as never;
    await shown(
      <NavigationContext.Provider value={navigation}>
        <ChartSlider daySlot={DAY} autoPlay />
      </NavigationContext.Provider>,
    );
    await after(20_000);
    expect(activeDot()).toBe(1);
    focused = false;
    // Three turns' worth of time passes while covered. They are not made up later: the next 20 s
    // with focus move the page from 1 to 2 and no further.
    await after(60_000);
    expect(activeDot()).toBe(1);
    focused = true;
    await after(20_000);
    expect(activeDot()).toBe(2);
    expect(settings.chartPage[DAY]).toBe(2);
  });
});
