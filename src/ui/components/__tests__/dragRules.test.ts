/*
 * Pins the rules that decide which control owns a drag, as tables of moves with the answer
 * expected for each. Many rows sit close to a limit, so a shifted threshold fails a case that
 * shows its own numbers. The last part checks that the offsets reach a gesture object as intended.
 */
import {
  dragAxis,
  followPanOffsets,
  headerMove,
  pagerTakes,
  scrollerTakes,
  turnFromRelease,
  withOffsets,
} from '../dragRules';

describe('which way a drag goes', () => {
  it.each([
    [0, 0, null],
    [9, -9, null],
    [10, 3, 'x'],
    [-4, 10, 'y'],
    [-30, 29, 'x'],
    [12, -13, 'y'],
  ])('a move of %p, %p reads as %p', (dx, dy, axis) => {
    // Nothing is decided while both distances are below 10; after that the longer one wins, so -30
    // against 29 is sideways.
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  it.each([
    [2, 40, false, 'scroll'],
    [2, 40, true, 'scroll'],
    [-40, 5, false, 'turn'],
    [-40, 5, true, 'fail'],
    [5, 5, true, null],
  ])('on a header, %p, %p (own sideways control under it: %p) does %p', (dx, dy, own, move) => {
    // The same sideways move turns the page or fails, depending on whether a control under the
    // header wants it.
    expect(headerMove(dx, dy, own)).toBe(move);
  });
});

describe('who takes a sideways drag', () => {
  it.each([
    // dx, scrolled, max scroll, the scroller keeps it
    [30, 0, 200, false],
    [30, 0.5, 200, false],
    [30, 80, 200, true],
    [-30, 80, 200, true],
    [-30, 199.5, 200, false],
    [-30, 0, 0, false],
    [30, 0, 0, false],
  ])('a scroller at %p: dx %p with %p of %p scrolled keeps it: %p', (dx, x, max, keeps) => {
    // A drag to the right scrolls back towards 0. Half a pixel from an end counts as being there,
    // so 0.5 and 199.5 of 200 both let the drag go.
    expect(scrollerTakes(dx, x, max)).toBe(keeps);
  });

  it.each([
    [30, 0, 5, false],
    [-30, 0, 5, true],
    [30, 4, 5, true],
    [-30, 4, 5, false],
    [-30, 0, 1, false],
  ])('a pager: dx %p at page %p of %p turns: %p', (dx, index, count, turns) => {
    expect(pagerTakes(dx, index, count)).toBe(turns);
  });

  it.each([
    [1, -120, 0, 2],
    [1, 120, 0, 0],
    [1, -40, -900, 2],
    [1, -40, 900, 1],
    [1, -40, -100, 1],
    [4, -200, 0, 4],
    [0, 200, 0, 0],
  ])('a header release from tab %p after %p px at %p px/s shows tab %p', (index, dx, vx, next) => {
    // With tabs 390 wide, 40 px is too short to turn unless the speed agrees: -900 turns and 900
    // does not. At the first and last tab the result stays in range.
    expect(turnFromRelease(index, 5, dx, vx, 390)).toBe(next);
  });
});

describe('gesture offsets', () => {
  /** A stand-in for a gesture-kit pan that records what it is set to. */
  function recorder() {
    const set: Record<string, unknown> = {};
    const pan = {
      // Each setter returns the pan itself, so calls can be chained.
      activeOffsetX: (o: unknown) => ((set.activeOffsetX = o), pan),
      activeOffsetY: (o: unknown) => ((set.activeOffsetY = o), pan),
      failOffsetX: (o: unknown) => ((set.failOffsetX = o), pan),
      failOffsetY: (o: unknown) => ((set.failOffsetY = o), pan),
    };
    return { pan, set };
  }

  it('a shut row starts its follow drag only to the right and gives a left drag up', () => {
    const { pan, set } = recorder();
    withOffsets(pan, followPanOffsets(true));
    // `toEqual` also fails on an extra offset, so nothing else may be set.
    expect(set).toEqual({ activeOffsetX: 12, failOffsetX: -12, failOffsetY: [-12, 12] });
  });

  it('an open row shuts with a drag either way', () => {
    const { pan, set } = recorder();
    withOffsets(pan, followPanOffsets(false));
    expect(set).toEqual({ activeOffsetX: [-12, 12], failOffsetY: [-12, 12] });
  });
});
