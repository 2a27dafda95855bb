/*
 * Checks how a stored decimal price and its recent history become display text, a fraction and a
 * colour, and how a horse's letters become a star tint. The tables go straight to the functions
 * that take plain numbers. The last test of the price and colour groups then goes through a runner
 * record, where series 0 reads the fields ending in a and series 1 those ending in b. The star
 * tests replace the store with a stub that returns fixed letters.
 */
import { AMBER_700, GREEN, GREY, PRIMARY_GREEN, RED, TRANSPARENT } from '../palette';
import {
  oddsColour,
  oddsText,
  priceMoveColour,
  priceText,
  starTint,
  toFraction,
  ODDS_DECIMAL,
  ODDS_FRACTIONAL,
  ODDS_MONEYLINE,
} from '../prices';
import { ru } from './records';

describe('price text', () => {
  // Format 7 is not a known format, yet it still gives SP and NR, so these two cases are decided
  // before the format is looked at.
  it.each([ODDS_DECIMAL, ODDS_MONEYLINE, ODDS_FRACTIONAL, 7])(
    'format %p shows SP for 0 and NR below 0',
    (format) => {
      expect(priceText(0, format)).toBe('SP');
      expect(priceText(-1, format)).toBe('NR');
      expect(priceText(-0.5, format)).toBe('NR');
    },
  );

  it.each([
    [2.5, '2.5'],
    [3, '3.0'],
    [1.91, '1.91'],
    [101, '101.0'],
  ])('decimal %p shows %p', (price, text) => {
    expect(priceText(price, ODDS_DECIMAL)).toBe(text);
  });

  // From 2 upward the text is (price - 1) * 100, below that -100 / (price - 1). Binary fractions
  // make the cut visible: 2.05 gives just under 105 and shows 104, and 1.05 gives just short of
  // -2000 and shows -1999.
  it.each([
    [2.5, '150'],
    [2, '100'],
    [2.05, '104'],
    [1, '0'],
    [1.5, '-200'],
    [1.8, '-125'],
    [1.25, '-400'],
    [1.05, '-1999'],
    [0.5, '200'],
  ])('moneyline %p shows %p, cut toward zero', (price, text) => {
    expect(priceText(price, ODDS_MONEYLINE)).toBe(text);
  });

  // The fraction is that of price - 1, so 1.91 becomes 91/100. Prices under 1 put the minus sign
  // on the numerator, as 0.5 does with -1/2.
  it.each([
    [2.5, '3/2'],
    [3, '2/1'],
    [1.91, '91/100'],
    [1, '0/1'],
    [11, '10/1'],
    [1.2, '1/5'],
    [1.001, '1/1000'],
    [1.1, '1/10'],
    [4 / 3, '1/3'],
    [0.5, '-1/2'],
    [0.25, '-3/4'],
  ])('fractional %p shows %p', (price, text) => {
    expect(priceText(price, ODDS_FRACTIONAL)).toBe(text);
  });

  it.each([-1, 3, 1.5])('format %p is not a format', (format) => {
    expect(priceText(2.5, format)).toBe('-');
  });

  it('reads the latest price of the chosen series', () => {
    const runner = ru({ o1a: 2.5, o1b: 3 });
    expect(oddsText(runner, 0, ODDS_DECIMAL)).toBe('2.5');
    expect(oddsText(runner, 1, ODDS_DECIMAL)).toBe('3.0');
    expect(oddsText(undefined, 0, ODDS_DECIMAL)).toBe('');
  });
});

describe('toFraction', () => {
  it.each([0.1, 0.7, 2.75, 1 / 7, 0.123456789, 1e-9, 12345.678, Math.PI, -0.3])(
    '%p converges within 1e-12 of the value, in lowest terms',
    (value) => {
      const { numerator, denominator } = toFraction(value);
      expect(denominator).toBeGreaterThan(0);
      // The tolerance scales with the value: for 1e-9 the error may be at most 1e-21, so a fixed
      // cut-off would not pass.
      expect(Math.abs(value - numerator / denominator)).toBeLessThanOrEqual(
        1e-12 * Math.abs(value),
      );
      const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
      expect(gcd(Math.abs(numerator), denominator)).toBe(1);
    },
  );
});

describe('price-movement colour', () => {
  // Two rises in a row give red, as 3.0, 3.5, 4.0 does. A single rise over a known previous price
  // gives amber, and a previous price of 0 counts as no rise. A latest price below zero is grey
  // whatever came before.
  it.each([
    [4.0, 3.5, 3.0, RED],
    [4.0, 3.5, 3.5, AMBER_700],
    [4.0, 3.5, 0, AMBER_700],
    [3.0, 3.5, 4.0, GREEN],
    [4.0, 0, 3.0, GREEN],
    [3.0, 3.0, 3.0, GREEN],
    [0, 0, 0, GREEN],
    [-1, 3.5, 3.0, GREY],
    [-1, -2, -3, GREY],
  ])('latest %p, then %p, then %p gives %p', (o1, o2, o3, colour) => {
    expect(priceMoveColour(o1, o2, o3)).toBe(colour);
  });

  it('takes the three prices of the chosen series', () => {
    const runner = ru({ o1a: 4, o2a: 3.5, o3a: 3, o1b: 3, o2b: 3.5, o3b: 4 });
    expect(oddsColour(runner, 0)).toBe(RED);
    expect(oddsColour(runner, 1)).toBe(GREEN);
  });
});

describe('star tint', () => {
  const starsOf = (letters: string) => ({ getStar: jest.fn(() => letters) });

  it('looks the horse up by name and key', () => {
    const stars = starsOf('s');
    starTint(ru({ na: 'Arkle', hc: 'IRE' }), stars);
    expect(stars.getStar).toHaveBeenCalledWith('Arkle', 'IRE');
  });

  // One of s, h, j or t anywhere in the letters is enough, so "u t" is marked while "u" alone, in
  // the next table, is not.
  it.each(['s', 'h', 'j', 't', 'hj', 'u t'])('letters %p mark the star at any row', (letters) => {
    const stars = starsOf(letters);
    for (const row of [undefined, 0, 1]) expect(starTint(ru(), stars, row)).toBe(PRIMARY_GREEN);
  });

  // Unmarked stars take the stripe of their row, even or odd, so that row 6 matches row 0. Without
  // a row there is no stripe to blend into.
  it.each([
    ['-', 0, 0xffeaf4ea],
    ['-', 1, 0xffdae4da],
    ['-', 6, 0xffeaf4ea],
    ['u', 3, 0xffdae4da],
    ['-', undefined, TRANSPARENT],
  ])('letters %p at row %p give %p', (letters, row, colour) => {
    expect(starTint(ru(), starsOf(letters), row)).toBe(colour);
  });
});
