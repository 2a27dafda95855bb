/*
 * Draws the favourites page, the top list and single star rows over services started for each
 * test, then checks rows, stored settings and haptic clicks after presses and gestures. Most tests
 * go the same way: startStars builds the races, setStarredX or the charted lists fill the rows,
 * and a page or row is rendered. Setup precedes the render, so that the first draw already finds
 * its data. Gestures are fired by their own test ids, not through the views, and row order is read
 * back from the horse names on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { updateItem } from '../../../../test/feedBuilder';
import { stackEvents } from '../../__tests__/stackEvents';
import { navigationRef } from '../../routes';
import { StarCardItem } from '../starCardItem';
import { StarOddsItem } from '../starOddsItem';
import { StarredPage } from '../starredPage';
import { StarStatsItem } from '../starStatsItem';
import { TopPage } from '../topPage';
import { chartRow, DAY, raceOf, REGION, startStars, stopStars } from './starServices';

// Whole pages of rows take a while to draw on a busy machine.
jest.setTimeout(30_000);
afterEach(stopStars);

/**
 * With no events given, the gesture helper plays a whole begin, active and end run, which is
 * enough for taps and long presses; drags and taps at a set place need their own event list.
 */
const tap = (id: string) => act(() => fireGestureHandler(getByGestureTestId(id)));
/**
 * Horse names in the order they are drawn. The anchored pattern takes just the name node of each
 * row on one tab, so 'top' with 'entries' matches top-entries-row-0-horse and no other part of
 * that row.
 */
const names = (page: string, tab = 'entries') =>
  screen
    .queryAllByTestId(new RegExp(`^${page}-${tab}-row-\\d+-horse$`))
    .map((n) => n.props.children);
/**
 * JSX text with several pieces arrives as an array and a single piece as a bare value; concat
 * accepts both, so the pieces join into one string.
 */
const textOf = (id: string) =>
  ([] as unknown[]).concat(screen.getByTestId(id).props.children).join('');

const { navigation, endTransition } = stackEvents();

function topPage(daySlot = DAY) {
  return (
    <TopPage
      route={{ key: 'top', name: 'Top', params: { daySlot } }}
      navigation={navigation as never}
    />
  );
}

describe('star gestures', () => {
  it('stars a top-list runner with one click, ignores a second tap, unstars it and keeps the row', async () => {
    const s = startStars([raceOf(2)]);
    // The chart order is the reverse of the race order: row 0 is Horse 2, runner 1 of the race. A
    // star set on the wrong index would therefore show up below.
    s.starred.charted[DAY][0] = [chartRow('Horse 2', 1), chartRow('Horse 1', 0)];
    await render(topPage());
    expect(names('top')).toEqual(['Horse 2', 'Horse 1']);

    // On a runner without a star the long press does nothing, not even a click. Setting is left to
    // the tap and clearing to the long press, so a repeated tap cannot remove a star.
    await tap('top-entries-row-0-star-long');
    expect(s.platform.hapticClicks).toBe(0);
    await tap('top-entries-row-0-star-tap');
    expect(s.platform.hapticClicks).toBe(1);
    expect(s.races.isStarredX(DAY, REGION, 0, 0, 1)).toBe(true);
    expect(s.starred.starred.map((r) => r.na)).toEqual(['Horse 2']);

    await tap('top-entries-row-0-star-tap');
    expect(s.platform.hapticClicks).toBe(1);

    await tap('top-entries-row-0-star-long');
    expect(s.platform.hapticClicks).toBe(2);
    expect(s.starred.starred).toEqual([]);
    // The star is gone but the row stays, because the top list shows the charted rows and not the
    // starred ones.
    expect(names('top')).toEqual(['Horse 2', 'Horse 1']);
  });

  it('drops a favourites row at once when its star is long-pressed', async () => {
    const s = startStars([raceOf(3)]);
    // Starred in the order 2, 0, 1, the runners appear as Horse 3, Horse 1, Horse 2. Row 1 is thus
    // Horse 1, and its removal must close the gap between the other two.
    for (const r of [2, 0, 1]) s.races.setStarredX(DAY, REGION, 0, 0, r);
    await render(<StarredPage />);
    expect(names('starred')).toEqual(['Horse 3', 'Horse 1', 'Horse 2']);
    await tap('starred-entries-row-1-star-long');
    expect(s.platform.hapticClicks).toBe(1);
    expect(names('starred')).toEqual(['Horse 3', 'Horse 2']);
  });

  // The two widths sit on either side of the limit: 359 has neither the flip area nor the prices,
  // 360 has both.
  it.each([
    [359, false],
    [360, true],
  ])('at width %i the odds flip area exists: %s', async (width, flip) => {
    const s = startStars([raceOf(1)], { width });
    s.races.setStarredX(DAY, REGION, 0, 0, 0);
    // A list index of -1 makes the row read the favourites, so position 0 is the runner starred
    // just above.
    await render(<StarOddsItem daySlot={0} listIndex={-1} position={0} testID="row" />);
    expect(screen.queryByTestId('row-flip') !== null).toBe(flip);
    expect(screen.queryByTestId('row-price-top') !== null).toBe(flip);
    if (!flip) return;
    await tap('row-flip');
    expect(s.settings.oddsOrderBy).toBe(1);
    expect(s.platform.hapticClicks).toBe(1);
  });
});

