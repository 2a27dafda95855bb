/*
 * Fixes the exact text both number formatters give, above all where JavaScript itself would print
 * an exponent or a minus zero.
 */
import { realText, wholeText } from '../numberText';

// For -1.5e-7 the digits are "15" and the point falls at -6, so six zeros precede them.
describe('realText', () => {
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [1.91, '1.91'],
    [0, '0.0'],
    [-0, '0.0'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('%p reads %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([0.1, 1 / 3, 123.456, 5e-324, 1.7976931348623157e308, 1e-7])(
    '%p reads back as the same real',
    (value) => {
      expect(Number(realText(value))).toBe(value);
    },
  );
});

// Truncating -0.5 leaves -0, which BigInt turns into a plain 0.
describe('wholeText', () => {
  it.each([
    [104.99999999999997, '104'],
    [-1999.9999999999982, '-1999'],
    [-0.5, '0'],
    [1e22, '10000000000000000000000'],
    [42, '42'],
  ])('%p reads %p', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});
