/*
 * Pins down which decoded JSON values each reader accepts and which raise FeedParseError. Most
 * cases start as JSON text and pass through JSON.parse, so number rounding and the loss of a
 * trailing ".0" happen as they would with real input. The required readers refuse null and missing
 * keys; the optional ones turn both into a fallback or undefined.
 */
import {
  FeedParseError,
  optionalList,
  readInt,
  readOptionalInt,
  readReal,
  readText,
} from '../jsonReaders';

/** Decodes `{"k": <text>}` the way the feed client does. */
const withValue = (text: string) => JSON.parse(`{"k": ${text}}`) as Record<string, unknown>;

describe('typed feed readers', () => {
  // The integer range is closed below and open above: -2^63 is read, and 2^63 - 1024 is the
  // largest double under the upper bound.
  it.each([
    ['readInt', readInt, '2', 2],
    ['readInt', readInt, '2.0', 2],
    ['readInt', readInt, '-7', -7],
    ['readInt', readInt, '202401311405', 202401311405],
    ['readInt', readInt, '-9223372036854775808', -(2 ** 63)],
    ['readInt', readInt, '9223372036854774784', 2 ** 63 - 1024],
    ['readReal', readReal, '2', 2],
    ['readReal', readReal, '2.5', 2.5],
    ['readReal', readReal, '1e3', 1000],
    ['readText', readText, '""', ''],
    ['readText', readText, '"x"', 'x'],
  ] as const)('%s reads %s', (_name, read, text, expected) => {
    expect(read(withValue(text), 'k')).toBe(expected);
  });

  // 9223372036854775808 is exactly 2^63, the first value too large, and -9223372036854777856 is
  // the next double below -2^63. 1e308 counts as an integer in JavaScript, so only the range check
  // stops it.
  it.each([
    ['readInt', readInt, '2.5'],
    ['readInt', readInt, '"2"'],
    ['readInt', readInt, 'null'],
    ['readInt', readInt, 'true'],
    ['readInt', readInt, '9223372036854775808'],
    ['readInt', readInt, '-9223372036854777856'],
    ['readInt', readInt, '1e308'],
    ['readReal', readReal, '"2.5"'],
    ['readReal', readReal, 'null'],
    ['readReal', readReal, '[]'],
    ['readText', readText, '1'],
    ['readText', readText, 'null'],
    ['readText', readText, '{}'],
  ] as const)('%s refuses %s', (_name, read, text) => {
    expect(() => read(withValue(text), 'k')).toThrow(FeedParseError);
  });

  it.each([
    ['readInt', readInt],
    ['readReal', readReal],
    ['readText', readText],
  ] as const)('%s refuses a missing key, naming it', (_name, read) => {
    expect(() => read({}, 'o1a')).toThrow('"o1a": expected');
  });

  // Only absence and null give the fallback; the text '4' is present, so it reaches readInt and
  // fails there.
  it('reads an optional integer as the fallback when absent or null', () => {
    expect(readOptionalInt({}, 'dr', 0)).toBe(0);
    expect(readOptionalInt({ dr: null }, 'dr', 0)).toBe(0);
    expect(readOptionalInt({ dr: 4 }, 'dr', 0)).toBe(4);
    expect(() => readOptionalInt({ dr: '4' }, 'dr', 0)).toThrow(FeedParseError);
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { l: null }, undefined],
    ['empty', { l: [] }, []],
    ['filled', { l: [1, 2] }, [1, 2]],
  ])('optionalList of a list that is %s', (_case, json, expected) => {
    expect(optionalList(json, 'l')).toEqual(expected);
  });

  // The 0 case guards against a plain falsy test, which would take it for an absent list.
  it.each([{ l: {} }, { l: 'x' }, { l: 0 }])('optionalList refuses %p', (json) => {
    expect(() => optionalList(json, 'l')).toThrow(FeedParseError);
  });
});