describe('follow actions', () => {
  it('opens on a drag to the right; a tap on the horse action follows it with one click and shuts the row', async () => {
    const s = startStars([raceOf(1)]);
    s.races.setStarredX(DAY, REGION, 0, 0, 0);
    await render(<StarCardItem daySlot={0} listIndex={-1} position={0} testID="row" />);
    // A function, so that each call reads the tree as it is now: the same action changes from
    // 'Track' to 'Untrack' during the test.
    const caption = () => screen.getByTestId('row-action-0').props.children[1].props.children;
    // The shut row draws its actions only once a drag reaches for them.
    expect(screen.queryByTestId('row-action-0')).toBeNull();
    // The drag ends with no speed, so its distance of 150 alone has to carry the row open. The tap
    // that follows counts as an action only on an open row.
    await act(() =>
      fireGestureHandler(getByGestureTestId('row-swipe'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 150, velocityX: 0 },
        { state: State.END, translationX: 150, velocityX: 0 },
      ]),
    );
    expect(caption()).toBe('Track');
    // 380 wide: each action 41.8; x 20 is the horse
    await act(() =>
      fireGestureHandler(getByGestureTestId('row-tap'), [
        { state: State.BEGAN, x: 20, y: 80 },
        { state: State.ACTIVE, x: 20, y: 80 },
        { state: State.END, x: 20, y: 80 },
      ]),
    );
    expect(s.races.getHorseX(DAY, REGION, 0, 0, 0)).toBe(true);
    expect(s.platform.hapticClicks).toBe(1);
    // The caption can still be read after the tap because the actions stay mounted once the row
    // has been reached for.
    expect(caption()).toBe('Untrack');
    expect(screen.getByTestId('row-horse')).toHaveStyle({ color: '#006000' });
  });
});

