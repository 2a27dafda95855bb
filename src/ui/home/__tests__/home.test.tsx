/*
 * Runs the home screen, its meeting tabs and its region switches against services made by
 * `startHome`. The components get no services through props, so each test calls `startHome` before
 * it renders, then fills days with `s.load` and checks test ids, styles and the models. Once a
 * screen is mounted, model changes and gestures go through `act`, so that the redraw is done
 * before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { StrictMode } from 'react';
import { State } from 'react-native-gesture-handler';

import { updateItem } from '../../../../test/feedBuilder';
import { getTrackColorOp } from '../../../globals';
import { argbToCss } from '../../../lib/argb';
import { MemoryPreferences } from '../../../platform/node';
import { DayPagerOwnersContext, type SidewaysTakes } from '../../components/sidewaysHold';
import { Fixtures, LOADING_TEXT, NO_DATA_TEXT } from '../fixtures';
import { Flags } from '../flags';
import { HomePage, PERMS_DELAY_MS } from '../homePage';
import { meetingOf, raceAt, startHome, stopHome, TODAY, TOMORROW, YESTERDAY } from './homeServices';

// Reports the fonts as loaded from the first draw, so no test has to wait for them.
jest.mock('expo-font', () => ({ useFonts: () => [true, null], isLoaded: () => true }));
// The home screen measures the window itself; tests choose its size.
const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads `mockWindow` when the hook is called, not when the factory runs; the constant may not be
  // set yet at that point.
  default: () => mockWindow,
}));

// Whole screens take a while to draw on a busy machine.
jest.setTimeout(30_000);
// Runs after a failed test too, so its services do not reach the next one.
afterEach(stopHome);

/**
 * Region numbers as `load` and `regionState` take them. They agree with the order of the first
 * fixed switches, counted from 0: usa, can, gbr (2), fra (3), ire (4).
 */
const GB = 2;
const IRE = 4;
const AUS = 5;

/**
 * Children may be one string or several pieces; `concat` takes either, so a counter built from
 * parts still reads "1 / 4".
 */
const textOf = (id: string) =>
  ([] as unknown[]).concat(screen.getByTestId(id).props.children).join('');
/**
 * Merges a style given as an object or as arrays up to two deep, such as `[a, [b, c]]`. Later
 * entries win, as they do when React Native draws.
 */
const styleOf = (id: string) =>
  Object.assign({}, ...([] as object[]).concat(screen.getByTestId(id).props.style).flat());

