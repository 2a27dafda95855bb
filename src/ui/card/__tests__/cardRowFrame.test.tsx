/*
 * Renders single row frames without the page or a list, over services from startCard, and checks
 * what each frame draws and what its gestures change. The cases cover the striping, draw box,
 * prices and flags, the widths at which parts appear or grow, and the star and flip areas. Haptic
 * clicks are counted beside the state, so an action that changes nothing must also stay silent.
 * The last tests send new feed data to mounted rows to see them empty or recolour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { fixtureFile, updateItem } from '../../../../test/feedBuilder';
import { argbToCss } from '../../../lib/argb';
import { ODDS_DECIMAL, ODDS_FRACTIONAL } from '../../../rules/prices';
import { CardRowFrame } from '../cardRowFrame';
import { DAY, REGION, meetingOf, runners, startCard, stopCard } from './cardServices';

afterEach(stopCard);

const style = (id: string) => screen.getByTestId(id).props.style;
/**
 * Collapses nested styles into one object, with later entries winning. The extra array around the
 * style lets a plain object take the same path.
 */
const flat = (id: string) => Object.assign({}, ...[style(id)].flat(5).filter(Boolean));

/**
 * Draws a fixed number of frames by row index. The number does not follow the race, so a frame can
 * outlive its runner when a new file arrives.
 */
function rows(n: number, variant: 'entry' | 'chart' = 'entry') {
  return (
    <>
      {Array.from({ length: n }, (_, i) => (
        <CardRowFrame key={i} rowIndex={i} variant={variant} contentOffset={50} />
      ))}
    </>
  );
}