describe('rows that no longer resolve', () => {
  it.each([
    ['another horse now runs at the stored place', { na: 'Intruder' }],
    ['the namesake is of another country', { hc: 'IRE' }],
  ])('render empty when %s', async (_name, change) => {
    const s = startStars([raceOf(2)]);
    s.races.setStarredX(DAY, REGION, 0, 0, 1);
    // The star was stored for Horse 2 at runner 1. Loading the day again puts a changed runner at
    // that same place, so the position still exists but its name or country no longer fits the
    // star.
    s.races.fromJson(DAY, REGION, {
      mt: [raceOf(2, (i) => (i === 1 ? change : {}))],
      ce: [],
    } as never);
    await render(
      <>
        <StarCardItem daySlot={0} listIndex={-1} position={0} testID="entry" />
        <StarStatsItem daySlot={0} listIndex={-1} position={0} testID="stats" />
      </>,
    );
    expect(screen.queryByTestId('entry-name')).toBeNull();
    expect(screen.queryByTestId('stats-name')).toBeNull();
    // The empty row keeps its full height of 160, so the rows below it in a list do not move.
    expect(screen.getByTestId('entry')).toHaveStyle({ height: 160 });
    expect(screen.queryByText('Horse 2')).toBeNull();
  });

  it('renders empty for a position past a list that shrank', async () => {
    startStars([raceOf(1)]);
    // Nothing is put into list 3 here, so position 4 lies past its end; the row must draw an empty
    // frame and not throw.
    await render(<StarCardItem daySlot={DAY} listIndex={3} position={4} testID="gone" />);
    expect(screen.getByTestId('gone')).toHaveStyle({ height: 160 });
  });
});

