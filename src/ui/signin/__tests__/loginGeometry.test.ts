/*
 * Pins the numbers behind the sign-in screen: sizes by window height, animation values over time
 * and the outlines of the coloured bands. The functions take plain numbers, so nothing is
 * rendered. Tween cases are written in milliseconds and turned into a fraction of the whole
 * animation, which is what tweenAt expects.
 */
import {
  LOGIN_ANIMATION_MS,
  TWEENS,
  bandPath,
  fadeSlide,
  formGap,
  headerLayout,
  tweenAt,
} from '../loginGeometry';

const at = (ms: number) => ms / LOGIN_ANIMATION_MS;

describe('sign-in layout', () => {
  // 667 and 668 are the two sides of the limit between the compact and the tall header.
  it.each([
    [667, { tall: false, logoHeight: 100, gap: 20, titleSize: 22 }],
    [668, { tall: true, logoHeight: 140, gap: 130, titleSize: 26 }],
    [640, { tall: false, logoHeight: 100, gap: 20, titleSize: 22 }],
  ])('at height %i', (height, layout) => {
    expect(headerLayout(height)).toEqual(layout);
  });

  it.each([
    [844, 47, 16],
    [700, 50, 8],
    [701, 50, 16],
    [640, 0, 8],
  ])('height %i with inset %i gives the form gap %i', (height, inset, gap) => {
    expect(formGap(height, inset)).toBe(gap);
  });
});

describe('sign-in animation', () => {
  // The bands still stand at 250 at 300, 525 and 750 ms and have all reached 0 at 1050, when the
  // form elements begin to appear.
  it.each([
    // tween, ms, value
    ['headerText', 0, 0],
    ['headerText', 450, 0.5],
    ['headerText', 900, 1],
    ['blueTop', 300, 250],
    ['blueTop', 675, 125],
    ['greyTop', 525, 250],
    ['whiteTop', 750, 250],
    ['whiteTop', 1050, 0],
    ['blueTop', 1050, 0],
    ['greyTop', 1050, 0],
    ['formElements', 1050, 0],
    ['formElements', 1500, 1],
  ] as const)('%s at %i ms is %d', (tween, ms, value) => {
    expect(tweenAt(TWEENS[tween], at(ms))).toBeCloseTo(value, 3);
  });

  it('eases in and out: slow at the ends, fast in the middle', () => {
    const v = (ms: number) => tweenAt(TWEENS.headerText, at(ms));
    // A straight line over 900 ms would give 0.1 here, and only 0.2 between 360 and 540 ms.
    expect(v(90)).toBeLessThan(0.05);
    expect(v(540) - v(360)).toBeGreaterThan(0.3);
  });

  // Paths are compared as exact text, so the unrounded 400 / 2.2 = 181.8181818181818 is part of
  // the result.
  it.each([
    ['blue', 400, 0, 'M0 0 L0 220 Q181.8181818181818 260 400 170 L400 0 Z'],
    ['grey', 400, 10, 'M0 0 L0 275 Q200 295 400 195 L400 0 Z'],
    ['white', 390, 250, 'M0 0 L0 560 Q195 560 390 450 L390 0 Z'],
  ] as const)('the %s band at width %i and offset %i', (band, w, o, path) => {
    expect(bandPath(band, w, o)).toBe(path);
  });

  // The offset adds to a travel of 32: 32 + 16 = 48 at the start, half of 32 midway, and 0 at the
  // end.
  it.each([
    [0, 16, { opacity: 0, dy: 48 }],
    [0.5, 0, { opacity: 0.5, dy: 16 }],
    [1, 32, { opacity: 1, dy: 0 }],
  ])('fade-slide at %d with offset %i', (v, offset, expected) => {
    expect(fadeSlide(v, offset)).toEqual(expected);
  });
});