describe('CardRowFrame', () => {
  it('alternates white with the first watermark and pale green with the second', async () => {
    startCard([meetingOf([runners(2)])]);
    await render(rows(2));
    expect(flat('card-row-0-background')).toMatchObject({
      backgroundColor: '#ffffff',
      borderRadius: 8,
    });
    expect(flat('card-row-1-background')).toMatchObject({ backgroundColor: '#eff8ef' });
    const { images } = jest.requireActual('../../assets');
    expect(screen.getByTestId('card-row-0-watermark').props.source).toBe(images.logowm1);
    expect(screen.getByTestId('card-row-1-watermark').props.source).toBe(images.logowm2);
  });

  it('draws a draw box for any draw but "0"', async () => {
    // Row 0 gets draw 0 and row 1 draw 7, so one render shows both outcomes.
    startCard([meetingOf([runners(2, (i) => ({ dr: i === 0 ? 0 : 7 }))])]);
    await render(rows(2));
    expect(screen.queryByTestId('card-row-0-draw')).toBeNull();
    expect(screen.getByTestId('card-row-1-draw')).toHaveTextContent('7');
  });

  // o1a is the price beside the usa flag and o1b the one beside gbr. Order 0 puts usa on top and
  // order 1 swaps them, with each price staying with its flag.
  it.each([
    [0, ['usa', 'gbr']],
    [1, ['gbr', 'usa']],
  ])('with odds order %i puts the %j prices on top and below', async (order, flags) => {
    const { settings } = startCard([meetingOf([runners(1, () => ({ o1a: 5.5, o1b: 7.5 }))])]);
    settings.oddsOrderBy = order;
    await render(rows(1));
    const top = screen.getByTestId('card-row-0-price-top');
    const bottom = screen.getByTestId('card-row-0-price-bottom');
    const usa = order === 0 ? top : bottom;
    const uk = order === 0 ? bottom : top;
    // The default format is decimal.
    expect(usa).toHaveTextContent(/^5\.5$/);
    expect(uk).toHaveTextContent(/^7\.5$/);
    // The source is turned into text so that the flag can be recognised by the file name inside
    // it.
    const source = (id: string) => JSON.stringify(screen.getByTestId(id).props.source);
    expect(source('card-row-0-flag-top')).toContain(flags[0]);
    expect(source('card-row-0-flag-bottom')).toContain(flags[1]);
  });

  // A decimal price includes the stake, so 5.5 is 4.5 to 1, written 9/2, and 7.5 is 6.5 to 1,
  // written 13/2.
  it.each([
    [ODDS_DECIMAL, '5.5', '7.5'],
    [ODDS_FRACTIONAL, '9/2', '13/2'],
  ])('writes both prices in odds format %i', async (format, top, bottom) => {
    const { settings } = startCard([meetingOf([runners(1, () => ({ o1a: 5.5, o1b: 7.5 }))])]);
    settings.horseOdds = format;
    await render(rows(1));
    expect(screen.getByTestId('card-row-0-price-top')).toHaveTextContent(new RegExp(`^${top}$`));
    expect(screen.getByTestId('card-row-0-price-bottom')).toHaveTextContent(
      new RegExp(`^${bottom}$`),
    );
  });

  // Below 360 both variants lose the flip area, but only the chart row loses its prices as well;
  // an entry row keeps them at 359.
  it.each([
    [359, 'entry', false, true],
    [359, 'chart', false, false],
    [360, 'entry', true, true],
    [360, 'chart', true, true],
  ] as const)(
    'at width %i a %s row has flip %s and prices %s',
    async (width, variant, flip, odds) => {
      startCard([meetingOf([runners(1)])], { width });
      await render(rows(1, variant));
      expect(screen.queryByTestId('card-row-0-flip') !== null).toBe(flip);
      expect(screen.queryByTestId('card-row-0-price-top') !== null).toBe(odds);
    },
  );

  // From 400 the boxes widen from 44 to 52 and move further in from the right edge, while their
  // tops stay at 15 and 66.
  it.each([
    [399, 44, 5, 11],
    [400, 52, 15, 13],
  ])(
    'at width %i the price boxes are %i wide at right %i with %i-point text',
    async (width, w, right, size) => {
      startCard([meetingOf([runners(1)])], { width });
      await render(rows(1));
      expect(flat('card-row-0-price-top')).toMatchObject({ width: w, right, top: 15 });
      expect(flat('card-row-0-price-bottom')).toMatchObject({ width: w, right, top: 66 });
      expect(flat('card-row-0-price-top-text')).toMatchObject({ fontSize: size });
    },
  );

  it('flips the price order of every row from the flip area, then clicks', async () => {
    const { settings, platform } = startCard([meetingOf([runners(2)])]);
    settings.oddsOrderBy = 1;
    await render(rows(2));
    // The order lives in the shared settings, so a flip on row 1 must turn row 0 as well, and a
    // later flip on row 0 turns both back.
    await act(() => fireGestureHandler(getByGestureTestId('card-row-1-flip')));
    expect(settings.oddsOrderBy).toBe(0);
    expect(platform.hapticClicks).toBe(1);
    for (const row of [0, 1]) {
      expect(JSON.stringify(screen.getByTestId(`card-row-${row}-flag-top`).props.source)).toContain(
        'usa',
      );
    }
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-flip')));
    expect(settings.oddsOrderBy).toBe(1);
  });

  it('stars on a tap and unstars on a long press, clicking only when it acts', async () => {
    const { races, platform } = startCard([meetingOf([runners(1)])]);
    await render(rows(1));
    const star = () => flat('card-row-0-star-icon').color;
    const unmarked = star();

    // A long press on a runner without a star has nothing to remove, so it must not click.
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-star-long')));
    expect(platform.hapticClicks).toBe(0);
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-star-tap')));
    expect(races.isStarred(0)).toBe(true);
    expect(platform.hapticClicks).toBe(1);
    expect(star()).toBe(argbToCss(0xff1a842b));

    // On a starred runner neither a tap nor a double tap removes the star or clicks; the count
    // stays at 1 until the long press below.
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-star-tap')));
    expect(platform.hapticClicks).toBe(1);
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-star-double')));
    expect(races.isStarred(0)).toBe(true);
    expect(platform.hapticClicks).toBe(1);

    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-star-long')));
    expect(races.isStarred(0)).toBe(false);
    expect(platform.hapticClicks).toBe(2);
    expect(star()).toBe(unmarked);
  });

  it('does nothing for a tap that the gesture kit cancels', async () => {
    const { races, platform } = startCard([meetingOf([runners(1)])]);
    await render(rows(1));
    await act(() =>
      fireGestureHandler(getByGestureTestId('card-row-0-star-tap'), [
        { state: State.BEGAN },
        { state: State.FAILED },
      ]),
    );
    expect(races.isStarred(0)).toBe(false);
    expect(platform.hapticClicks).toBe(0);
  });

  it('renders an empty row of the same size when a new file dropped its runner', async () => {
    const { races } = startCard([meetingOf([runners(3)])]);
    await render(rows(3));
    expect(screen.getByTestId('card-row-2-star')).toBeTruthy();
    // The new file has two runners while three frames stay mounted, so row 2 now points past the
    // end. It must still take its 130 of height, or the rows of a list would shift.
    await act(() => races.fromJson(DAY, REGION, fixtureFile({ mt: [meetingOf([runners(2)])] })));
    expect(screen.queryByTestId('card-row-2-star')).toBeNull();
    expect(flat('card-row-2')).toMatchObject({ height: 130 });
    expect(screen.getByTestId('card-row-1-star')).toBeTruthy();
  });

  it('fades a price box to its new colour over a second when an update moves the price', async () => {
    jest.useFakeTimers();
    // The spy shows that the fade runs as a style transition: no animation frame may be requested
    // from JavaScript. It is removed before real timers return, undoing the two in reverse order.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    try {
      const { races } = startCard([meetingOf([runners(1)])]);
      await render(rows(1));
      const fill = () => flat('card-row-0-price-top').backgroundColor;
      expect(fill()).toBe(argbToCss(0xff4caf50));
      // Moving o1a to 9.5 changes the target colour at once; the style already holds the new fill,
      // and the transition settings beside it describe the fade.
      await act(() => races.fromJsonUpdate(DAY, REGION, { u: [updateItem({ o1a: 9.5 })] }));
      // The box hands the UI thread its new fill with a one-second fast-out-slow-in fade.
      expect(fill()).toBe(argbToCss(0xffffa000));
      expect(flat('card-row-0-price-top')).toMatchObject({
        transitionProperty: 'backgroundColor',
        transitionDuration: 1000,
      });
      expect(String(flat('card-row-0-price-top').transitionTimingFunction)).toBe(
        'cubic-bezier(0.4, 0, 0.2, 1)',
      );
      // 1100 milliseconds passes the one-second duration, so a fade driven by timers or frames
      // would have shown itself by then.
      await act(() => jest.advanceTimersByTime(1100));
      expect(frames).not.toHaveBeenCalled();
      expect(fill()).toBe(argbToCss(0xffffa000));
      expect(screen.getByTestId('card-row-0-price-top')).toHaveTextContent(/^9\.5$/);
    } finally {
      frames.mockRestore();
      jest.useRealTimers();
    }
  });
});
