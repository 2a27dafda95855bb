/*
 * Renders the minis and the bar chart inside them, then checks what a tap changes and what is
 * drawn. Each test calls `rankingServices` before it renders, because the components fetch their
 * models through `getIt` while rendering. A tap is fired by the gesture's test id and must take
 * one of two paths: to the mocked `pushTop` with `autoPlay`, or to the settings without it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BLANK_JT, JT } from '../../../rankings/jt';
import { pushTop } from '../../routes';
import { TopChart } from '../topChart';
import { TopWinningH, TopWinningJ, TopWinningJT, TopWinningT } from '../topMinis';
import { rankingServices } from './testServices';

jest.mock('../../routes', () => ({ pushTop: jest.fn() }));

const DAY = 5;
const MINIS = [TopWinningH, TopWinningJ, TopWinningT, TopWinningJT];
const ORDER_KEYS = ['topH', 'topJ', 'topJT', 'topT'];

const tap = (subject: number) =>
  act(() => fireGestureHandler(getByGestureTestId(`top-mini-tap-${subject}`)));

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the top minis', () => {
  // The `pushTop` mock is shared by the tests here, so calls left over from one would break a
  // later `not.toHaveBeenCalled`.
  afterEach(() => jest.clearAllMocks());

  it('opens the day top list on a tap in the day view, leaving the orders alone', async () => {
    const { settings } = rankingServices();
    const heard = jest.fn();
    settings.addListener(heard);
    await render(<TopWinningT daySlot={DAY} autoPlay />);
    await tap(2);
    expect(pushTop).toHaveBeenCalledWith(DAY);
    expect(settings.chartOrder).toEqual([0, 0, 0, 0, 0]);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([0, 1, 2, 3])(
    'on the top list, steps only subject %i, sets the period and saves under its own key',
    async (subject) => {
      const { settings, prefs } = rankingServices();
      // Starting at 2 makes the step cross from wins to margins: order 3 goes with period 3 - 3 =
      // 0, as expected of `cardStats` below.
      settings.chartOrder = [2, 2, 2, 2, 0];
      const heard = jest.fn();
      settings.addListener(heard);
      const Mini = MINIS[subject];
      await render(<Mini daySlot={DAY} autoPlay={false} />);
      await tap(subject);
      const orders = [2, 2, 2, 2, 0];
      orders[subject] = 3;
      expect(settings.chartOrder).toEqual(orders);
      expect(settings.cardStats).toBe(0);
      expect(heard).toHaveBeenCalledTimes(2);
      await act(() => Promise.resolve());
      expect(ORDER_KEYS.map((k) => prefs.getInt(k))).toEqual(orders.slice(0, 4));
      expect(pushTop).not.toHaveBeenCalled();
    },
  );

  it('steps from order 5 back to 0 with the statistics on period 0', async () => {
    const { settings } = rankingServices();
    settings.chartOrder = [0, 5, 0, 0, 0];
    // Period 2 belongs to order 5 (5 - 3), so ending on 0 shows that the tap moved the period too.
    settings.cardStats = 2;
    await render(<TopWinningJ daySlot={DAY} autoPlay={false} />);
    await tap(1);
    expect(settings.chartOrder[1]).toBe(0);
    expect(settings.cardStats).toBe(0);
  });

  it('lights the period and measure of its order and draws the chart of that kind', async () => {
    const { settings } = rankingServices();
    // Order 4 gives period 4 % 3 = 1 and counts as margin, so `6M` and the margin text light up;
    // the chart kind is 6 * 3 + 4 = 22.
    settings.chartOrder = [0, 0, 0, 4, 0];
    await render(<TopWinningJT daySlot={DAY} autoPlay={false} />);
    expect(screen.getByText('Top Jockey+Trainer')).toBeTruthy();
    const lit = ['3M    ', '6M    ', '1Y   \u00b7   ', 'WINS    ', 'AVERAGE MARGIN'].map(colourOf);
    expect(lit).toEqual(['#9e9e9e', '#ffffff', '#9e9e9e', '#9e9e9e', '#ffffff']);
    expect(screen.getByTestId('top-chart-22')).toBeTruthy();
  });
});

describe('TopChart', () => {
  const height = (bar: number, segment: number) =>
    StyleSheet.flatten(screen.getByTestId(`bar-${bar}-${segment}`).props.style).height;

  it('redraws when the rankings notify, with the value labels always shown', async () => {
    const { starred } = rankingServices();
    await render(<TopChart daySlot={DAY} chartKind={7} />);
    expect(screen.getByText('100%')).toBeTruthy();
    expect([0, 1, 2, 3].map((k) => height(0, k))).toEqual([0, 0, 0, 0]);
    const row = new JT({ ...BLANK_JT, winPctB: 50, secondPctB: 25, thirdPctB: 25 });
    // Kind 7 reads `jtCharted`, and 7 % 3 = 1 picks window B. The push changes the list in place,
    // so nothing is redrawn until the notify below.
    starred.jtCharted[DAY][7].push(row, new JT(BLANK_JT));
    await act(() => starred.notifyListeners());
    // The drawing area is 80 high: 1 % is 0.8.
    expect([0, 1, 2, 3].map((k) => height(0, k))).toEqual([40, 20, 20, 0]);
    // A row with no places is all rest: 100 units, 80 pixels. Bar 2 has no row, so even its rest
    // stays 0.
    expect([0, 1, 2, 3].map((k) => height(1, k))).toEqual([0, 0, 0, 80]);
    expect(height(2, 3)).toBe(0);
  });
});
