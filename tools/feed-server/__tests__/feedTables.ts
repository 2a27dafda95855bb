/**
 * The keys and JSON types that the app requires of the feed files, written out
 * by hand from its file format (not taken from the writer's own tables).
 */
type T = 'int' | 'real' | 'text' | 'array';
type Table = Record<string, T>;

const keys = (names: string, t: T): Table =>
  Object.fromEntries(names.split(' ').map((k) => [k, t]));

export const FIXTURE: Table = { mt: 'array', ce: 'array' };
export const MEETING: Table = { cy: 'text', cn: 'text', dt: 'int', fi: 'int', ra: 'array' };
export const RACE: Table = {
  ...keys('ri rn rh rm rt dm ty', 'int'),
  ...keys('ro de di dr go st ti', 'text'),
  ru: 'array',
};
export const RUNNER: Table = {
  ...keys('bf c cd d dr g sm ar br lr sr s1 s2 s3', 'int'),
  ...keys('ca de fp na hc jo tr wi wm wr sb sg ss', 'text'),
  ...keys('o1a o1b o2a o2b o3a o3b o4a o4b o5a o5b', 'real'),
  ...keys(
    'ja ja1 ja2 ja3 jb jb1 jb2 jb3 jc jc1 jc2 jc3 jta jta1 jta2 jta3 jtb jtb1 jtb2 jtb3 jtc jtc1 jtc2 jtc3 ta ta1 ta2 ta3 tb tb1 tb2 tb3 tc tc1 tc2 tc3',
    'int',
  ),
  ...keys('mha mhb mhc mja mjb mjc mjta mjtb mjtc mta mtb mtc', 'real'),
  ...keys('qha qhb qhc qja qjb qjc qjta qjtb qjtc qta qtb qtc', 'int'),
  f: 'array',
};
/** "e" is read as any number, but a positive whole one fails the app's speed step. */
export const FORM: Table = { d: 'int', e: 'real', f: 'text', m: 'real', r: 'int', s: 'int' };
export const COEFFICIENT: Table = keys('a b c d e f g h', 'real');
export const UPDATE: Table = { u: 'array' };
export const UPDATE_ITEM: Table = {
  ...keys('fi ri hi dr', 'int'),
  ...keys('st fp', 'text'),
  ...keys('o1a o1b o2a o2b o3a o3b o4a o4b o5a o5b', 'real'),
};
