/*
 * Pins down how the runners of a race are compared in pairs. For runner i against runner j,
 * versusOdds multiplies the positive coefficients of the factors in which i is ahead, starting
 * from 1, and winChances turns odds o into the chance o / (o + 1), so odds of 3 give 0.75. The
 * coefficient record comes through a callback, which lets the tests count fetches and swap single
 * coefficients. The last block covers pickVersus, which takes the current pair and a tapped runner
 * and returns the next pair with two flags.
 */
import { Ce, Ru } from '../../models/feedRecords';
import { chanceText, pickVersus, versusOdds, winChances } from '../winChance';

const ru = (over: Partial<Ru> = {}): Ru => Object.assign(new Ru(), over);
/**
 * Coefficients left out keep the class default, and the single-factor tests rely on that default
 * counting for nothing.
 */
const ce = (over: Partial<Ce> = {}): Ce => Object.assign(new Ce(), over);

describe('winChances', () => {
  it('identical runners are level: 0.5 and "50" both ways, and no coefficient is fetched', () => {
    const fetch = jest.fn(() => ce({ a: 3 }));
    const { winChance, winChanceText } = winChances([ru(), ru()], fetch);
    expect(winChance).toEqual([
      [0, 0.5],
      [0.5, 0],
    ]);
    expect(winChanceText).toEqual([
      ['-', '50'],
      ['50', '-'],
    ]);
    // With no factor ahead on either side there is nothing to weigh, so the callback must stay
    // untouched.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches the coefficient record once for the whole table', () => {
    const fetch = jest.fn(() => ce({ a: 3, c: 2 }));
    const runners = [ru({ br: 900, lr: 1 }), ru({ br: 800, lr: 2 }), ru({ br: 700, lr: 3 })];
    const { winChance } = winChances(runners, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Runner 0 beats both on BR (a = 3) and loses both on LR.
    expect(winChance[0][1]).toBeCloseTo(3 / 4, 12);
    expect(winChance[1][0]).toBeCloseTo(2 / 3, 12);
  });

  it('a race of one runner gives a 1 x 1 table, of none an empty one', () => {
    expect(winChances([ru()], () => ce())).toEqual({ winChance: [[0]], winChanceText: [['-']] });
    expect(winChances([], () => ce())).toEqual({ winChance: [], winChanceText: [] });
  });

  it('computes every cell of a small race by hand', () => {
    // b = 0 and d = -1 never count, though their comparisons hold below.
    const coefficients = ce({ a: 2, b: 0, c: 1.5, d: -1, e: 3, f: 4, g: 0.5, h: 2 });
    // Runner 1's qjc of 3 with mjc 1.5 does not bring in factor e: with e = 3 the odds of (1,0)
    // would be 9 and not 3. Runner 2 has no favRank, so f stays out of its cells.
    const runners = [
      ru({ br: 900, ar: 850, lr: 800, favRank: 1, tb: 10, tb1: 2 }),
      ru({
        br: 800,
        ar: 800,
        lr: 820,
        favRank: 2,
        tb: 12,
        tb1: 2,
        tc: 20,
        tc1: 4,
        qjc: 3,
        mjc: 1.5,
      }),
      ru({ br: 800, ar: 700, lr: 700, tc: 10, tc1: 1, mjc: 0.5, jtb: 10, jtb1: 2 }),
    ];
    const { winChance, winChanceText } = winChances(runners, () => coefficients);
    // (0,1): a f g = 2 * 4 * 0.5; (0,2): a c g = 2 * 1.5 * 0.5; (1,0): c h = 1.5 * 2;
    // (1,2): c g h = 1.5 * 0.5 * 2; (2,0): h = 2; (2,1): nothing that counts.
    expect(winChance[0][1]).toBeCloseTo(4 / 5, 12);
    expect(winChance[0][2]).toBeCloseTo(1.5 / 2.5, 12);
    expect(winChance[1][0]).toBeCloseTo(3 / 4, 12);
    expect(winChance[1][2]).toBeCloseTo(1.5 / 2.5, 12);
    expect(winChance[2][0]).toBeCloseTo(2 / 3, 12);
    expect(winChance[2][1]).toBe(0.5);
    expect([winChance[0][0], winChance[1][1], winChance[2][2]]).toEqual([0, 0, 0]);
    // The text cuts the percentage down and does not round it: 2 / 3 reads 66.
    expect(winChanceText).toEqual([
      ['-', '80', '60'],
      ['75', '-', '60'],
      ['66', '50', '-'],
    ]);
  });

  it('a higher br alone, with a = 3: 0.75 against, and 0.5 the other way', () => {
    const { winChance, winChanceText } = winChances([ru({ br: 900 }), ru({ br: 800 })], () =>
      ce({ a: 3 }),
    );
    expect(winChance[0][1]).toBe(0.75);
    // The two directions are worked out separately and need not add up to 1: the lower br earns no
    // factor, so its odds stay 1 and its chance is 1 / 2.
    expect(winChance[1][0]).toBe(0.5);
    expect(winChanceText[0][1]).toBe('75');
    expect(winChanceText[1][0]).toBe('50');
  });

  it.each([
    ['a', ru({ br: 900 }), ru({ br: 800 })],
    ['b', ru({ br: 800, ar: 800 }), ru({ br: 900, ar: 800 })],
    ['c', ru({ lr: 900 }), ru({ lr: 800 })],
    ['d', ru({ jtb: 10, jtb1: 2 }), ru({ jtb: 10, jtb1: 1 })],
    ['e', ru({ qjc: 4, mjc: 1.5 }), ru({ mjc: 2.5 })],
    ['f', ru({ favRank: 1 }), ru({ favRank: 2 })],
    ['g', ru({ tb: 6, tb1: 3 }), ru({ tb: 6, tb1: 2 })],
    ['h', ru({ tc: 6, tc1: 3 }), ru({ tc: 6, tc1: 2 })],
  ] as const)('factor %s counts for i only, and only when positive', (key, i, j) => {
    expect(versusOdds(i, j, () => ce({ [key]: 4 }))).toBe(4);
    expect(versusOdds(j, i, () => ce({ [key]: 4 }))).toBe(1);
    // A coefficient of 0 or below is skipped, not multiplied in; otherwise the odds would become 0
    // or negative.
    expect(versusOdds(i, j, () => ce({ [key]: 0 }))).toBe(1);
    expect(versusOdds(i, j, () => ce({ [key]: -2 }))).toBe(1);
  });

  // The rates are jtb1 / jtb: 2 / 10 beats 0 / 5, while 2 / 10 and 1 / 5 tie and count for neither
  // side. A runner with jtb 0 has no rate to divide out, yet must still lose to 2 / 10.
  it.each([
    ['a rate against no first places', ru({ jtb: 10, jtb1: 2 }), ru({ jtb: 5, jtb1: 0 }), 4, 1],
    ['no first places against a rate', ru({ jtb: 0, jtb1: 0 }), ru({ jtb: 10, jtb1: 2 }), 1, 4],
    ['equal rates', ru({ jtb: 10, jtb1: 2 }), ru({ jtb: 5, jtb1: 1 }), 1, 1],
  ])('factor d with %s', (_case, i, j, iOdds, jOdds) => {
    expect(versusOdds(i, j, () => ce({ d: 4 }))).toBe(iOdds);
    expect(versusOdds(j, i, () => ce({ d: 4 }))).toBe(jOdds);
  });

  it('a runner at SP or NR (rank 0) takes no part in factor f on either side', () => {
    const c = () => ce({ f: 4 });
    // Rank 0 is numerically below 2, so a bare "lower rank wins" comparison would wrongly give 4
    // here.
    expect(versusOdds(ru({ favRank: 0 }), ru({ favRank: 2 }), c)).toBe(1);
    expect(versusOdds(ru({ favRank: 1 }), ru({ favRank: 0 }), c)).toBe(1);
  });

  it('a race type with no coefficient record leaves every cell level', () => {
    const { winChance } = winChances([ru({ br: 900, favRank: 1 }), ru({ favRank: 2 })], () => {
      return undefined;
    });
    expect(winChance).toEqual([
      [0, 0.5],
      [0.5, 0],
    ]);
  });

  it.each([
    [2 / 3, '66'],
    [0.5 / 1.5, '33'],
    [0.999, '99'],
    [0.0001, '0'],
  ])('chance %p reads as %p', (chance, text) => {
    expect(chanceText(chance)).toBe(text);
  });
});

describe('pickVersus', () => {
  // A slot holding -1 is free.
  const empty = { versusA: -1, versusB: -1 };

  it.each([
    ['the first pick fills A', empty, 3, false, { versusA: 3, versusB: -1 }, true, false],
    [
      'another runner completes the pair',
      { versusA: 3, versusB: -1 },
      5,
      false,
      { versusA: 3, versusB: 5 },
      true,
      true,
    ],
    [
      'a tap on A takes it back, B stays',
      { versusA: 3, versusB: 5 },
      3,
      false,
      { versusA: -1, versusB: 5 },
      true,
      false,
    ],
    [
      'a new B while A stays',
      { versusA: 3, versusB: 5 },
      6,
      false,
      { versusA: 3, versusB: 6 },
      true,
      true,
    ],
    ['a hidden runner is refused', empty, 3, true, empty, false, false],
    [
      'a hidden runner is refused as B',
      { versusA: 3, versusB: -1 },
      5,
      true,
      { versusA: 3, versusB: -1 },
      false,
      false,
    ],
  ])('%s', (_case, pair, runner, hidden, after, changed, complete) => {
    // The changed flag tells whether the pair differs after the tap, and complete whether that tap
    // left both slots filled. Taking A back is therefore a change that does not complete, and a
    // refused runner gives false for both.
    expect(pickVersus(pair, runner, hidden)).toEqual({ ...after, changed, complete });
  });
});
