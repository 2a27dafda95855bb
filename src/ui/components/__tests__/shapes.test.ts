/*
 * Checks the pure functions behind the moving and fitted shapes with plain numbers, without
 * rendering anything. The cases favour boundaries: the ends of each stretch of the marquee cycle,
 * and widths one pixel either side of a layout change. The font cases work from measured text
 * widths, so they test the real fit and not the estimate itself.
 */
import { easeIn, easeOut } from '../cubicBezier';
import { fitFontSize } from '../fitText';
import { marqueeOffsetAt } from '../marqueeOffset';
import { flippedOddsOrder, oddsSeriesOrder, rowFrameLayout } from '../rowFrameLayout';
import { wavePath } from '../waveClipper';

describe('marqueeOffsetAt', () => {
  // A line 100 wider than its box.
  it.each([
    [0, 0],
    [1499, 0],
    [4500, 100],
    [5999, 100],
    [7500, 0],
    [8999, 0],
    [12000, 100],
  ])('at %i ms stands at %d', (t, offset) => {
    // The last two rows lie in the second cycle: 12000 - 7500 = 4500, the moment the line reaches
    // the far end.
    expect(marqueeOffsetAt(t, 100)).toBeCloseTo(offset, 6);
  });

  it('moves with the ease-in curve forwards and the ease-out curve back', () => {
    // Going out takes 3 s from 1500, so 1500 ms in is half way, and ease-in puts the line at about
    // 31.5 of 100.
    expect(marqueeOffsetAt(1500 + 1500, 100)).toBeCloseTo(100 * easeIn(0.5), 6);
    // Coming back takes 1.5 s from 6000, so 750 ms is half way there.
    expect(marqueeOffsetAt(6000 + 750, 100)).toBeCloseTo(100 * (1 - easeOut(0.5)), 6);
    // ease-in starts slowly, ease-out leaves quickly
    expect(marqueeOffsetAt(1500 + 300, 100)).toBeLessThan(10);
    // One tenth into the return a steady pace would still stand at 90; below 88 shows the quicker
    // start.
    expect(marqueeOffsetAt(6000 + 150, 100)).toBeLessThan(88);
  });

  it.each([0, -30, NaN])('never moves a line that fits (max %d)', (max) => {
    // The four times fall in the rest, the way out, the stay at the far end and the way back.
    for (const t of [0, 2000, 4500, 6500]) expect(marqueeOffsetAt(t, max)).toBe(0);
  });
});

describe('easing curves', () => {
  it.each([
    ['ease-in', easeIn],
    ['ease-out', easeOut],
  ])('%s runs from 0 to 1 and only forwards', (_name, f) => {
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      // Each sample is held against the one before it, so a curve that dips anywhere on the 0.05
      // grid fails.
      expect(f(t)).toBeGreaterThanOrEqual(last);
      last = f(t);
    }
  });

  it('keeps the curve shapes: ease-in below the diagonal, ease-out above', () => {
    // The two values add up to 1: at the middle the curves mirror each other.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
  });
});

describe('wavePath', () => {
  it('runs the tab header of a 360-wide screen through its points', () => {
    expect(wavePath(360, 110)).toBe('M0 0 L0 105 Q72 80 180 90 Q270 100 360 85 L360 0 Z');
  });

  it('scales across the width only, the edge staying the same height', () => {
    // The x values are fixed shares of the width, a fifth, a half and three quarters: 200, 500 and
    // 750 here. The y values match the 360 wide case.
    expect(wavePath(1000, 110)).toBe('M0 0 L0 105 Q200 80 500 90 Q750 100 1000 85 L1000 0 Z');
  });
});

describe('rowFrameLayout', () => {
  it.each([
    [399, true, 44, 5, 11, 5, 17, 19, 3],
    [400, false, 52, 15, 13, 4, 31, 33, 13],
  ])(
    'at width %i: small %s, boxes %i wide at right %i',
    (w, small, box, right, size, pad, circle, flag, star) => {
      // The change comes between 399 and 400, and the whole set of sizes has to switch together.
      const l = rowFrameLayout(w, 'entry');
      expect(l).toMatchObject({ small, boxWidth: box, boxRight: right, priceSize: size });
      expect(l).toMatchObject({
        pricePadTop: pad,
        circleRight: circle,
        flagRight: flag,
        starLeft: star,
      });
      expect(l.leftColumn).toBe(small ? 5 : 15);
    },
  );

  it.each([
    [359, 'entry', true, false],
    [359, 'chart', false, false],
    [360, 'entry', true, true],
    [360, 'chart', true, true],
  ] as const)('at width %i a %s row has odds %s and flip %s', (w, variant, odds, flip) => {
    // Below 360 both variants lose the flip, but just the chart row loses its odds too.
    const l = rowFrameLayout(w, variant);
    expect(l.showOdds).toBe(odds);
    expect(l.showFlip).toBe(flip);
  });

  it('rounds and sizes the star by variant', () => {
    expect(rowFrameLayout(390, 'entry')).toMatchObject({ radius: 8, starSize: 29 });
    expect(rowFrameLayout(390, 'chart')).toMatchObject({ radius: 4, starSize: 30 });
  });

  it('puts UK on top for order 1 and USA for 0, and flips between them', () => {
    expect(oddsSeriesOrder(1)).toEqual([1, 0]);
    expect(oddsSeriesOrder(0)).toEqual([0, 1]);
    expect(flippedOddsOrder(1)).toBe(0);
    expect(flippedOddsOrder(0)).toBe(1);
  });
});

describe('fitFontSize', () => {
  // Widths as the browser measured them at the given size, in px.
  it.each([
    ['Untrack', 12, 36.4, 34.1],
    ['Untrack', 13, 39.4, 34.1],
    ['12.92', 9, 18.6, 18],
    ['88.88', 9, 20.4, 18],
    ['1000', 9, 17.7, 23],
  ])('sizes %s at %i px (%f px wide) into %f px', (text, size, measured, box) => {
    // 'Untrack' at 12 px measures 36.4 for a box of 34.1, so the result may be at most about 11.24
    // and at least 85% of that, about 9.55. '1000' already fits its box, so both bounds meet at 9
    // and the size must not change.
    const fitted = fitFontSize(text, box, size);
    expect(fitted).toBeLessThanOrEqual(size);
    // The measured width scales with the size: the fitted text fits its box.
    expect((measured * fitted) / size).toBeLessThanOrEqual(box);
    // And it shrinks no more than it needs to.
    expect(fitted).toBeGreaterThanOrEqual(Math.min(size, ((size * box) / measured) * 0.85));
  });
});