describe('the favourites sort bar', () => {
  // Three starred runners whose race order, name order and rating order all differ: Bravo is rated
  // 0, alpha 900 and Charlie 850. The lower-case name and the zero rating are there for the edge
  // cases of the sort.
  function favourites() {
    const s = startStars([
      raceOf(3, (i) => ({ na: ['Bravo', 'alpha', 'Charlie'][i], ar: [0, 900, 850][i] })),
    ]);
    for (const r of [0, 1, 2]) s.races.setStarredX(DAY, REGION, 0, 0, r);
    return s;
  }

  it('orders by the chosen column in its own direction, zero ratings last', async () => {
    favourites();
    await render(<StarredPage />);
    expect(names('starred')).toEqual(['Bravo', 'alpha', 'Charlie']);
    await fireEvent.press(screen.getByTestId('sort-horse'));
    // Names compare by character code, so the capitals of Bravo and Charlie come before the small
    // a of alpha.
    expect(names('starred')).toEqual(['Bravo', 'Charlie', 'alpha']);
    await fireEvent.press(screen.getByTestId('sort-ar'));
    // Ratings rise from 850 to 900, and Bravo's 0 goes last instead of first.
    expect(names('starred')).toEqual(['Charlie', 'alpha', 'Bravo']);
    await fireEvent.press(screen.getByTestId('sort-arrow'));
    // Turning the direction swaps 900 and 850 but leaves the 0 at the end: a missing rating is
    // last both ways.
    expect(names('starred')).toEqual(['alpha', 'Charlie', 'Bravo']);
  });

  it('sorts, stars and takes live updates under strict mode, on the favourites and the top list', async () => {
    // Strict mode draws twice and throws a draw away; the guarded models refuse any write from it.
    const s = favourites();
    s.starred.charted[DAY][0] = [chartRow('Charlie', 2), chartRow('Bravo', 0)];
    const first = await render(
      <StrictMode>
        <StarredPage />
      </StrictMode>,
    );
    await fireEvent.press(screen.getByTestId('sort-horse'));
    expect(names('starred')).toEqual(['Bravo', 'Charlie', 'alpha']);
    // Runner 1 already has its star. Setting it again must neither add a second row nor clear the
    // first.
    await act(() => s.races.setStarredX(DAY, REGION, 0, 0, 1));
    await act(() => s.races.fromJsonUpdate(DAY, REGION, { u: [updateItem({ hi: 1 })] }));
    expect(names('starred')).toEqual(['Bravo', 'Charlie', 'alpha']);
    // The favourites leave the tree before the top list is drawn, so just one page listens to the
    // models from here on.
    await first.unmount();

    await render(<StrictMode>{topPage()}</StrictMode>);
    expect(names('top')).toEqual(['Charlie', 'Bravo']);
    await act(() => s.races.fromJsonUpdate(DAY, REGION, { u: [updateItem({ hi: 2 })] }));
    await tap('top-entries-row-1-star-long');
    expect(names('top')).toEqual(['Charlie', 'Bravo']);
  });

  it('keeps each column its own direction across a restart', async () => {
    const s = favourites();
    await render(<StarredPage />);
    await fireEvent.press(screen.getByTestId('sort-horse'));
    await fireEvent.press(screen.getByTestId('sort-arrow'));
    expect(screen.getByTestId('sort-arrow').props.accessibilityLabel).toBe('Descending');
    await fireEvent.press(screen.getByTestId('sort-lr'));
    // The arrow was turned for the horse column alone; this label is the direction the LR column
    // starts with.
    expect(screen.getByTestId('sort-arrow').props.accessibilityLabel).toBe('Descending');
    await fireEvent.press(screen.getByTestId('sort-race'));
    expect(screen.getByTestId('sort-arrow').props.accessibilityLabel).toBe('Ascending');
    await fireEvent.press(screen.getByTestId('sort-horse'));
    expect(names('starred')).toEqual(['alpha', 'Charlie', 'Bravo']);
    screen.unmount();
    await stopStars();

    // The second start reads the first one's preferences, which stands for a restart of the app.
    const again = startStars([raceOf(1)], { prefsFrom: s.platform });
    expect(again.settings.starredOrderBy).toBe(1);
    // True is ascending. Horse is column 1, as starredOrderBy shows, and its false is the
    // descending order set with the arrow.
    expect(again.settings.starredOrder.slice(0, 5)).toEqual([true, false, true, false, false]);
  });

  it('shows a stored column above the last as "LR", sorted by it', async () => {
    const first = favourites();
    // The number is written straight into the preferences, since the sort bar offers no column 7;
    // the second startStars then loads it as a stored value.
    await first.platform.preferences.setInt('starredOrderBy', 7);
    const s = startStars(
      [raceOf(3, (i) => ({ na: ['Bravo', 'alpha', 'Charlie'][i], lr: [700, 650, 900][i] }))],
      { prefsFrom: first.platform },
    );
    for (const r of [0, 1, 2]) s.races.setStarredX(DAY, REGION, 0, 0, r);
    await render(<StarredPage />);
    expect(screen.getByTestId('sort-lr').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('sort-race').props.accessibilityState).toEqual({ selected: false });
    // The LR ratings fall from 900 over 700 to 650, which proves the rows are sorted by LR and not
    // left in race order.
    expect(names('starred')).toEqual(['Charlie', 'Bravo', 'alpha']);
    await fireEvent.press(screen.getByTestId('sort-arrow'));
    expect(names('starred')).toEqual(['alpha', 'Bravo', 'Charlie']);
  });

  it('stores a new tab once, when the user changes it', async () => {
    const s = favourites();
    // The spy still runs the real setter, so both the number of saves and the stored value can be
    // checked.
    const saves = jest.spyOn(s.settings, 'setStarredPage');
    await render(<StarredPage />);
    expect(saves).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('starred-tabs-speed'));
    expect(saves).toHaveBeenCalledTimes(1);
    // Tabs are stored by their place in the strip: entries 0, form 1, odds 2, speed 3.
    expect(s.settings.starredPage).toBe(3);
    await fireEvent.press(screen.getByTestId('starred-tabs-speed'));
    expect(saves).toHaveBeenCalledTimes(1);
  });
});

describe('the stored tab', () => {
  it('is stored once rows are built for it, and not for a tab whose list is empty', async () => {
    const s = startStars([raceOf(2)]);
    // Set as a plain field before the spy exists, so this start value does not count as a save.
    s.settings.starredPage = 0;
    const saves = jest.spyOn(s.settings, 'setStarredPage');
    await render(<StarredPage />);
    await fireEvent.press(screen.getByTestId('starred-tabs-speed'));
    expect(saves).not.toHaveBeenCalled();
    expect(s.settings.starredPage).toBe(0);

    // A star fills the list: the shown tab's rows are built, and it is stored.
    await act(() => s.races.setStarredX(DAY, REGION, 0, 0, 1));
    expect(names('starred', 'speed')).toHaveLength(1);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(s.settings.starredPage).toBe(3);
  });
});