describe('home screen', () => {
  it('connects once and asks for the token 90 s later, also once it has gone', async () => {
    // Set before the render, so that the delay's timer is a fake one; `finally` gives the real
    // timers back even when a check fails.
    jest.useFakeTimers();
    try {
      const s = startHome();
      const first = await render(<HomePage />);
      expect(s.api.connect).toHaveBeenCalledTimes(1);
      // One millisecond short of the delay, so this and the next step pin the exact moment of the
      // request.
      await act(() => jest.advanceTimersByTime(PERMS_DELAY_MS - 1));
      expect(s.api.getPerms).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(s.api.getPerms).toHaveBeenCalledTimes(1);
      await first.unmount();

      // A sign-out within the wait takes the screen away; the request still runs, once.
      const second = await render(<HomePage />);
      // The mocks keep counting across both mounts: the second screen brings `connect` to 2 and
      // later `getPerms` to 2.
      expect(s.api.connect).toHaveBeenCalledTimes(2);
      await act(() => jest.advanceTimersByTime(1000));
      await second.unmount();
      // The 1000 ms before the unmount count towards the wait: 1000 + (delay - 1001) is again one
      // short of the delay.
      await act(() => jest.advanceTimersByTime(PERMS_DELAY_MS - 1001));
      expect(s.api.getPerms).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTime(1));
      expect(s.api.getPerms).toHaveBeenCalledTimes(2);
      // A further whole delay shows that the request does not repeat.
      await act(() => jest.advanceTimersByTime(PERMS_DELAY_MS));
      expect(s.api.getPerms).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the Races tab with the glyph 0xE900 of the app icon font', async () => {
    startHome();
    await render(<HomePage />);
    const icon = screen.getAllByTestId('home-tab-icon-0')[0];
    // U+E900 is in Unicode's private use area, where only the font gives a code its shape, so the
    // font family is checked along with the text.
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe900));
    expect(icon).toHaveStyle({ fontFamily: 'CustomIcons' });
  });

  it.each([
    [320, 50],
    [390, 50],
    [399, 50],
    [400, 60],
    [414, 60],
  ])('a screen %s wide gets an app bar %s high', async (width, height) => {
    // The width has to be set before the render. 399 and 400 lie on either side of the step from
    // 50 to 60.
    startHome({ width });
    await render(<HomePage />);
    expect(styleOf('home-app-bar').height).toBe(height);
  });

  it('loads a day, takes live prices and changes tab under strict mode', async () => {
    // Strict mode draws twice and throws a draw away; the guarded models refuse any write from it.
    const s = startHome();
    await render(
      <StrictMode>
        <HomePage />
      </StrictMode>,
    );
    await act(() => s.load(TODAY, GB, [meetingOf('Kempton', [raceAt(14, 5, 3)])]));
    await act(() => s.races.fromJsonUpdate(TODAY, GB, { u: [updateItem({ hi: 2 })] }));
    expect(screen.getByTestId('meeting-panel-0')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('home-tab-1')));
    // This update comes while the other tab is chosen, so the models must take it without the
    // Races tab in front.
    await act(() => s.races.fromJsonUpdate(TODAY, GB, { u: [updateItem({ hi: 1 })] }));
    await act(() => fireEvent.press(screen.getByTestId('home-tab-0')));
    expect(screen.getByTestId(`day-view-${TODAY}`)).toBeTruthy();
  });

  it('keeps the day tab through a visit to Favorites, and opens on today', async () => {
    const s = startHome();
    await render(<HomePage />);
    expect(screen.getByTestId(`day-view-${TODAY}`)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('day-tab-2')));
    expect(screen.getByTestId(`day-view-${TOMORROW}`)).toBeTruthy();
    // The choice is held in the `Home` model, which outlasts a change of the bottom tab.
    expect(s.home.dayTab).toBe(2);
    await act(() => fireEvent.press(screen.getByTestId('home-tab-1')));
    await act(() => fireEvent.press(screen.getByTestId('home-tab-0')));
    expect(screen.getByTestId(`day-view-${TOMORROW}`)).toBeTruthy();
  });
});

