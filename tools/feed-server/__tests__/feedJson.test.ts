/*
 * Checks the feed's JSON writer from single numbers up to whole objects. A schema, a list of key
 * and type pairs, sets the key order and how each number is written, so a real keeps a fraction
 * part even when it is whole. Expected texts are compared exactly, then parsed back to show that
 * no value changed.
 */
import { realText, writeFeedJson } from '../feedJson';
import type { ObjectSchema } from '../feedSchema';

describe('realText', () => {
  // Exponent forms such as 1e+21 are valid JSON already and get no ".0".
  it.each([
    [2, '2.0'],
    [0, '0.0'],
    [-1, '-1.0'],
    [1.5, '1.5'],
    [12.34, '12.34'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %p as %s', (value, text) => {
    expect(realText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('refuses a value JSON cannot hold', () => {
    expect(() => realText(NaN)).toThrow();
    expect(() => realText(Infinity)).toThrow();
  });
});

describe('writeFeedJson', () => {
  const item: ObjectSchema = [
    ['n', 'int'],
    ['p', 'real'],
    ['s', 'text'],
  ];
  const schema: ObjectSchema = [
    ['k', 'int'],
    ['x', 'real'],
    ['l', { list: item }],
  ];

  it('writes reals with a fraction part, integers whole, in schema order', () => {
    // The keys are given out of schema order on purpose, in the nested item too.
    const text = writeFeedJson({ x: 3, k: 7, l: [{ s: 'O\'Brien "Zoë"\\', p: 2, n: 1 }] }, schema);
    expect(text).toBe('{"k":7,"x":3.0,"l":[{"n":1,"p":2.0,"s":"O\'Brien \\"Zoë\\"\\\\"}]}');
    expect(JSON.parse(text).l[0].s).toBe('O\'Brien "Zoë"\\');
  });

  it('leaves out an absent list', () => {
    expect(writeFeedJson({ k: 1, x: 1.25 }, schema)).toBe('{"k":1,"x":1.25}');
  });

  // An absent list is allowed, but a missing number or a value of the wrong type throws, even
  // inside a list item.
  it.each([
    ['a real in an integer key', { k: 2.5, x: 1 }],
    ['a text in a real key', { k: 2, x: '1' }],
    ['a missing integer', { x: 1 }],
    ['a list that is not an array', { k: 1, x: 1, l: {} }],
    ['a number in a text key', { k: 1, x: 1, l: [{ n: 1, p: 1, s: 5 }] }],
  ])('throws on %s', (_, value) => {
    expect(() => writeFeedJson(value as Record<string, unknown>, schema)).toThrow();
  });
});
