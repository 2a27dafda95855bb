/*
 * These tests draw the card page, or its sort bar alone, over services that startCard builds from
 * made-up meetings, then act on it by test id, by gesture events or through the captured carousel
 * props. What they check is twofold: what is drawn, and what the settings and race models hold
 * afterwards. Each test starts its own services before it renders, and stopCard runs after each
 * one. Rows are addressed by their place on the screen, so a sort or a hidden runner changes which
 * horse an id means.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { FlatList } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { stackEvents } from '../../__tests__/stackEvents';
import { CardPage } from '../cardPage';
import { Segmented } from '../segmentedCard';
import { updateItem } from '../../../../test/feedBuilder';
import { DAY, REGION, meetingOf, runners, startCard, stopCard } from './cardServices';

jest.mock('../../routes', () => ({ goBack: jest.fn(), CARD_FLIGHT_TAG: 'ascot' }));
// The other four tabs draw rows of the same ids; these tests are about the entry rows.
jest.mock('../raceFormItem', () => ({ RaceFormItem: () => null }));
jest.mock('../raceOddsItem', () => ({ RaceOddsItem: () => null }));
jest.mock('../raceSpeedItem', () => ({ RaceSpeedItem: () => null }));
jest.mock('../raceStatsItem', () => ({ RaceStatsItem: () => null }));

// The carousel kit's paging runs on the UI thread; here its props are what matters.
const carousel: {
  /**
   * Each draw of the mocked carousel overwrites these props, so a test reads the latest ones and
   * calls onSnapToItem itself where a swipe would.
   */
  props?: { defaultIndex: number; data: unknown[]; onSnapToItem: (i: number) => void };
} = {};
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: (props: NonNullable<typeof carousel.props>) => {
    carousel.props = props;
    return null;
  },
}));

afterEach(stopCard);

/**
 * Merges a nested style prop into one object. Falsy entries from conditional styles are dropped
 * and a later entry wins over an earlier one, as when the platform draws them.
 */
const flat = (id: string) =>
  Object.assign({}, ...[screen.getByTestId(id).props.style].flat(5).filter(Boolean));

/**
 * One navigation prop serves all the page tests. Ending the transition reaches only the listeners
 * registered at that moment, so the page has to be mounted first.
 */
const { navigation, endTransition } = stackEvents();

type Params = { daySlot: number; region: number; meeting: number; race: number };
function page(params: Partial<Params> = {}) {
  // Given params override the defaults, which point at the first race of the first meeting.
  const p = { daySlot: DAY, region: REGION, meeting: 0, race: 0, ...params };
  const props = { route: { key: 'card-1', name: 'Card', params: p }, navigation };
  return <CardPage {...(props as unknown as Parameters<typeof CardPage>[0])} />;
}

/** Three races of 3, 4 and 2 runners; the first race's runners priced 5, 3, 9. */
function threeRaces() {
  // The order of these prices carries the sort tests: 3.5, 5.5, 9.5 puts Horse 2 first, then Horse
  // 1, then Horse 3.
  const prices = [5.5, 3.5, 9.5];
  return [
    meetingOf([
      runners(3, (i) => ({ o1a: prices[i], o1b: prices[i] })),
      runners(4, (i) => ({ na: `Runner ${i + 1}` })),
      runners(2),
    ]),
  ];
}

/**
 * Matches come back in drawing order, so this list is the row order as the user sees it.
 */
const names = () =>
  screen.queryAllByTestId(/^card-row-\d+-name$/).map((el) => el.props.children as string);

