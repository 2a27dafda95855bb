/*
 * Checks the pure calculations behind the scatter charts: turning a runner's lines into dots,
 * turning chart values into pixels, and spacing the grid. Most dot cases build a runner from
 * partial records, pass it with a period to `formDots` or `speedDots`, and compare chart values,
 * so nothing is rendered. The scale cases call the shared geometry directly, including ranges that
 * must give no scale.
 */
import { Form, Ru } from '../../../../models/feedRecords';
import { BLUE, GREY, RED, YELLOW_700 } from '../../../../rules/palette';
import { gridValues, nextPeriod, pixelScale } from '../chartScale';
import { formDots, GREY_400 } from '../formDots';
import { speedDots } from '../speedDots';

/**
 * Starts from a real `Form`, so a case names only the fields it cares about and the rest keep the
 * class defaults.
 */
const line = (over: Partial<Form>): Form => Object.assign(new Form(), over);

/** A runner whose lines all count in every period, as the window counters say. */
function runner(lines: Partial<Form>[], counts: Partial<Ru> = {}): Ru {
  const ru = new Ru();
  ru.form = lines.map(line);
  // The counts and the list are separate data; setting all three to the list's length makes each
  // line count in each period. `counts` is assigned afterwards, so a test can make them disagree.
  ru.runsA = ru.runsB = ru.runsC = lines.length;
  return Object.assign(ru, counts);
}

/**
 * The length check comes first, so a missing dot fails here and not as a read of undefined in the
 * caller.
 */
const onlyDot = (ru: Ru, period = 0) => {
  const { dots } = formDots(ru, period);
  expect(dots).toHaveLength(1);
  return dots[0];
};

describe('form chart dots', () => {
  it('draws a highlighted winner 10 days ago, beaten by 0, large and blue near the top right', () => {
    // x is 90 - 10 = 80, so recent runs lie to the right; y is 20 + 2 - 0 = 22, so narrow margins
    // lie high.
    expect(onlyDot(runner([{ d: 10, f: '1', m: 0, s: 1 }]))).toEqual({
      x: 80,
      y: 22,
      radius: 5.5,
      colour: BLUE,
    });
  });

  // Height is 22 minus the drawn margin: 1.5 gives 20.5 and 19 gives 3. Margins of 20 and above,
  // places that are not whole numbers, and margins that are not finite numbers (the text '2.5'
  // too) are drawn at 20, hence height 2. Colour depends on the place text alone, so a bad margin
  // leaves a winner blue.
  it.each([
    ['2', 1.5, 20.5, RED],
    ['3', 19, 3, YELLOW_700],
    ['3', 20, 2, YELLOW_700],
    ['3', 21, 2, YELLOW_700],
    ['4', 25, 2, GREY_400],
    ['F', 3, 2, GREY_400],
    ['PU', 0, 2, GREY_400],
    ['', 1, 2, GREY_400],
    ['1', undefined, 2, BLUE],
    ['1', '2.5', 2, BLUE],
    ['1', null, 2, BLUE],
    ['1', Number.NaN, 2, BLUE],
    ['1', Number.POSITIVE_INFINITY, 2, BLUE],
    ['1', Number.NEGATIVE_INFINITY, 2, BLUE],
    ['12', 7.25, 14.75, GREY_400],
  ])('place %p beaten by %p sits at height %p', (f, m, y, colour) => {
    const dot = onlyDot(runner([{ d: 30, f, m, s: 0 }]));
    expect(dot).toMatchObject({ y, colour, radius: 4 });
  });

  it.each([
    // period, days ago, counted in the period, x
    [0, 100, false, undefined],
    [1, 100, true, 80],
    [2, 100, true, 265],
    [0, 0, true, 90],
    [2, 400, true, -35],
  ])('period %p, a run %p days ago: counted %p, at x %p', (period, d, counted, x) => {
    // `runsC` keeps the 1 set by `runner`, so the run 400 days ago still counts in period 2 and
    // lands at 365 - 400 = -35. `formDots` keeps such a dot although it lies left of the range.
    const ru = runner([{ d, f: '1', m: 0 }], { runsA: d < 91 ? 1 : 0, runsB: d < 181 ? 1 : 0 });
    const { dots, range } = formDots(ru, period);
    expect(dots.length > 0).toBe(counted);
    if (counted) expect(dots[0].x).toBe(x);
    expect(range).toEqual({ minX: 0, maxX: [90, 180, 365][period], minY: 0, maxY: 24 });
  });

  it('takes only the period’s first lines, most recent first', () => {
    const ru = runner([
      { d: 5, f: '1', m: 0 },
      { d: 60, f: '2', m: 1 },
      { d: 150, f: '3', m: 2 },
    ]);
    // The counts, not the ages, choose the lines: period 0 takes two and gives 90 - 5 and 90 - 60,
    // while period 1 takes all three from 180.
    Object.assign(ru, { runsA: 2, runsB: 3 });
    expect(formDots(ru, 0).dots.map((d) => d.x)).toEqual([85, 30]);
    expect(formDots(ru, 1).dots.map((d) => d.x)).toEqual([175, 120, 30]);
  });

  it('draws the grid alone for a runner without lines, no runner, or an unknown period', () => {
    expect(formDots(runner([]), 0)).toEqual({
      range: { minX: 0, maxX: 90, minY: 0, maxY: 24 },
      dots: [],
      verticalInterval: 30,
      horizontalInterval: 12,
    });
    expect(formDots(undefined, 1).dots).toEqual([]);
    // Period 7 has a length of 0 days, which makes the x range empty and switches the vertical
    // grid lines off.
    const unknown = formDots(runner([{ d: 5, f: '1', m: 0 }]), 7);
    expect(unknown.range.maxX).toBe(0);
    expect(unknown.verticalInterval).toBe(0);
  });

  it('never trusts a count beyond the lines held', () => {
    // The loop stops at the list's end as well as at the count; without that, the second pass
    // would read a line that does not exist.
    const ru = runner([{ d: 5, f: '1', m: 0 }], { runsA: 4 });
    expect(formDots(ru, 0).dots).toHaveLength(1);
  });
});

