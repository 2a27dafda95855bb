/*
 * Drives shared-element flights between two pages on jest's fake clock. `open` renders the source
 * page alone, takes a flight number from `depart` and hands it to the target page it mounts next;
 * the tests then move time on and read the overlay's animated box. Positions come from the `rects`
 * table through a stubbed `measureInWindow`, and page transitions are events emitted by hand.
 * `spec` is read when the host renders, so a test that changes it does so before `open`, which
 * fills `rects` itself.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  SharedElementHost,
  SharedElementPage,
  SharedElementSource,
  SharedElementTarget,
  type PageTransitionSpec,
  type SharedSourceHandle,
} from '../sharedElement';

// The flight runs on the real animations, stepped by the fake clock (jest lifts this above the imports).
jest.unmock('react-native-reanimated');

/**
 * The two durations differ, and the tests wait just past the one they mean: 450 ms for a push of
 * 400, 350 ms for a pop of 300.
 */
const TIMED: PageTransitionSpec = {
  open: { animation: 'timing', config: { duration: 400 } },
  close: { animation: 'timing', config: { duration: 300 } },
};
/** The transition the next host is given. */
let spec = TIMED;
/**
 * PANEL and HEADER differ in all four numbers, so a box equal to one of them cannot be taken for
 * the other.
 */
const PANEL = { x: 5, y: 394, width: 380, height: 342 };
const HEADER = { x: 0, y: 0, width: 390, height: 155 };
const WINDOW = { x: 0, y: 0, width: 390, height: 844 };

type Rect = typeof PANEL;
/**
 * 'throw' fails inside the measuring call; 'never' returns normally but leaves the callback
 * uncalled.
 */
type Answer = Rect | 'throw' | 'never';
/** What each view measures in the window, by test id; a page (no id) is the window. */
let rects: Record<string, Answer>;

/**
 * A plain function, not an arrow: it stands in for a method on View's prototype and finds the test
 * id through `this`.
 */
function measureByTestId(this: { props: { testID?: string } }, done: (...n: number[]) => void) {
  // An id with no entry in `rects` counts as 'never', not as the window, so a forgotten entry
  // shows up as a missing flight.
  const r = this.props.testID === undefined ? WINDOW : (rects[this.props.testID] ?? 'never');
  if (r === 'throw') throw new Error('not laid out');
  if (r !== 'never') done(r.x, r.y, r.width, r.height);
}