describe('CardPage', () => {
  it('selects its race before the first build and shows one entry row per runner', async () => {
    // The services start on race 2 while the route asks for race 1, so the checks below pass only
    // if the route's race is taken over.
    const { races } = startCard(threeRaces(), { race: 2 });
    await render(page({ race: 1 }));
    expect(races.selectedRace).toBe(1);
    expect(screen.getByTestId('race-title')).toHaveTextContent(/14:35\s+Kempton/);
    expect(screen.getByTestId('race-name')).toHaveTextContent('Race 2');
    expect(names()).toEqual(['Runner 1', 'Runner 2', 'Runner 3', 'Runner 4']);
    ['Entries', 'Form', 'Odds', 'Speed', 'Stats'].forEach((label, i) =>
      expect(screen.getByTestId(`card-tab-${i}`)).toHaveTextContent(label),
    );
  });

  // The card is centred: (320 - 290) / 2 = 15 and (411 - 330) / 2 = 40.5.
  it.each([
    [320, 15, 290],
    [411, 40.5, 330],
  ])('at width %i lays the race card at %d, %d wide', async (width, left, w) => {
    startCard(threeRaces(), { width });
    await render(page());
    expect(flat('race-card')).toMatchObject({ left, width: w, top: 45, height: 95 });
  });

  it('re-sorts on a sort-bar change and flips with the arrow, without a click', async () => {
    const { settings, platform } = startCard(threeRaces());
    await render(page());
    expect(names()).toEqual(['Horse 1', 'Horse 2', 'Horse 3']);
    await fireEvent.press(screen.getByTestId('sort-2'));
    expect(settings.cardOrderBy).toBe(2);
    expect(names()).toEqual(['Horse 2', 'Horse 1', 'Horse 3']);
    await fireEvent.press(screen.getByTestId('sort-arrow'));
    // The arrow flips the direction flag of the selected column only in place, and the same prices
    // then read 9.5, 5.5, 3.5.
    expect(settings.cardOrder[2]).toBe(false);
    expect(names()).toEqual(['Horse 3', 'Horse 1', 'Horse 2']);
    expect(platform.hapticClicks).toBe(0);
  });

  it('sorts and takes a live price under strict mode, reordering by what the model sorted', async () => {
    // Strict mode draws twice and throws a draw away; the guarded models refuse any write from it.
    const { races } = startCard(threeRaces());
    await render(<StrictMode>{page()}</StrictMode>);
    await fireEvent.press(screen.getByTestId('sort-2'));
    expect(names()).toEqual(['Horse 2', 'Horse 1', 'Horse 3']);
    // The third runner drops from 9.5 to 2.5, below the 3.5 of Horse 2, and must move to the front
    // with no further press.
    await act(() =>
      races.fromJsonUpdate(DAY, REGION, { u: [updateItem({ hi: 2, o1a: 2.5, o1b: 2.5 })] }),
    );
    expect(names()).toEqual(['Horse 3', 'Horse 2', 'Horse 1']);
  });

  it('follows the carousel to another race, wrapping from the last to the first', async () => {
    const { races } = startCard(threeRaces());
    await render(page({ race: 2 }));
    expect(carousel.props?.defaultIndex).toBe(2);
    expect(carousel.props?.data).toHaveLength(3);
    // Snapping from index 2 to 0 is the wrap. The page has to take the index as given, not work
    // out a step from the race before.
    await act(() => carousel.props?.onSnapToItem(0));
    expect(races.selectedRace).toBe(0);
    expect(screen.getByTestId('race-name')).toHaveTextContent('Race 1');
    expect(names()).toHaveLength(3);
    await act(() => carousel.props?.onSnapToItem(1));
    expect(names()).toEqual(['Runner 1', 'Runner 2', 'Runner 3', 'Runner 4']);
  });

  it('opens on the stored tab and stores the tab the user moves to', async () => {
    const { settings } = startCard(threeRaces());
    // The tab is stored after the services exist and before the render, because the page opens on
    // what it finds there.
    settings.cardPage = 3;
    await render(page());
    expect(screen.getByTestId('card-tab-3')).toBeSelected();
    await fireEvent.press(screen.getByTestId('card-tab-1'));
    expect(settings.cardPage).toBe(1);
    expect(screen.getByTestId('card-tab-1')).toBeSelected();
  });

  it('builds the tab shown first, and the others once the page has slid in', async () => {
    // Fake timers let the test decide when delayed work runs. The finally block brings the real
    // ones back even after a failed check, so later tests are not left waiting.
    jest.useFakeTimers();
    try {
      const { settings } = startCard(threeRaces());
      settings.cardPage = 0;
      await render(page());
      // Tabs that are built but not shown count as hidden elements, which the query would skip
      // without this option.
      const lists = () =>
        [0, 1, 2, 3, 4].filter((i) =>
          screen.queryByTestId(`card-list-${i}`, { includeHiddenElements: true }),
        );
      // Running the pending timers must not build anything more: the other tabs wait for the end
      // of the transition, not for time to pass.
      await act(() => jest.runOnlyPendingTimers());
      expect(lists()).toEqual([0]);
      // Turning to a tab before then builds it at once.
      await fireEvent.press(screen.getByTestId('card-tab-2'));
      expect(lists()).toEqual([0, 2]);
      await act(() => endTransition());
      // Then one tab at a time, nearest the shown one first.
      const seen = [lists()];
      // A list is recorded only when it differs from the last one, so rounds that build nothing
      // leave no trace. Ten rounds are more than the three missing tabs need. From tab 2, tabs 1
      // and 3 are one step away and 4 is two; 0 was built at the start.
      for (let i = 0; i < 10; i++) {
        await act(() => jest.runOnlyPendingTimers());
        if (lists().join() !== seen.at(-1)!.join()) seen.push(lists());
      }
      expect(seen).toEqual([
        [0, 2],
        [0, 1, 2],
        [0, 1, 2, 3],
        [0, 1, 2, 3, 4],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows both headers over an empty list for a race without runners', async () => {
    // One meeting with one race whose runner list is empty.
    const { settings } = startCard([meetingOf([[]])]);
    settings.cardPage = 2;
    await render(page());
    expect(screen.getByTestId('race-header')).toBeTruthy();
    expect(screen.getByTestId('sort-bar')).toBeTruthy();
    expect(names()).toEqual([]);
    expect(settings.cardPage).toBe(2);
  });
});

describe('touch rules of the headers on a phone', () => {
  it('start upright past the slop on their own and decide a sideways drag themselves', async () => {
    startCard(threeRaces());
    await render(page());
    // A tap on a tab or a sort segment stays a tap; an upright drag starts even
    // once the finger has left the header, which moves alone would not report.
    const { config } = getByGestureTestId('card-header-pan');
    expect(config).toMatchObject({ activeOffsetYStart: -10, activeOffsetYEnd: 10 });
    expect(config).not.toHaveProperty('activeOffsetXStart');
    expect(config).not.toMatchObject({ manualActivation: true });
  });

  it('scroll the list on an upright drag that reports no moves of its own', async () => {
    startCard(threeRaces());
    await render(page());
    // The list sits inside the page, so the spy goes on the prototype. It still calls the real
    // method, and has to be restored for the tests that follow.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await act(() =>
        fireGestureHandler(getByGestureTestId('card-header-pan'), [
          { state: State.BEGAN, absoluteX: 0, absoluteY: 0, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, absoluteX: 0, absoluteY: -12, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, absoluteX: 0, absoluteY: -72, translationY: -60, velocityY: 0 },
          { state: State.END, absoluteX: 0, absoluteY: -72, translationY: -60, velocityY: 0 },
        ]),
      );
      // The finger is 72 up from where it touched, but the first 12 went on starting the drag and
      // the translation counts from there, so the list moves 60. The release has no speed, so the
      // closing animated scroll aims at the same 60.
      expect(scroll).toHaveBeenCalledWith({ offset: 60, animated: false });
      expect(scroll).toHaveBeenLastCalledWith({ offset: 60, animated: true });
    } finally {
      scroll.mockRestore();
    }
  });

  it("a shut entry row starts its follow drag only to the right; a left drag is the tabs'", async () => {
    startCard(threeRaces());
    await render(page());
    // Twelve to the right starts the row's drag. Twelve to the left, up or down makes it fail,
    // which leaves the touch to the tabs or the list.
    expect(getByGestureTestId('card-row-0-swipe-pan').config).toMatchObject({
      activeOffsetXEnd: 12,
      failOffsetXStart: -12,
      failOffsetYStart: -12,
      failOffsetYEnd: 12,
    });
  });
});

describe('Segmented', () => {
  it.each([
    ['f', 320, 'No.', 'Result'],
    ['', 321, 'Number', 'Gate'],
  ])('with status "%s" at width %i reads %s and %s', async (status, width, first, second) => {
    const { settings } = startCard(threeRaces(), { width });
    settings.raceStatus = status;
    await render(<Segmented />);
    expect(screen.getByTestId('sort-0')).toHaveTextContent(first);
    expect(screen.getByTestId('sort-1')).toHaveTextContent(second);
    // The bar leaves 76 of the width free: 244 at 320 and 245 at 321.
    expect(flat('sort-bar')).toMatchObject({ width: width - 76 });
  });

  it('keeps each column its own direction', async () => {
    const { settings } = startCard(threeRaces());
    await render(<Segmented />);
    await fireEvent.press(screen.getByTestId('sort-3'));
    expect(screen.getByTestId('sort-arrow').props.accessibilityLabel).toBe('Descending');
    await fireEvent.press(screen.getByTestId('sort-arrow'));
    expect(screen.getByTestId('sort-arrow').props.accessibilityLabel).toBe('Ascending');
    expect(settings.cardOrder[3]).toBe(true);
    await fireEvent.press(screen.getByTestId('sort-2'));
    expect(screen.getByTestId('sort-arrow').props.accessibilityLabel).toBe('Ascending');
    // Only column 3 was flipped, from false to true. Selecting column 2 afterwards shows that
    // column's own flag and changes neither.
    expect(settings.cardOrder).toEqual([true, true, true, true, false, false]);
  });
});

describe('entry row controls', () => {
  it('follows and unfollows the jockey from its revealed action, clicking each time', async () => {
    const { platform } = startCard(threeRaces());
    await render(page());
    const colour = () => flat('card-row-1-jockey').color;
    // A shut row draws its actions only once a drag reaches for them.
    expect(screen.queryByTestId('card-row-1-follow-jockey')).toBeNull();
    // A drag of 200 to the right opens row 1. Row 0 was not touched and must still draw no
    // actions.
    await act(() =>
      fireGestureHandler(getByGestureTestId('card-row-1-swipe-pan'), [{ translationX: 200 }]),
    );
    expect(screen.queryByTestId('card-row-0-follow-jockey')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-row-1-follow-jockey'));
    expect(colour()).toBe('#006000');
    expect(
      within(screen.getByTestId('card-row-1-follow-jockey')).getByText('Untrack'),
    ).toBeTruthy();
    // The count adds up over the test, so one click per press reads 1 here and 2 after the second.
    expect(platform.hapticClicks).toBe(1);
    await fireEvent.press(screen.getByTestId('card-row-1-follow-jockey'));
    expect(colour()).toBe('#000000');
    expect(platform.hapticClicks).toBe(2);
  });

  it('hides on a long press, moving the runner to the end, and restores through its cover', async () => {
    const { platform } = startCard(threeRaces());
    await render(page());
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-long')));
    expect(platform.hapticClicks).toBe(1);
    // Horse 1 now stands last, so from here on its controls carry row index 2, and the long press
    // that restores it goes there.
    expect(names()).toEqual(['Horse 2', 'Horse 3', 'Horse 1']);
    expect(screen.getByTestId('card-row-2-hidden')).toHaveTextContent('LONG PRESS TO RESTORE');
    // A tap on a hidden runner picks nothing.
    await act(() => fireGestureHandler(getByGestureTestId('card-row-2-tap')));
    expect(screen.queryByTestId('card-row-2-picked')).toBeNull();
    await act(() => fireGestureHandler(getByGestureTestId('card-row-2-long')));
    expect(names()).toEqual(['Horse 1', 'Horse 2', 'Horse 3']);
    expect(screen.queryByTestId(/hidden$/)).toBeNull();
    expect(platform.hapticClicks).toBe(2);
  });
});

describe('head-to-head', () => {
  async function pickTwo() {
    // The values 900, 850 and 800 make the runners unequal, so the two chances of a pair differ,
    // as the colour checks need.
    const services = startCard([
      meetingOf([runners(3, (i) => ({ ar: 900 - 50 * i, br: 900 - 50 * i, lr: 900 - 50 * i }))]),
    ]);
    await render(page());
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-tap')));
    expect(screen.getByTestId('card-row-0-picked')).toHaveTextContent('SELECT OTHER FOR VERSUS');
    expect(screen.queryByTestId('versus-dialog')).toBeNull();
    await act(() => fireGestureHandler(getByGestureTestId('card-row-2-tap')));
    return services;
  }

  it('picks, unpicks and completes the pair, with no click', async () => {
    const { races, platform } = startCard(threeRaces());
    await render(page());
    await act(() => fireGestureHandler(getByGestureTestId('card-row-1-tap')));
    expect(races.versusA).toBe(1);
    await act(() => fireGestureHandler(getByGestureTestId('card-row-1-tap')));
    // An empty place in the pair is -1. Tapping the picked runner again empties it instead of
    // pairing the runner with itself.
    expect(races.versusA).toBe(-1);
    expect(screen.queryByTestId('card-row-1-picked')).toBeNull();
    await act(() => fireGestureHandler(getByGestureTestId('card-row-0-tap')));
    await act(() => fireGestureHandler(getByGestureTestId('card-row-1-tap')));
    expect([races.versusA, races.versusB]).toEqual([0, 1]);
    expect(screen.getByTestId('versus-dialog')).toBeTruthy();
    expect(platform.hapticClicks).toBe(0);
  });

  it('shows the pair, their chances and the grid with the pair cell outlined', async () => {
    const { races } = await pickTwo();
    expect(screen.getByTestId('versus-name-a')).toHaveTextContent('1. Horse 1');
    expect(screen.getByTestId('versus-name-b')).toHaveTextContent('3. Horse 3');
    // The first index is the runner whose chance it is, the second its opponent, so the two
    // circles read mirrored entries of the same table.
    expect(screen.getByTestId('versus-a')).toHaveTextContent(races.winChanceText[0][2]);
    expect(screen.getByTestId('versus-b')).toHaveTextContent(races.winChanceText[2][0]);
    // Three runners give a grid of 3 × 3 cells, the diagonal included.
    expect(screen.queryAllByTestId(/^versus-cell-/)).toHaveLength(9);
    expect(flat('versus-cell-0-2')).toMatchObject({
      borderColor: '#000',
      borderWidth: 2,
      width: 60,
    });
    expect(flat('versus-cell-2-0')).toMatchObject({ borderColor: '#fff' });
    expect(flat('versus-cell-1-1').backgroundColor).toBe('transparent');
    // The higher-rated runner 0 wins the comparisons; the coefficients make that a lower chance.
    const [ac, bc] = [races.winChance[0][2], races.winChance[2][0]];
    // With equal chances there would be no winner to colour, and the choice below would mean
    // nothing.
    expect(ac).not.toBe(bc);
    // The winning side is taken from the model's own numbers, so the check holds whichever runner
    // comes out ahead.
    const [win, lose] = ac > bc ? ['0-2', '2-0'] : ['2-0', '0-2'];
    expect(flat(`versus-cell-${win}`).backgroundColor).toBe('#1a842b');
    expect(flat(`versus-cell-${lose}`).backgroundColor).toBe('rgba(26, 132, 43, 0.4)');
    // One circle full green, the other at 70 %, as the svg layer packs colours.
    const fill = (id: string) => (screen.getByTestId(id).props.fill as { payload: number }).payload;
    const full = ac > bc ? 'versus-a-fill' : 'versus-b-fill';
    const part = ac > bc ? 'versus-b-fill' : 'versus-a-fill';
    // The packed number is alpha, red, green, blue: 1a842b is 26, 132, 43, and 70 % of 255 rounds
    // to 179, which is b3.
    expect([fill(full), fill(part)]).toEqual([0xff1a842b, 0xb31a842b]);
  });

  it('moves the pair with the sliders, and the rows follow', async () => {
    const { races } = await pickTwo();
    // The touch at 80 moves the second runner from index 2 to 1. The picked mark has to leave row
    // 2 and appear on row 1.
    await act(() =>
      fireGestureHandler(getByGestureTestId('versus-slider-b-tap'), [{ x: 80 }, { x: 80 }]),
    );
    expect(races.versusB).toBe(1);
    expect(screen.getByTestId('versus-name-b')).toHaveTextContent('2. Horse 2');
    expect(screen.getByTestId('card-row-1-picked')).toBeTruthy();
    expect(screen.queryByTestId('card-row-2-picked')).toBeNull();
  });

  it.each([
    ['the cancel control', () => fireEvent.press(screen.getByTestId('versus-cancel'))],
    [
      'the back key or Escape',
      () => act(() => screen.getByTestId('versus-modal').props.onRequestClose()),
    ],
  ])('closes on %s and empties the pair', async (_way, close) => {
    const { races } = await pickTwo();
    // Either way out must clear both places of the pair, not just take the dialog away, or the
    // rows would stay marked.
    await close();
    expect(screen.queryByTestId('versus-dialog')).toBeNull();
    expect([races.versusA, races.versusB]).toEqual([-1, -1]);
    expect(screen.queryByTestId(/picked$/)).toBeNull();
  });

  it('stays open with its pair on a tap outside', async () => {
    const { races } = await pickTwo();
    // The pair is copied before the tap, so the last check compares with what was picked and not
    // with fixed indices.
    const pair = [races.versusA, races.versusB];
    await fireEvent.press(screen.getByTestId('versus-backdrop'));
    expect(screen.getByTestId('versus-dialog')).toBeTruthy();
    expect([races.versusA, races.versusB]).toEqual(pair);
  });
});
