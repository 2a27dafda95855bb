/*
 * Checks the texts, shades and whole-number bounds derived from ratings, race speeds and run
 * statistics. Ratings are held in tenths, and text and shade come from the same raw value. The
 * statistics functions take a runner, a subject entry from RUNS or MARGINS and a period, where 0,
 * 1 and 2 pick the fields ending in a, b and c. Missing records give empty or zero results instead
 * of failing.
 */
import {
  GREEN_300,
  GREEN_400,
  GREEN_500,
  GREEN_600,
  GREEN_700,
  GREEN_800,
  GREEN_900,
  TRANSPARENT,
} from '../palette';
import {
  formCount,
  marginText,
  MARGINS,
  ratingShade,
  ratingText,
  RUNS,
  runsText,
  speedMaxInt,
  speedMaxText,
  speedMinInt,
  speedMinText,
} from '../ratings';
import { ra, ru } from './records';

describe('ratings', () => {
  // The last digit is cut, not rounded, so 849 shows 84 and keeps the shade below 850. Zero means
  // no rating and shows a dash, whereas -5 cuts to zero and shows 0. Values under 800 share the
  // lightest shade.
  it.each([
    [0, '-', GREEN_300],
    [-5, '0', GREEN_300],
    [799, '79', GREEN_300],
    [800, '80', GREEN_400],
    [849, '84', GREEN_400],
    [853, '85', GREEN_500],
    [899, '89', GREEN_500],
    [900, '90', GREEN_600],
    [949, '94', GREEN_600],
    [950, '95', GREEN_700],
    [999, '99', GREEN_700],
    [1000, '100', GREEN_800],
    [1049, '104', GREEN_800],
    [1050, '105', GREEN_900],
    [1399, '139', GREEN_900],
  ])('%p shows %p in shade %p', (value, text, shade) => {
    expect(ratingText(value)).toBe(text);
    expect(ratingShade(value)).toBe(shade);
  });

  it('no row shows nothing', () => {
    expect([ratingText(undefined), ratingShade(undefined)]).toEqual(['', TRANSPARENT]);
  });
});

describe('speed bounds', () => {
  // The lower bound rounds down, so 59.9 stays at 59 seconds. Anything under one second becomes 0
  // and shows a dash, and a full minute drops its seconds part.
  it.each([
    [0, '-', 0],
    [0.9, '-', 0],
    [1, '1s', 1],
    [59.9, '59s', 59],
    [60.4, '1m', 60],
    [61.0, '1m1s', 61],
    [125.7, '2m5s', 125],
  ])('lower bound %p shows %p (%p whole seconds)', (speedMin, text, whole) => {
    const race = ra({ speedMin });
    expect(speedMinText(race)).toBe(text);
    expect(speedMinInt(race)).toBe(whole);
  });

  // The upper bound rounds up, so 59.2 becomes 60 and reads 1m+. Together with the lower bound
  // this keeps the real range inside the two whole numbers.
  it.each([
    [0, '-', 0],
    [0.3, '1s+', 1],
    [59.2, '1m+', 60],
    [119.5, '2m+', 120],
    [121.0, '2m1s+', 121],
    [45, '45s+', 45],
  ])('upper bound %p shows %p (%p whole seconds)', (speedMax, text, whole) => {
    const race = ra({ speedMax });
    expect(speedMaxText(race)).toBe(text);
    expect(speedMaxInt(race)).toBe(whole);
  });

  it('a missing race has no bounds', () => {
    expect([speedMinText(undefined), speedMaxText(undefined)]).toEqual(['-', '-']);
    expect([speedMinInt(undefined), speedMaxInt(undefined)]).toEqual([0, 0]);
  });
});

describe('form count', () => {
  // Periods other than 0 and 1 fall through to the longest count, including -1. The statistics
  // texts below differ: they are empty for such a period.
  it.each([
    [0, 2],
    [1, 5],
    [2, 9],
    [3, 9],
    [-1, 9],
  ])('period %p counts %p lines', (period, count) => {
    expect(formCount(ru({ runsA: 2, runsB: 5, runsC: 9 }), period)).toBe(count);
  });
});

describe('statistics texts', () => {
  const runner = ru({
    runsA: 0,
    runsB: 4,
    runsC: 12,
    ja: 3,
    jb: 0,
    jc: 30,
    ta: 8,
    jtc: 1,
    mha: 2.5,
    qha: 2,
    mhb: 0,
    qhb: 4,
    mhc: 7,
    qhc: 0,
    mjc: 3,
    qjc: 6,
    mta: 1.25,
    qta: 1,
    mjta: 9.5,
    qjta: 0,
  });

  // A count of 0 reads as a dash, but a period outside 0 to 2 reads as an empty string, so the two
  // cases stay apart on screen.
  it.each([
    ['horse', 0, '-'],
    ['horse', 1, '4'],
    ['horse', 2, '12'],
    ['jockey', 0, '3'],
    ['jockey', 1, '-'],
    ['jockey', 2, '30'],
    ['trainer', 0, '8'],
    ['pair', 2, '1'],
    ['horse', 3, ''],
    ['jockey', -1, ''],
  ] as const)('%p runs in period %p read %p', (subject, period, text) => {
    expect(runsText(runner, RUNS[subject], period)).toBe(text);
  });

  // The matching q field decides whether a margin exists. For the horse, period 1 has mhb 0 with
  // qhb 4 and reads 0.0, while period 2 has mhc 7 with qhc 0 and reads empty.
  it.each([
    ['horse', 0, '2.5'],
    ['horse', 1, '0.0'],
    ['horse', 2, ''],
    ['jockey', 2, '3.0'],
    ['trainer', 0, '1.25'],
    ['pair', 0, ''],
    ['horse', 3, ''],
  ] as const)('%p margin in period %p reads %p', (subject, period, text) => {
    expect(marginText(runner, MARGINS[subject], period)).toBe(text);
  });

  it('a missing runner has empty texts', () => {
    expect(runsText(undefined, RUNS.horse, 0)).toBe('');
    expect(marginText(undefined, MARGINS.horse, 0)).toBe('');
  });
});
