/**
 * Keys and JSON types of the feed files, in the order the app reads them.
 * The writer follows these tables, so every real goes out with a fraction part.
 */

export type FieldType = 'int' | 'real' | 'text' | { list: ObjectSchema };
/**
 * Position matters, so this is an array of pairs: the writer emits keys in this order. It also
 * caches one compiled writer per array by identity, so pass a shared constant, not an equal array
 * built on each call.
 */
export type ObjectSchema = readonly (readonly [key: string, type: FieldType])[];

const PRICE_KEYS = ['o1a', 'o1b', 'o2a', 'o2b', 'o3a', 'o3b', 'o4a', 'o4b', 'o5a', 'o5b'] as const;

/** "ja" .. "tc3": runs, firsts, seconds and thirds of jockey, pair and trainer per window. */
const STAT_KEYS: string[] = [];
// Gives 3 × 3 × 4 = 36 keys, each bare key followed by its numbered forms: ja, ja1, ja2, ja3, jb
// and so on.
for (const who of ['j', 'jt', 't']) {
  for (const w of ['a', 'b', 'c']) {
    STAT_KEYS.push(`${who}${w}`, `${who}${w}1`, `${who}${w}2`, `${who}${w}3`);
  }
}
const MARGIN_KEYS: string[] = [];
const MARGIN_COUNT_KEYS: string[] = [];
// One pass fills both lists, so the same index in each belongs together: mha with qha first, mtc
// with qtc last, 12 keys a list.
for (const who of ['h', 'j', 'jt', 't']) {
  for (const w of ['a', 'b', 'c']) {
    MARGIN_KEYS.push(`m${who}${w}`);
    MARGIN_COUNT_KEYS.push(`q${who}${w}`);
  }
}

export { PRICE_KEYS, STAT_KEYS, MARGIN_KEYS, MARGIN_COUNT_KEYS };

const of = (keys: readonly string[], type: FieldType) => keys.map((k) => [k, type] as const);

/**
 * The tables stand innermost first: RUNNER_SCHEMA reads this constant while the module loads, so
 * declaring it after that table would throw.
 */
export const FORM_SCHEMA: ObjectSchema = [
  ['d', 'int'],
  ['e', 'real'],
  ['f', 'text'],
  ['m', 'real'],
  ['r', 'int'],
  ['s', 'int'],
];

/**
 * Every scalar here is required, as the writer throws on a missing one; only the list f may be
 * undefined, and its key is then left out.
 */
export const RUNNER_SCHEMA: ObjectSchema = [
  ['bf', 'int'],
  ['c', 'int'],
  ['ca', 'text'],
  ['cd', 'int'],
  ['d', 'int'],
  ['de', 'text'],
  ['dr', 'int'],
  ['fp', 'text'],
  ['g', 'int'],
  ['na', 'text'],
  ['hc', 'text'],
  ['jo', 'text'],
  ['tr', 'text'],
  ['wi', 'text'],
  ['wm', 'text'],
  ['wr', 'text'],
  ...of(PRICE_KEYS, 'real'),
  ['sb', 'text'],
  ['sg', 'text'],
  ['ss', 'text'],
  ['sm', 'int'],
  ['ar', 'int'],
  ['br', 'int'],
  ['lr', 'int'],
  ['sr', 'int'],
  ['s1', 'int'],
  ['s2', 'int'],
  ['s3', 'int'],
  ...of(STAT_KEYS, 'int'),
  ...of(MARGIN_KEYS, 'real'),
  ...of(MARGIN_COUNT_KEYS, 'int'),
  ['f', { list: FORM_SCHEMA }],
];

export const RACE_SCHEMA: ObjectSchema = [
  ['ri', 'int'],
  ['rn', 'int'],
  ['ro', 'text'],
  ['rh', 'int'],
  ['rm', 'int'],
  ['rt', 'int'],
  ['de', 'text'],
  ['di', 'text'],
  ['dm', 'int'],
  ['dr', 'text'],
  ['go', 'text'],
  ['st', 'text'],
  ['ti', 'text'],
  ['ty', 'int'],
  ['ru', { list: RUNNER_SCHEMA }],
];

export const MEETING_SCHEMA: ObjectSchema = [
  ['cy', 'text'],
  ['cn', 'text'],
  ['dt', 'int'],
  ['fi', 'int'],
  ['ra', { list: RACE_SCHEMA }],
];

export const COEFFICIENT_SCHEMA: ObjectSchema = of(
  ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
  'real',
);

export const FIXTURE_SCHEMA: ObjectSchema = [
  ['mt', { list: MEETING_SCHEMA }],
  ['ce', { list: COEFFICIENT_SCHEMA }],
];

/**
 * An item must carry all ten prices, even those that did not change, or the writer throws.
 */
export const UPDATE_ITEM_SCHEMA: ObjectSchema = [
  ['fi', 'int'],
  ['ri', 'int'],
  ['hi', 'int'],
  ['st', 'text'],
  ['dr', 'int'],
  ['fp', 'text'],
  ...of(PRICE_KEYS, 'real'),
];

export const UPDATE_SCHEMA: ObjectSchema = [['u', { list: UPDATE_ITEM_SCHEMA }]];
