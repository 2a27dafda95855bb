import { render } from '@testing-library/react-native';
import { View, type GestureResponderEvent } from 'react-native';

import { useLateMoveGuard, useSidewaysArbiter, type SidewaysTakes } from '../sidewaysHold';

/** A pager stand-in that hands its touch props out. */
function arbiterWith(setHeld: (held: boolean) => void) {
  // Filled while the component renders, so `out.a` may be read only after `render` has resolved.
  const out: { a?: ReturnType<typeof useSidewaysArbiter> } = {};
  function Pager() {
    out.a = useSidewaysArbiter(setHeld);
    return <View />;
  }
  return { out, Pager };
}

/**
 * One finger is down in each event, even one passed to `onTouchEnd`, and each gets its own
 * `stopPropagation` mock.
 */
const touch = (pageX: number, timeStamp: number, pageY = 300) =>
  ({
    timeStamp,
    stopPropagation: jest.fn(),
    nativeEvent: { touches: [{ pageX, pageY }], changedTouches: [], target: null },
  }) as unknown as GestureResponderEvent & { stopPropagation: jest.Mock };

describe('the day pager among sideways owners', () => {
  it.each([
    ['no owner under the finger', [], -40, false],
    ['an owner that can go left', [(dx: number) => dx < 0], -40, true],
    ['an owner at its end', [(dx: number) => dx < 0], 40, false],
    ['any of two owners', [() => false, (dx: number) => dx > 0], 40, true],
  ])('with %s, a drag of %p... holds the pager: %p', async (_n, owners, dx, held) => {
    const setHeld = jest.fn();
    const { out, Pager } = arbiterWith(setHeld);
    await render(<Pager />);
    const a = out.a!;
    (owners as SidewaysTakes[]).forEach((t) => a.claim(t));
    a.onTouchStart(touch(200, 1000));
    // The first move covers a quarter of the drag, 10 of 40 px; true means that the move was let
    // through.
    expect(a.onTouchMove(touch(200 + dx / 4, 1016))).toBe(true);
    a.onTouchMove(touch(200 + dx, 1032));
    // Decided once, on the first clear sideways step.
    expect(setHeld.mock.calls).toEqual([[held]]);
    a.onTouchEnd(touch(200 + dx, 1048));
    expect(setHeld).toHaveBeenLastCalledWith(false);
  });

  it('waits while the finger moves upright', async () => {
    const setHeld = jest.fn();
    const { out, Pager } = arbiterWith(setHeld);
    await render(<Pager />);
    out.a!.claim(() => true);
    out.a!.onTouchStart(touch(200, 1000));
    // 4 px across against 40 down.
    out.a!.onTouchMove(touch(204, 1016, 340));
    expect(setHeld).not.toHaveBeenCalled();
  });

  it('keeps a late move of the touch before from the pager and decides on the moves of this one', async () => {
    const setHeld = jest.fn();
    const { out, Pager } = arbiterWith(setHeld);
    await render(<Pager />);
    const a = out.a!;
    // A drag to the left that ends at 80.
    a.onTouchStart(touch(300, 1000));
    a.onTouchMove(touch(80, 1100));
    a.onTouchEnd(touch(80, 1116));
    // Drops the calls made by the first drag, so that those below belong to the second touch
    // alone.
    setHeld.mockClear();
    a.claim((dx) => dx > 0);
    a.onTouchStart(touch(40, 2000));
    // Stamped before this touch, or the last point of the touch before as this one's first move.
    for (const late of [touch(120, 1999), touch(80, 2004)]) {
      expect(a.onTouchMove(late)).toBe(false);
      expect(late.stopPropagation).toHaveBeenCalled();
    }
    // Both late points lie to the right of 40 and would have led to [true] as well, so only this
    // check shows that they were not counted.
    expect(setHeld).not.toHaveBeenCalled();
    a.onTouchMove(touch(60, 2016));
    expect(setHeld.mock.calls).toEqual([[true]]);
  });
});

describe('a page kept from late moves', () => {
  it('stops the last move of the touch before when it comes inside the next, and lets this touch move', async () => {
    const out: { g?: ReturnType<typeof useLateMoveGuard> } = {};
    function Page() {
      out.g = useLateMoveGuard();
      return <View />;
    }
    await render(<Page />);
    const g = out.g!;
    g.onTouchStart(touch(300, 1000));
    g.onTouchMove(touch(120, 1100, 500));
    // A release has no finger left in `touches`; the lifted one is in `changedTouches`, at the
    // point of the last move.
    g.onTouchEnd({
      ...touch(120, 1116, 500),
      nativeEvent: { touches: [], changedTouches: [{ pageX: 120, pageY: 500 }] },
    } as unknown as GestureResponderEvent);
    g.onTouchStart(touch(200, 2000));
    // Stamped 3 ms after this touch began, so its time does not give it away; its position, that
    // of the last release, does.
    const late = touch(120, 2003, 500);
    g.onTouchMove(late);
    expect(late.stopPropagation).toHaveBeenCalled();
    const own = touch(190, 2016);
    g.onTouchMove(own);
    expect(own.stopPropagation).not.toHaveBeenCalled();
  });
});