describe('the top list', () => {
  it('shows the list of the carousel subject in its stored order, capped on the horse lists', async () => {
    const s = startStars([raceOf(2)]);
    s.starred.charted[DAY][10] = [chartRow('Horse 1', 0)];
    // All 45 rows name the same runner, as only their number matters: the list must stop at 30.
    s.starred.charted[DAY][0] = Array.from({ length: 45 }, () => chartRow('Horse 2', 1));
    await render(topPage());
    expect(screen.getByTestId('top-entries-list').props.data).toHaveLength(30);
    // Page 1 with order 4 leads to charted list 10, which holds Horse 1 alone.
    await act(() => {
      s.settings.chartPage[DAY] = 1;
      s.settings.setChartOrder(1, 4);
    });
    expect(names('top')).toEqual(['Horse 1']);
    expect(textOf('top-entries-row-0-footer')).toBe(' R1  14:05  Kempton');
  });

  it('builds the tab shown first, and the others once the page has faded in', async () => {
    // Fake timers come first, so that work the page puts off is held until the test runs it.
    jest.useFakeTimers();
    try {
      const s = startStars([raceOf(2)]);
      s.starred.charted[DAY][0] = [chartRow('Horse 1', 0)];
      s.settings.starredPage = 0;
      await render(topPage());
      const tabs = ['entries', 'form', 'odds', 'speed', 'stats'];
      // Pages beside the shown one count as hidden, so the query has to include them. The result
      // follows the order of `tabs`, not the order of building.
      const built = () =>
        tabs.filter((t) => screen.queryByTestId(`top-${t}-list`, { includeHiddenElements: true }));
      await act(() => jest.runOnlyPendingTimers());
      // Running the timers alone builds nothing more; the other tabs wait for the transition to
      // end.
      expect(built()).toEqual(['entries']);
      await fireEvent.press(screen.getByTestId('top-tabs-speed'));
      // A tab the user goes to is built at once, even while the page is still opening.
      expect(built()).toEqual(['entries', 'speed']);
      await act(() => endTransition());
      await act(() => jest.runOnlyPendingTimers());
      expect(built()).toEqual(tabs);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('touch rules of a star row', () => {
  // A phone build has no browser: the gestures' own limits decide what a finger does.
  it.each([
    ['a tap gives way to a scroll', 'row-tap', { maxDist: 10 }],
    ['a long press gives way to a scroll', 'row-long', { maxDist: 10 }],
    [
      'a double tap is a gesture of its own that does nothing',
      'row-double',
      { numberOfTaps: 2, maxDelayMs: 250, maxDist: 10 },
    ],
    ['the star tap gives way to a scroll', 'row-star-tap', { maxDist: 10 }],
    [
      'the follow drag of a shut row starts only to the right and fails left, up or down',
      'row-swipe',
      { activeOffsetXEnd: 12, failOffsetXStart: -12, failOffsetYStart: -12, failOffsetYEnd: 12 },
    ],
  ])('%s', async (_name, id, config) => {
    const s = startStars([raceOf(1)]);
    s.races.setStarredX(DAY, REGION, 0, 0, 0);
    await render(<StarCardItem daySlot={0} listIndex={-1} position={0} testID="row" />);
    // Just the listed limits are compared; other settings of the gesture may change freely.
    expect(getByGestureTestId(id).config).toMatchObject(config);
  });

  it('opens no card on a double tap', async () => {
    const s = startStars([raceOf(1)]);
    s.races.setStarredX(DAY, REGION, 0, 0, 0);
    // No navigator is mounted here, so the ref is made to look ready and dispatch is caught before
    // it reaches one.
    const push = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    await render(<StarCardItem daySlot={0} listIndex={-1} position={0} testID="row" />);
    await tap('row-double');
    expect(push).not.toHaveBeenCalled();
    // The single tap does open the card, which shows that the spy would have seen a double tap
    // open one too.
    await tap('row-tap');
    expect(push).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