describe('meeting tabs', () => {
  it('tells a day still loading from one without data', async () => {
    const s = startHome();
    await render(<Fixtures daySlot={TODAY} />);
    expect(textOf(`fixtures-empty-${TODAY}`)).toBe(NO_DATA_TEXT);
    await act(() => {
      // Sets the flag by hand, so the listeners must be told by hand as well.
      s.list.loading[TODAY] = true;
      s.list.notifyListeners();
    });
    expect(textOf(`fixtures-empty-${TODAY}`)).toBe(LOADING_TEXT);
    await act(() => s.load(TODAY, GB, [meetingOf('Kempton', [raceAt(14, 5, 3)])]));
    expect(screen.queryByTestId(`fixtures-empty-${TODAY}`)).toBeNull();
    expect(screen.getByTestId('meeting-panel-0')).toBeTruthy();
  });

  it('holds a stored tab beyond the last one at the last tab', async () => {
    const s = startHome();
    s.load(TODAY, GB, [meetingOf('Kempton', [raceAt(14, 5, 3)])]);
    // One meeting makes two tabs, "ALL RACES" at 0 and Kempton at 1, so 7 is brought down to 1.
    s.list.selectedFixture[TODAY] = 7;
    await render(<Fixtures daySlot={TODAY} />);
    expect(screen.getByTestId('meeting-panel-1')).toBeTruthy();
  });

  // Two tabs ("ALL RACES" and Kempton): the day pager waits while the panels can still move that way.
  it.each([
    ['a drag towards the second tab from the first', 0, -40, true],
    ['a drag back past the first tab', 0, 40, false],
    ['a drag back to the first tab from the second', 1, 40, true],
    ['a drag on past the last tab', 1, -40, false],
  ])('a panel under the finger takes %s: %s', async (_name, selected, dx, takes) => {
    const s = startHome();
    s.load(TODAY, GB, [meetingOf('Kempton', [raceAt(14, 5, 3)])]);
    s.list.selectedFixture[TODAY] = selected;
    const claimed: SidewaysTakes[] = [];
    await render(
      <DayPagerOwnersContext value={(t) => claimed.push(t)}>
        <Fixtures daySlot={TODAY} />
      </DayPagerOwnersContext>,
    );
    // The touch handler sits on some ancestor of the panel, so climb to the nearest one. If there
    // were none, nothing would be claimed and the length check below would fail.
    let box = screen.getByTestId(`meeting-panel-${selected}`).parent;
    while (box && !box.props.onTouchStart) box = box.parent;
    box?.props.onTouchStart();
    expect(claimed).toHaveLength(1);
    // The claim is a function of the sideways distance: negative moves towards the next tab,
    // positive towards the previous one.
    expect(claimed[0](dx)).toBe(takes);
  });
});

describe('meeting panel', () => {
  it.each([
    [0, []],
    [1, []],
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [9, [1, 2, 3]],
  ])('a race of %s runners shows rows %j', async (runners, rows) => {
    const s = startHome();
    s.load(TODAY, GB, [meetingOf('Kempton', [raceAt(14, 5, runners)])]);
    await render(<Fixtures daySlot={TODAY} />);
    // Looks for rows 1 to 3 only. A single runner gives no rows, two give two, and nine still give
    // three. `queryAll` accepts several matches, where `queryBy` would throw.
    const shown = [1, 2, 3].filter((r) => screen.queryAllByTestId(`panel-row-${r}`).length > 0);
    expect(shown).toEqual(rows);
  });

  it('shows only its background for a meeting without races', async () => {
    const s = startHome();
    s.load(TODAY, GB, [meetingOf('Kempton', [raceAt(14, 5, 3)]), meetingOf('Empty', [])]);
    // Tab 0 is "ALL RACES" and 1 is Kempton, so the meeting without races is 2.
    s.list.selectedFixture[TODAY] = 2;
    await render(<Fixtures daySlot={TODAY} />);
    expect(screen.getByTestId('meeting-panel-2')).toBeTruthy();
    expect(screen.queryAllByTestId('panel-header')).toHaveLength(0);
  });

  it('moves forward to the next race off, back to the first, with the counter following', async () => {
    const s = startHome();
    s.load(TODAY, GB, [
      meetingOf('Kempton', [
        raceAt(12, 0, 3),
        raceAt(13, 30, 3),
        raceAt(14, 0, 3),
        raceAt(15, 0, 3),
      ]),
    ]);
    await render(<Fixtures daySlot={TODAY} />);
    expect(textOf('panel-counter')).toBe('1 / 4');
    await act(() => fireEvent.press(screen.getByTestId('panel-forward')));
    // Forward goes from the first race straight to the third, at 14:00, passing over 13:30: it is
    // not a step of one.
    expect(textOf('panel-counter')).toBe('3 / 4');
    await act(() => fireEvent.press(screen.getByTestId('panel-rewind')));
    expect(textOf('panel-counter')).toBe('1 / 4');
  });

  it('gives every chip the meeting colour of the selected race', async () => {
    const s = startHome();
    s.load(TODAY, GB, [
      meetingOf('Kempton', [raceAt(12, 0, 3), raceAt(13, 0, 3)]),
      meetingOf('Ascot', [raceAt(12, 30, 3)]),
    ]);
    // "ALL RACES" in time order: Kempton 12:00, Ascot 12:30, Kempton 13:00.
    s.list.setRace(TODAY, 0, 1);
    await render(<Fixtures daySlot={TODAY} />);
    const boxes = screen.getAllByTestId(/^race-chip-box-/);
    expect(boxes.length).toBeGreaterThan(0);
    // The selected race, number 1 counted from 0, is Ascot's at 12:30, and Ascot is the second
    // meeting loaded. Kempton's chips must take this colour too.
    const want = argbToCss(getTrackColorOp(2));
    for (const box of boxes) expect(styleOf(box.props.testID).backgroundColor).toBe(want);
  });
});