/** The few navigation events the target listens to. */
function fakeNavigation() {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  return {
    addListener(type: string, fn: (e: unknown) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
      // Leaves an empty set behind, which `count` adds as 0.
      return () => listeners.get(type)!.delete(fn);
    },
    emit(type: string, data?: unknown) {
      for (const fn of listeners.get(type) ?? []) fn({ data });
    },
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}

function App({
  source,
  card,
  flight,
  nav,
  handle,
}: {
  source: boolean;
  card: boolean;
  flight: number | undefined;
  nav: ReturnType<typeof fakeNavigation>;
  handle: React.RefObject<SharedSourceHandle | null>;
}) {
  return (
    <SharedElementHost spec={spec}>
      <SharedElementPage>
        {source ? (
          <SharedElementSource ref={handle} tag="ascot" testID="panel">
            <Text>panel</Text>
          </SharedElementSource>
        ) : null}
      </SharedElementPage>
      {card ? (
        <SharedElementPage>
          <NavigationContext.Provider value={nav as never}>
            <SharedElementTarget tag="ascot" flight={flight} testID="band">
              <Text>band</Text>
            </SharedElementTarget>
          </NavigationContext.Provider>
        </SharedElementPage>
      ) : null}
    </SharedElementHost>
  );
}

/**
 * A view without a style gives an empty object, so its opacity reads undefined, the same as a view
 * that is not hidden.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
const overlay = () => screen.queryByTestId('shared-flight-ascot');
const box = () => {
  // Throws when no overlay is up, so `box` also asserts that a flight is running. Left and top are
  // renamed to x and y to compare directly with the rectangles above.
  const s = getAnimatedStyle(screen.getByTestId('shared-flight-ascot')) as Record<string, number>;
  return { x: s.left, y: s.top, width: s.width, height: s.height };
};
/**
 * Wrapped in `act` so that state set by a timer or a finished animation is rendered before the
 * next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let frameRequests: jest.SpyInstance;
/** Nothing of ours asks for another frame: no flight running, no measurement retried. */
async function expectQuiet() {
  // Forgets the frames asked for so far but keeps the spy, so only requests within the next second
  // count.
  frameRequests.mockClear();
  await advance(1000);
  expect(frameRequests).not.toHaveBeenCalled();
}

async function open(answers: Record<string, Answer> = {}) {
  // The overrides are spread last: `{ band: 'throw' }` spoils the target while the panel still
  // measures.
  rects = { panel: PANEL, band: HEADER, ...answers };
  const nav = fakeNavigation();
  const handle = createRef<SharedSourceHandle>();
  const props = { source: true, card: false, flight: undefined, nav, handle };
  const view = await render(<App {...props} />);
  // The handle is filled only once the source has mounted, so `depart` comes after the first
  // render and before the card appears.
  const flight = handle.current!.depart();
  await view.rerender(<App {...props} card flight={flight} />);
  // These props already include the card and its flight, so a rerender can change one thing and
  // keep the rest of the scene.
  return { ...view, nav, props: { ...props, card: true, flight } };
}

beforeEach(() => {
  spec = TIMED;
  jest.useFakeTimers();
  jest
    .spyOn(View.prototype as never, 'measureInWindow')
    .mockImplementation(measureByTestId as never);
  // Spied after the fake timers are installed, so the spy wraps the faked function and frames
  // still follow the fake clock.
  frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a shared-element flight', () => {
  it('flies the target in from the source over the push, both hidden until it lands', async () => {
    await open();
    // No time has passed yet, so the overlay must stand exactly on the source.
    expect(box()).toEqual(PANEL);
    expect(screen.getByTestId('shared-flight-ascot')).toHaveTextContent('band');
    expect(flat('panel').opacity).toBe(0);
    expect(flat('band').opacity).toBe(0);
    await advance(200);
    const mid = box();
    expect(mid.y).toBeGreaterThan(HEADER.y);
    expect(mid.y).toBeLessThan(PANEL.y);
    // 200 + 250 = 450 ms, past the 400 of the push.
    await advance(250);
    expect(overlay()).toBeNull();
    expect(flat('panel').opacity).toBeUndefined();
    expect(flat('band').opacity).toBeUndefined();
  });

  it('flies back onto the source when the page is popped', async () => {
    const { nav } = await open();
    await advance(450);
    await act(() => nav.emit('transitionStart', { closing: true }));
    expect(box()).toEqual(HEADER);
    expect(flat('panel').opacity).toBe(0);
    await advance(350);
    expect(overlay()).toBeNull();
    expect(flat('panel').opacity).toBeUndefined();
  });

  it('flies back from where the page stands when it is popped mid-flight', async () => {
    const { nav } = await open();
    await advance(100);
    await act(() => nav.emit('transitionStart', { closing: true }));
    // The push had run only 100 of its 400 ms, yet the way back begins at the target's full
    // rectangle.
    expect(box()).toEqual(HEADER);
    await advance(150);
    expect(box().y).toBeGreaterThan(HEADER.y);
    await advance(200);
    expect(overlay()).toBeNull();
  });

  it('follows the curve and the spring the stack runs its pages by', async () => {
    // Eased in: a quarter of the way there at half the time, where a straight run is at half.
    spec = {
      ...TIMED,
      open: { animation: 'timing', config: { duration: 400, easing: (t) => t * t } },
    };
    await open();
    await advance(200);
    // At half the time t * t is 0.25, so y should be near 394 * 0.75 = 295.5. A straight run would
    // be at 197, far outside the tolerance of 20.
    expect(Math.abs(box().y - PANEL.y * 0.75)).toBeLessThan(20);
    await advance(250);
    expect(overlay()).toBeNull();
    // Takes the first tree down before `open` renders another with a different spec in the same
    // test.
    await act(() => screen.unmount());

    spec = {
      ...TIMED,
      open: {
        animation: 'spring',
        config: { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true },
      },
    };
    await open();
    // A spring has no set duration, so the test checks only that it is under way here and gives it
    // a long 2000 ms to come to rest.
    await advance(100);
    const y = box().y;
    expect(y).toBeGreaterThan(HEADER.y);
    expect(y).toBeLessThan(PANEL.y);
    await advance(2000);
    expect(overlay()).toBeNull();
    expect(flat('band').opacity).toBeUndefined();
  });

  // Each row's function runs after the push has landed and before the page closes.
  it.each<[string, (v: Awaited<ReturnType<typeof open>>) => Promise<void> | void]>([
    [
      'the source is gone',
      async ({ rerender, props }) => {
        await rerender(<App {...props} source={false} />);
      },
    ],
    ['the page is swiped away', ({ nav }) => nav.emit('gestureStart')],
  ])('does not fly back when %s', async (_, before) => {
    const view = await open();
    await advance(450);
    await act(() => before(view));
    await act(() => view.nav.emit('transitionStart', { closing: true }));
    // 100 ms is well inside the 300 of the close, so a missing overlay means that no flight began,
    // not that one has landed.
    await advance(100);
    expect(overlay()).toBeNull();
    expect(flat('band').opacity).toBeUndefined();
  });

  it.each<[string, Record<string, Answer>]>([
    ['the target throws', { band: 'throw' }],
    ['the source measures 0 x 0', { panel: { x: 0, y: 0, width: 0, height: 0 } }],
    ['the source never answers', { panel: 'never' }],
  ])('does not fly, nor throw, when %s', async (_, answers) => {
    await open(answers);
    await advance(200);
    expect(overlay()).toBeNull();
    expect(flat('band').opacity).toBeUndefined();
    // Catches a measurement that is retried frame after frame, which a missing overlay alone would
    // not show.
    await expectQuiet();
  });

  it('has no flight for a page opened without one', async () => {
    rects = { panel: PANEL, band: HEADER };
    const nav = fakeNavigation();
    const handle = createRef<SharedSourceHandle>();
    await render(<App source card flight={undefined} nav={nav} handle={handle} />);
    expect(overlay()).toBeNull();
    // Without a flight number the target does not even subscribe to the navigation events.
    expect(nav.count()).toBe(0);
  });

  it('leaves no listener or timer behind when everything unmounts mid-flight', async () => {
    const { unmount, nav } = await open();
    await advance(100);
    // Makes sure a flight really is in the air, or the unmount below would prove nothing.
    expect(overlay()).not.toBeNull();
    await act(() => unmount());
    expect(nav.count()).toBe(0);
    await expectQuiet();
  });
});