describe('speed chart dots', () => {
  // A race whose figures run from 61.2 to 64.7 seconds.
  const bounds = { bottom: 61, top: 65 };

  // With bounds 61 and 65 the expected height is 65 + 1 - figure, so 61.2 gives 4.8 and a lower
  // figure sits higher. A figure of 0 is placed at 1, the height a figure equal to the top bound
  // would get.
  it.each([
    [61.2, '1', 4.8, BLUE],
    [64.7, '5', 1.3, GREY],
    [0, '2', 1, RED],
    [63, 'F', 3, GREY],
  ])('a figure of %p with place %p sits at %p', (e, f, y, colour) => {
    const { dots, range } = speedDots(runner([{ d: 20, e, f, s: 0 }]), 0, bounds);
    expect(range).toEqual({ minX: 0, maxX: 90, minY: 0, maxY: 6 });
    expect(dots).toHaveLength(1);
    expect(dots[0].x).toBe(70);
    // Subtracting decimals such as 61.2 leaves a rounding error, so the height is compared closely
    // and not exactly.
    expect(dots[0].y).toBeCloseTo(y, 10);
    expect(dots[0].colour).toBe(colour);
  });

  it('draws one runner at the scale of each race', () => {
    const ru = runner([{ d: 20, e: 62, f: '1', s: 1 }]);
    expect(speedDots(ru, 0, { bottom: 61, top: 65 }).dots[0]).toMatchObject({ y: 4, radius: 5.5 });
    // The same figure moves with the bounds: 70 + 1 - 62 = 9, and the range's top becomes 70 - 55
    // + 2 = 17.
    expect(speedDots(ru, 0, { bottom: 55, top: 70 }).dots[0].y).toBe(9);
    expect(speedDots(ru, 0, { bottom: 55, top: 70 }).range.maxY).toBe(17);
  });

  it('keeps its own period and grid', () => {
    // Period 2 reads its own count, still 1, so the zero in `runsA` empties only the three-month
    // chart below.
    const data = speedDots(runner([{ d: 100, e: 62, f: '1' }], { runsA: 0 }), 2, bounds);
    expect(data.dots[0].x).toBe(265);
    expect([data.verticalInterval, data.horizontalInterval]).toEqual([30, 5]);
    expect(speedDots(runner([{ d: 10, e: 62 }], { runsA: 0 }), 0, bounds).dots).toEqual([]);
  });

  it('drops a dot whose figure is no number', () => {
    // Unlike a bad margin in the form chart, which falls to the bottom line, a bad figure removes
    // the dot.
    expect(speedDots(runner([{ d: 10, e: Number.NaN }]), 0, bounds).dots).toEqual([]);
  });
});

describe('chart scale', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])('a tap at period %p moves to %p', (period, next) => {
    expect(nextPeriod(period)).toBe(next);
  });

  it('maps values onto the box, y upwards', () => {
    const scale = pixelScale({ minX: 0, maxX: 90, minY: 0, maxY: 24 }, 195, 85)!;
    expect([scale.x(80), scale.y(22)]).toEqual([(80 / 90) * 195, 85 - (22 / 24) * 85]);
    // The corners show the flip: value 0 is at pixel 85, the bottom, and value 24 at pixel 0, the
    // top.
    expect([scale.x(0), scale.y(0), scale.x(90), scale.y(24)]).toEqual([0, 85, 195, 0]);
  });

  it.each([
    ['an empty x range', { minX: 0, maxX: 0, minY: 0, maxY: 24 }, 195, 85],
    ['an empty y range', { minX: -1, maxX: 6, minY: 0, maxY: 0 }, 191, 70],
    ['a range that is no number', { minX: 0, maxX: Number.NaN, minY: 0, maxY: 24 }, 195, 85],
    ['an endless range', { minX: 0, maxX: 90, minY: 0, maxY: Infinity }, 195, 85],
    ['a box without size', { minX: 0, maxX: 90, minY: 0, maxY: 24 }, 0, 85],
  ])('has no scale for %s', (_, range, w, h) => {
    expect(pixelScale(range, w, h)).toBeUndefined();
  });

  // The maximum closes the grid even off the step, as 365 after 360 or 6 after 5. The last row
  // would need 200 million lines, far over the limit of 400, and so gives none.
  it.each([
    [0, 90, 30, [0, 30, 60, 90]],
    [0, 365, 30, [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330, 360, 365]],
    [0, 24, 12, [0, 12, 24]],
    [0, 6, 5, [0, 5, 6]],
    [0, 0, 0, []],
    [0, 90, 0, []],
    [0, 1e9, 5, []],
  ])('grid from %p to %p every %p', (min, max, interval, values) => {
    expect(gridValues(min, max, interval)).toEqual(values);
  });
});