describe('region switches', () => {
  // The pattern ends after three letters, so ids with a further suffix are left out. The codes
  // come in drawing order.
  const codes = () =>
    screen.getAllByTestId(/^region-switch-[a-z]{3}$/).map((n) => n.props.testID.slice(-3));

  it('shows the seven fixed switches, all "-", before any file', async () => {
    startHome();
    await render(<Flags daySlot={TODAY} />);
    expect(codes()).toEqual(['usa', 'can', 'gbr', 'fra', 'ire', 'sgp', 'zaf']);
  });

  it('turns a region with data off on every day and keeps it off after a restart', async () => {
    const s = startHome();
    // Two regions on each day, so that every day still has a meeting once one region is off.
    for (const day of [YESTERDAY, TODAY, TOMORROW]) {
      s.load(day, GB, [meetingOf('Kempton', [raceAt(14, 5, 3)])]);
      s.load(day, IRE, [meetingOf('Dundalk', [raceAt(15, 5, 3)])]);
    }
    await render(<Flags daySlot={TODAY} />);
    expect(screen.getByTestId('region-switch-gbr').props['aria-checked']).toBe(true);
    await act(() =>
      fireGestureHandler(getByGestureTestId('region-switch-gbr-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(s.platform.hapticClicks).toBe(1);
    expect(screen.getByTestId('region-switch-gbr').props['aria-checked']).toBe(false);
    // The days are rebuilt once the switch has drawn its flip.
    await waitFor(() => {
      // "ALL RACES" stays at the head of the list, and only the region's own meeting goes.
      for (const day of [YESTERDAY, TODAY, TOMORROW])
        expect(s.list.fixtures[day].map((f) => f.name)).toEqual(['ALL RACES', 'Dundalk']);
    });
    // Waits for the save, so that the flag is in the preferences before the services stop.
    await act(() => s.regions._saveRegions());
    const prefs = s.platform.preferences as MemoryPreferences;
    await stopHome();
    // New services over the same preferences. No day is loaded this time, so the switch can only
    // be off because of the saved flag.
    startHome({ preferences: prefs });
    await render(<Flags daySlot={TODAY} />);
    expect(screen.getByTestId('region-switch-gbr').props['aria-checked']).toBe(false);
  });

  it.each([
    ['double tap', ['region-switch-aus-double'], false],
    [
      'tap and the second tap of its double tap',
      ['region-switch-aus-tap', 'region-switch-aus-tap', 'region-switch-aus-double'],
      false,
    ],
  ])('a %s toggles a region once', async (_name, gestures, after) => {
    const s = startHome();
    // `aus` is not one of the fixed switches, so the region needs data before its switch can be
    // pressed.
    s.load(TODAY, AUS, [meetingOf('Flemington', [raceAt(4, 0, 3)])]);
    await render(<Flags daySlot={TODAY} />);
    // Each gesture gets its own `act`, so the effects of one are applied before the next begins.
    for (const gesture of gestures)
      await act(() =>
        fireGestureHandler(getByGestureTestId(gesture), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    expect(s.regions.regionState[AUS]).toBe(after);
    expect(screen.getByTestId('region-switch-aus').props['aria-checked']).toBe(after);
  });

  it('leaves a sideways drag to the row, which scrolls', async () => {
    startHome();
    await render(<Flags daySlot={TODAY} />);
    // The lookup throws for an id that no gesture has, which shows that the switch has no drag of
    // its own.
    expect(() => getByGestureTestId('region-switch-aus-drag')).toThrow();
    const row = screen.getByTestId(`region-row-${TODAY}`);
    expect(row.props.horizontal).toBe(true);
    // The day pager asks the row's holder for the touch: a sideways drag stays, an upright one goes.
    let holder = row.parent;
    while (holder && !holder.props.onStartShouldSetResponder) holder = holder.parent;
    expect(holder?.props.onStartShouldSetResponder()).toBe(true);
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
    // The grant sets the starting point at 100, 100. The first move is 60 across and 10 down, so
    // the row keeps the touch; the second is 5 across and 60 down, so it lets go.
    holder?.props.onResponderGrant(at(100, 100));
    expect(holder?.props.onResponderTerminationRequest(at(160, 110))).toBe(false);
    expect(holder?.props.onResponderTerminationRequest(at(105, 160))).toBe(true);
  });

  it('saves the flag of a region without data and rebuilds nothing', async () => {
    const s = startHome();
    s.load(TODAY, GB, [meetingOf('Kempton', [raceAt(14, 5, 3)])]);
    const before = s.list.fixtures[TODAY];
    await render(<Flags daySlot={TODAY} />);
    await act(() =>
      fireGestureHandler(getByGestureTestId('region-switch-fra-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await act(() => s.regions._saveRegions());
    expect(s.platform.preferences.getBool('regionState_3')).toBe(false);
    // `toBe` compares identity: a rebuilt list with equal contents would fail here.
    expect(s.list.fixtures[TODAY]).toBe(before);
  });
});

describe('day pager', () => {
  const touch = (pageX: number) => ({ nativeEvent: { touches: [{ pageX, pageY: 300 }] } });
  // Finds the native pager by its handler, afresh on each call, so that the handlers of the latest
  // draw are the ones used.
  const pager = () =>
    screen.container.queryAll((n) => typeof n.props.onPageScrollStateChanged === 'function')[0];
  // The pages off screen are hidden from the reader, not from the tree.
  const seen = { includeHiddenElements: true };
  // Lists the days in this fixed order, not in page order, so today comes first whichever
  // neighbour is built.
  const built = () =>
    [TODAY, TOMORROW, YESTERDAY].filter(
      (d) => screen.queryByTestId(`day-view-${d}`, seen) !== null,
    );

  it.each([
    ['to the left builds tomorrow', 300, 200, TOMORROW],
    ['to the right builds yesterday', 100, 200, YESTERDAY],
  ])('a drag %s beside today, and the settle drops the day that left', async (_, from, to, day) => {
    startHome();
    await render(<HomePage />);
    expect(built()).toEqual([TODAY]);
    const page = screen.getByTestId('race-page');
    await act(() => fireEvent(page, 'touchStart', touch(from)));
    await act(() => fireEvent(page, 'touchMove', touch(to)));
    // A finger on the page that does not drag the pager builds nothing.
    expect(built()).toEqual([TODAY]);
    // The pager's own dragging state starts the build; the touches above were not enough.
    await act(() =>
      pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }),
    );
    // Built as a transition, a moment after the drag began.
    await screen.findByTestId(`day-view-${day}`, seen);
    expect(built()).toEqual([TODAY, day]);
    // Pages run yesterday 0, today 1, tomorrow 2. Settling on a neighbour leaves that day alone in
    // the tree.
    await act(() =>
      pager().props.onPageSelected({ nativeEvent: { position: day === TOMORROW ? 2 : 0 } }),
    );
    expect(built()).toEqual([day]);
  });
});
