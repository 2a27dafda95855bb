/**
 * Builders of feed-file JSON for tests and benchmarks. Every builder gives an
 * object with every key the app reads, each of its proper JSON type (reals
 * with fraction parts), and takes overrides that replace or add keys; pass
 * `undefined` as an override value to drop a key.
 */

export type Json = Record<string, unknown>;

function merge(defaults: Json, over: Json): Json {
  const out: Json = { ...defaults, ...over };
  for (const key of Object.keys(over)) if (over[key] === undefined) delete out[key];
  return out;
}

/** A form line: 30 days ago, place "1", speed figure 61.5. */
export function formLine(over: Json = {}): Json {
  return merge({ d: 30, e: 61.5, f: '1', m: 1.5, r: 0, s: 0 }, over);
}

const STAT_KEYS = ['j', 'jt', 't'].flatMap((who) =>
  ['a', 'b', 'c'].flatMap((w) => [`${who}${w}`, `${who}${w}1`, `${who}${w}2`, `${who}${w}3`]),
);
const MARGIN_KEYS = ['h', 'j', 'jt', 't'].flatMap((who) => ['a', 'b', 'c'].map((w) => who + w));
export const PRICE_KEYS = [1, 2, 3, 4, 5].flatMap((p) => [`o${p}a`, `o${p}b`]);

/** A runner with no form lines ("f" empty) and prices 3.125, 3.375, ... */
export function runner(over: Json = {}): Json {
  const base: Json = {
    bf: 0,
    c: 1,
    ca: '1',
    cd: 0,
    d: 1,
    de: 'b g 4',
    dr: 1,
    fp: '',
    g: 0,
    na: 'Horse',
    hc: 'GB',
    jo: 'A Jockey',
    tr: 'A Trainer',
    wi: '9-0',
    wm: '57.2',
    wr: '9-0',
    sb: '',
    sg: '',
    ss: '',
    sm: 0,
    ar: 853,
    br: 900,
    lr: 820,
    sr: 0,
    s1: 0,
    s2: 0,
    s3: 0,
    f: [],
  };
  PRICE_KEYS.forEach((k, i) => (base[k] = 3.125 + i * 0.25));
  STAT_KEYS.forEach((k, i) => (base[k] = i % 7));
  MARGIN_KEYS.forEach((k, i) => {
    base[`m${k}`] = 1.25 + i;
    base[`q${k}`] = i + 1;
  });
  return merge(base, over);
}

/** A race off at 14:05 UTC with no runners ("ru" empty). */
export function race(over: Json = {}): Json {
  return merge(
    {
      ri: 0,
      rn: 1,
      ro: '',
      rh: 14,
      rm: 5,
      rt: 202401311405,
      de: 'Class 4',
      di: '1m2f',
      dm: 2012,
      dr: '1m2f',
      go: 'Good',
      st: '',
      ti: 'A Handicap',
      ty: 0,
      ru: [],
    },
    over,
  );
}

/** A meeting of 31 January 2024 with no races ("ra" empty). */
export function meeting(over: Json = {}): Json {
  return merge({ cy: 'GB', cn: 'Course', dt: 20240131, fi: 0, ra: [] }, over);
}

/** A coefficient record with a..h = 0.5, 1.5, ... */
export function coefficient(over: Json = {}): Json {
  const base: Json = {};
  'abcdefgh'.split('').forEach((k, i) => (base[k] = i + 0.5));
  return merge(base, over);
}

/** A fixture file; leave a list out to leave that list of the store as it is. */
export function fixtureFile(parts: { mt?: Json[]; ce?: Json[] } = {}): Json {
  return { ...parts };
}

/** An update item for meeting 0, race 0, runner 0 with status "o" and prices 4.625, 4.875, ... */
export function updateItem(over: Json = {}): Json {
  const base: Json = { fi: 0, ri: 0, hi: 0, st: 'o', dr: 2, fp: '' };
  PRICE_KEYS.forEach((k, i) => (base[k] = 4.625 + i * 0.25));
  return merge(base, over);
}

export interface DayShape {
  meetings: number;
  races: number;
  runners: number;
  formLines: number;
  coefficients?: number;
  /** Meeting date yyyymmdd. */
  dt?: number;
}

/**
 * A whole day of one region: `ri` and `fi` are positions, names are
 * "Horse m.r.h", figures vary with the position, and every real has a
 * fraction part.
 */
export function fixtureDay(shape: DayShape): Json {
  const dt = shape.dt ?? 20240131;
  const mt = Array.from({ length: shape.meetings }, (_, m) =>
    meeting({
      cn: `Course ${m}`,
      dt,
      fi: m,
      ra: Array.from({ length: shape.races }, (_, r) => {
        const rh = 12 + Math.floor((r * 35) / 60);
        const rm = (r * 35) % 60;
        return race({
          ri: r,
          rn: r + 1,
          rh,
          rm,
          rt: dt * 10000 + rh * 100 + rm,
          ty: r % 8,
          ru: Array.from({ length: shape.runners }, (_, h) =>
            runner({
              ca: String(h + 1),
              dr: h + 1,
              na: `Horse ${m}.${r}.${h}`,
              jo: `Jockey ${h % 9}`,
              tr: `Trainer ${h % 11}`,
              o1a: 2.375 + h * 1.5,
              o1b: 2.125 + h * 1.5,
              f: Array.from({ length: shape.formLines }, (_, p) =>
                formLine({
                  d: 14 + p * 23,
                  e: 58.1 + ((h + p) % 9) * 0.5,
                  f: String(((h + p) % 9) + 1),
                  m: 0.5 + p,
                }),
              ),
            }),
          ),
        });
      }),
    }),
  );
  const ce = Array.from({ length: shape.coefficients ?? 8 }, (_, k) =>
    coefficient({ a: 0.125 + k }),
  );
  return fixtureFile({ mt, ce });
}
