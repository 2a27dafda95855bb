/*
 * Checks the shallow comparison of records and the reader built on it, which keeps an object's
 * identity while its values stay equal. Values are compared as Object.is does: NaN equals itself,
 * 0 differs from -0, and nested objects match only by identity.
 */
import { keptRecord, sameRecord } from '../useSelect';

describe('sameRecord', () => {
  it.each([
    ['the same values', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['one value changed', { a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key fewer', { a: 1, b: 2 }, { a: 1 }, false],
    [
      'an undefined value against a missing key',
      { a: 1, b: undefined },
      { a: 1, c: undefined },
      false,
    ],
    ['NaN against NaN', { a: NaN }, { a: NaN }, true],
    ['0 against -0', { a: 0 }, { a: -0 }, false],
    ['equal objects that are two objects', { ru: { n: 1 } }, { ru: { n: 1 } }, false],
    ['two empty records', {}, {}, true],
  ])('%s', (_, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
    // Swapped as well, so a key present on one side only is caught whichever side holds it.
    expect(sameRecord(b, a)).toBe(same);
  });
});

describe('keptRecord', () => {
  it('hands back the first record while the values stay equal, and the new one once they change', () => {
    let value = 1;
    // The callback builds a new object on every read, so an identical result can only come from
    // keptRecord.
    const read = keptRecord(() => ({ value }));
    const first = read();
    expect(read()).toBe(first);
    value = 2;
    const second = read();
    expect(second).not.toBe(first);
    expect(second).toEqual({ value: 2 });
    expect(read()).toBe(second);
  });
});
