/*
 * Builds a region's racing day in two stages and keeps the results in memory. A skeleton fixes
 * courses, off times, distances, horse names and runner counts, and the runners of a race are
 * filled in only when asked for. RaceCards is the entry point: its fixture method joins both
 * stages, while the live feed reads the skeleton's slots and single races. Both stages draw from
 * labelled Rng streams, so the order of the draws within a stream is part of the result, and
 * adding or moving one changes what follows it. Module-level caches hold time zone formats, people
 * and their statistics across instances.
 */
import { distinctHorseNames, horseDescription, personName, sireName } from './names';
import { hashHex, hashText, Rng, round } from './random';
import { REGIONS, type RegionCode, type RegionInfo, type Units } from './regions';

/**
 * The generated race cards. Everything hangs off the seed, region, date and
 * positions, so one race can be built without building its whole day.
 */

export const RACE_TYPES = 6;

/**
 * One past run, as form() writes it: days ago, time in seconds (0 when withheld), place text,
 * beaten margin, rating and a 0/1 flag that is 1 for every win.
 */
export interface FormJson {
  d: number;
  e: number;
  f: string;
  m: number;
  r: number;
  s: number;
}

/**
 * The index signature admits the price and statistics keys that buildRunners assembles at run
 * time, such as "jta1" or "mja".
 */
export interface RunnerJson {
  [key: string]: unknown;
  dr: number;
  fp: string;
  na: string;
  hc: string;
  jo: string;
  tr: string;
  o1a: number;
  o1b: number;
  f?: FormJson[];
}

/**
 * The position ri counts from 0 and rn from 1. The hour, minute and time key are in UTC, not
 * course time.
 */
export interface RaceJson {
  [key: string]: unknown;
  ri: number;
  rn: number;
  rh: number;
  rm: number;
  rt: number;
  st: string;
  ty: number;
  dm: number;
  ru?: RunnerJson[];
}

export interface MeetingJson {
  [key: string]: unknown;
  cy: string;
  cn: string;
  dt: number;
  fi: number;
  ra?: RaceJson[];
}

export interface CoefficientJson {
  [key: string]: unknown;
}

export interface FixtureJson {
  [key: string]: unknown;
  mt: MeetingJson[];
  ce: CoefficientJson[];
}

/** A race's place on the card and its off time, without runners. */
export interface RaceSlot {
  meeting: number;
  race: number;
  off: Date;
  runnerCount: number;
}

interface Person {
  name: string;
  /** Share of runs won. */
  rate: number;
  /** Runs in the last three months. */
  runs: number;
}

interface Pools {
  jockeys: Person[];
  trainers: Person[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Splits yyyymmdd text. The month stays 1 to 12, so callers subtract 1 before handing it to
 * Date.UTC.
 */
export function dateParts(date: string): [number, number, number] {
  return [Number(date.slice(0, 4)), Number(date.slice(4, 6)), Number(date.slice(6, 8))];
}

/**
 * Creating an Intl.DateTimeFormat is costly, so one per time zone is kept.
 */
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** UTC offset of a time zone at noon UTC of a date, in minutes. */
export function zoneOffsetMinutes(timeZone: string, date: string): number {
  const [y, m, d] = dateParts(date);
  // One offset serves the whole day. Noon keeps clear of clock changes, which usually happen in
  // the night.
  const at = new Date(Date.UTC(y, m - 1, d, 12));
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
    zoneFormats.set(timeZone, format);
  }
  const name = format.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  // A zone at zero offset is written as plain "GMT", which does not match and gives 0. "GMT-04:00"
  // gives -240.
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/**
 * Packs a UTC time into the number yyyymmddhhmm, so for four-digit years a larger key means a
 * later time. The value needs more than 32 bits.
 */
function timeKey(t: Date): number {
  return Number(
    `${t.getUTCFullYear()}${pad2(t.getUTCMonth() + 1)}${pad2(t.getUTCDate())}${pad2(t.getUTCHours())}${pad2(t.getUTCMinutes())}`,
  );
}

const poolCache = new Map<string, Pools>();

/** Jockeys and trainers of a region: the same people ride on every day. */
function pools(seed: number, region: RegionCode): Pools {
  const key = `${seed}|${region}`;
  let p = poolCache.get(key);
  if (!p) {
    const info = REGIONS[region];
    // One stream serves both lists, so the jockeys must be drawn before the trainers to get the
    // same people again.
    const rng = Rng.of(seed, region, 'people');
    const people = (n: number, busy: number): Person[] => {
      const seen = new Set<string>();
      const out: Person[] = [];
      // The cap of 20 tries per person ends the loop when the region's names run out of new
      // combinations; the list is then shorter than n.
      for (let i = 0; out.length < n && i < n * 20; i++) {
        const name = personName(rng, info.names);
        // Names must differ within a list because personStats identifies a person by name. A
        // jockey and a trainer may still share one, which is why its key also holds the kind.
        if (seen.has(name)) continue;
        seen.add(name);
        out.push({ name, rate: round(rng.real(0.04, 0.26), 3), runs: rng.int(12, busy) });
      }
      return out;
    };
    p = { jockeys: people(45, 220), trainers: people(70, 160) };
    poolCache.set(key, p);
  }
  return p;
}

/** Runs, firsts, seconds and thirds for the three windows; each window holds the one before. */
function windowStats(rng: Rng, runsA: number, rate: number): number[][] {
  // The loop draws only the runs added by each window and sums them up, which is what makes the
  // windows nest. With 100 runs and every growth factor at 1, the run totals are 100, 200 and 400.
  const out: number[][] = [];
  let runs = 0;
  let w = 0;
  let s = 0;
  let t = 0;
  let add = runsA;
  for (let k = 0; k < 3; k++) {
    const w1 = Math.min(add, Math.round(add * rate * rng.real(0.8, 1.2)));
    // Seconds are capped by what the wins leave, and thirds by what both leave, so the places
    // never exceed the runs.
    const s1 = Math.min(add - w1, Math.round(add * rate * rng.real(0.7, 1.1)));
    const t1 = Math.min(add - w1 - s1, Math.round(add * rate * rng.real(0.6, 1.05)));
    runs += add;
    w += w1;
    s += s1;
    t += t1;
    out.push([runs, w, s, t]);
    add = Math.round(runs * rng.real(0.7, 1.1));
  }
  return out;
}

function marginOf(rng: Rng, runs: number, wins: number, rate: number): [number, number] {
  // Only runs that were not won have a beaten margin; with none, both figures are zero. A lower
  // win rate widens the margin: at 0.04 it adds 0.22 * 14 = 3.08 to the random part, at 0.26
  // nothing.
  const q = runs - wins;
  if (q <= 0) return [0.0, 0];
  return [round(rng.real(1.5, 4) + (0.26 - rate) * 14, 2), q];
}

interface Stats {
  /** Per window a, b, c: runs, firsts, seconds, thirds. */
  counts: number[][];
  /** Per window: average beaten margin and the runs behind it. */
  margins: [number, number][];
}

const statsCache = new Map<string, Stats>();

/** A person's figures for the day: the same in every race they run in. */
function personStats(
  seed: number,
  region: RegionCode,
  date: string,
  kind: string,
  name: string,
  runs: number,
  rate: number,
): Stats {
  // Runs and rate are not in the key, so a caller must pass the same values whenever it passes the
  // same name. The key also seeds the generator.
  const key = `${seed}|${region}|${date}|${kind}|${name}`;
  let st = statsCache.get(key);
  if (!st) {
    const rng = Rng.of(key);
    const counts = windowStats(rng, runs, rate);
    st = { counts, margins: counts.map(([n, w]) => marginOf(rng, n, w, rate)) };
    // Dropping the whole cache loses no consistency, since an entry is rebuilt from its key with
    // the same figures.
    if (statsCache.size > 50000) statsCache.clear();
    statsCache.set(key, st);
  }
  return st;
}

/** A pair never has more runs or places than either of its two people. */
function pairStats(pair: Stats, j: Stats, t: Stats): Stats {
  // Each cap uses the values already capped before it. With 10 runs, 4 wins and 5 seconds, at most
  // 1 third remains, even if the pair had drawn 3.
  const counts = pair.counts.map((c, k) => {
    const runs = Math.min(c[0], j.counts[k][0], t.counts[k][0]);
    const wins = Math.min(c[1], j.counts[k][1], t.counts[k][1], runs);
    const seconds = Math.min(c[2], j.counts[k][2], t.counts[k][2], runs - wins);
    const thirds = Math.min(c[3], j.counts[k][3], t.counts[k][3], runs - wins - seconds);
    return [runs, wins, seconds, thirds];
  });
  // Capping the wins can leave beaten runs where the pair's own draw had none. Its margin is then
  // 0, and 3.0 stands in so that a positive count comes with a positive margin.
  const margins = counts.map(([n, w], k): [number, number] =>
    n - w > 0 ? [pair.margins[k][0] || 3.0, n - w] : [0.0, 0],
  );
  return { counts, margins };
}

interface Distance {
  dm: number;
  di: string;
  dr: string;
}

const USA_DISTANCES: [number, string][] = [
  [5, '5 Furlongs'],
  [5.5, '5½ Furlongs'],
  [6, '6 Furlongs'],
  [6.5, '6½ Furlongs'],
  [7, '7 Furlongs'],
  [8, '1 Mile'],
  [8.5, '1 1/16 Miles'],
  [9, '1⅛ Miles'],
  [10, '1¼ Miles'],
  [12, '1½ Miles'],
];
const METRIC_FLAT = [1000, 1100, 1200, 1400, 1600, 1650, 1800, 2000, 2200, 2400, 2500, 3200];
const METRIC_JUMPS = [3000, 3500, 3600, 4000, 4400];

function imperialText(furlongs: number): string {
  // Rounds to half furlongs before splitting off miles of 8 furlongs: 12 gives "1m 4f", 5.5 gives
  // "5½f", and 1600 m, about 7.95 furlongs, gives "1m".
  const whole = Math.round(furlongs * 2) / 2;
  const miles = Math.floor(whole / 8);
  const f = whole - miles * 8;
  const ft = f === 0 ? '' : `${Math.floor(f)}${f % 1 ? '½' : ''}f`;
  if (miles === 0) return ft;
  return ft ? `${miles}m ${ft}` : `${miles}m`;
}

function distance(rng: Rng, units: Units, jumps: boolean): Distance {
  if (units === 'usa') {
    const [f, text] = rng.pick(USA_DISTANCES);
    return { dm: Math.round(f * 201.168), di: imperialText(f), dr: text };
  }
  if (units === 'imperial') {
    // Flat races run from 5 to 16 furlongs in half steps, jump races from 16 to 26 in whole ones.
    // A furlong is 201.168 m, so 6 furlongs become 1207 m.
    const f = jumps ? rng.int(16, 26) : rng.int(10, 32) / 2;
    const text = imperialText(f);
    return { dm: Math.round(f * 201.168), di: text, dr: text };
  }
  const dm = rng.pick(jumps ? METRIC_JUMPS : METRIC_FLAT);
  return { dm, di: imperialText(dm / 201.168), dr: `${dm}m` };
}

const TITLE_WORDS = [
  'Summer',
  'Autumn',
  'City',
  'Harbour',
  'Heritage',
  'Founders',
  "Members'",
  'Sprint',
  'Classic',
  "Ladies'",
  'Silver Bowl',
  'Derby Trial',
  'Gold Cup',
  'Plate',
];

function raceTitle(rng: Rng, info: RegionInfo, ty: number): string {
  // The word is drawn even for titles that leave it out, which keeps the number of draws here the
  // same whatever the units.
  const word = rng.pick(TITLE_WORDS);
  switch (ty) {
    case 0:
      return `${word} Handicap`;
    case 1:
      return info.units === 'usa' ? 'Maiden Special Weight' : `${word} Maiden Stakes`;
    case 2:
      return `${word} Novices' Hurdle`;
    case 3:
      return `${word} Handicap Chase`;
    case 4:
      return `The ${word} Stakes (Group ${rng.int(1, 3)})`;
    default:
      return info.units === 'usa' ? `Claiming $${rng.int(5, 50) * 1000}` : `${word} Claiming Race`;
  }
}

function raceType(rng: Rng, info: RegionInfo): { ty: number; jumps: boolean } {
  // Types 2 and 3 come only with jumps, the others only without. Type 0 is listed twice below, so
  // it makes up two fifths of the flat races.
  if (rng.chance(info.jumps)) return { ty: rng.chance(0.5) ? 2 : 3, jumps: true };
  return { ty: rng.pick([0, 0, 1, 4, 5]), jumps: false };
}

/** Weight texts: Imperial, kilograms and the region's own way. */
function weights(rng: Rng, info: RegionInfo, jumps: boolean) {
  const lb =
    info.units === 'usa' ? rng.int(114, 126) : jumps ? rng.int(140, 168) : rng.int(112, 140);
  // Kilograms are rounded to the nearest half: 130 lb is 58.97 kg and becomes "59.0", while in
  // stones and pounds it is "9-4".
  const kg = Math.round(lb * 0.4536 * 2) / 2;
  const wi = `${Math.floor(lb / 14)}-${lb % 14}`;
  const wm = kg.toFixed(1);
  const wr = info.units === 'usa' ? String(lb) : info.units === 'imperial' ? wi : `${wm}kg`;
  return { wi, wm, wr };
}

/** Place text of a past run; jump runs can end with a fall or pulled up. */
function placeText(rng: Rng, ability: number, field: number, jumps: boolean): string {
  if (jumps && rng.chance(0.08)) return rng.pick(['F', 'P', 'U']);
  // Ability 1 expects first place and ability 0 the last. In a field of 9, ability 0.5 expects
  // 5th, and the random shift of up to 3 gives 2nd to 8th.
  const expected = 1 + (1 - ability) * (field - 1);
  const place = Math.max(1, Math.min(field, Math.round(expected + rng.real(-3, 3))));
  // Half of the places from 10 up are written as "0", so the text cannot always be turned back
  // into a place.
  return place >= 10 && rng.chance(0.5) ? '0' : String(place);
}

function form(
  rng: Rng,
  ability: number,
  dm: number,
  jumps: boolean,
  baseRating: number,
): FormJson[] {
  const lines: FormJson[] = [];
  const count = rng.chance(0.06) ? 0 : rng.int(1, 10);
  let d = rng.int(7, 45);
  for (let i = 0; i < count; i++) {
    const field = rng.int(5, 16);
    const f = placeText(rng, ability, field, jumps);
    // A letter such as "F" becomes NaN and "0" becomes 0. Both fail the test for a beaten run, so
    // those lines carry margin 0.
    const place = Number(f);
    const beaten = f !== '1' && place > 0;
    // Speed is in metres per second. At ability 0.5 on the flat, before the random part, it is
    // 16.75, so 1600 m take about 95.5 seconds.
    const speed = 16.2 + ability * 1.1 + rng.real(-0.4, 0.4) - (jumps ? 2.5 : 0);
    lines.push({
      d,
      e: rng.chance(0.12) ? 0.0 : round((dm * rng.real(0.9, 1.1)) / speed, 2),
      f,
      m: beaten ? round(Math.min(30, place * rng.real(0.6, 1.8)) * 4, 0) / 4 : 0.0,
      r: Math.max(10, Math.round(baseRating + rng.real(-60, 60))),
      s: f === '1' || rng.chance(0.1) ? 1 : 0,
    });
    d += rng.int(10, 60);
  }
  return lines;
}

/** Average margin and count of the beaten runs of a window ("d" below `days`). */
function formMargin(lines: FormJson[], days: number): [number, number] {
  // Wins, non-finishers and places written "0" have margin 0 and count neither in the average nor
  // in the number of runs.
  const beaten = lines.filter((l) => l.d < days && l.m > 0);
  if (beaten.length === 0) return [0.0, 0];
  return [round(beaten.reduce((s, l) => s + l.m, 0) / beaten.length, 2), beaten.length];
}

/** Both price series from the runners' strengths; b sits a little under a, like a bookmaker's book. */
function prices(rng: Rng, strengths: number[]): [number, number][] {
  // Strengths are turned into shares of the race, and the factor 1.2 makes the implied chances add
  // up to about 120%. A share of 0.25 is priced at 1 / 0.3 = 3.33.
  const total = strengths.reduce((s, v) => s + v, 0);
  return strengths.map((s) => {
    const p = s / total;
    const a = Math.max(1.1, round(1 / (p * 1.2), 2));
    const b = Math.max(1.05, round(a * rng.real(0.9, 1.02), 2));
    return [a, b];
  });
}

/** Five points per series, point 1 the latest; the older points wander around it. */
function priceHistory(rng: Rng, a: number, b: number): number[] {
  const out: number[] = [];
  let pa = a;
  let pb = b;
  for (let k = 0; k < 5; k++) {
    // The pair is stored before it drifts, so the first one is the quote itself. Both prices share
    // one drift, which keeps them close together.
    out.push(pa, pb);
    const drift = rng.real(0.85, 1.18);
    pa = Math.max(1.1, round(pa * drift, 2));
    pb = Math.max(1.05, round(pb * drift * rng.real(0.97, 1.03), 2));
  }
  return out;
}

/**
 * The positions match the output of priceHistory: a and b side by side, latest pair first. The
 * live feed copies prices in this order and shifts them by whole pairs, so the order must not
 * change.
 */
export const PRICE_ORDER = [
  'o1a',
  'o1b',
  'o2a',
  'o2b',
  'o3a',
  'o3b',
  'o4a',
  'o4b',
  'o5a',
  'o5b',
] as const;

export class RaceCards {
  private skeletons = new Map<string, DaySkeleton>();
  /**
   * The cached arrays are handed out without copying and also sit inside the fixtures, so callers
   * must treat the runners as read-only.
   */
  private runnerCache = new Map<string, RunnerJson[]>();

  constructor(readonly seed: number) {}

  /** Meetings, races and off times of a region's day, without runners. */
  skeleton(region: RegionCode, date: string): DaySkeleton {
    const key = `${region}|${date}`;
    let s = this.skeletons.get(key);
    if (!s) {
      s = buildSkeleton(this.seed, region, date);
      this.skeletons.set(key, s);
    }
    return s;
  }

  /** The runners of one race, built once and shared by the fixture and the live updates. */
  runners(region: RegionCode, date: string, meeting: number, race: number): RunnerJson[] {
    const key = `${region}|${date}|${meeting}|${race}`;
    let r = this.runnerCache.get(key);
    if (!r) {
      const sk = this.skeleton(region, date);
      r = buildRunners(
        this.seed,
        region,
        date,
        sk.meetings[meeting],
        sk.meetings[meeting].races[race],
        sk.horseNames,
      );
      this.runnerCache.set(key, r);
    }
    return r;
  }

  fixture(region: RegionCode, date: string): FixtureJson {
    const sk = this.skeleton(region, date);
    // Spreading the race's json makes a new object, so the runners are not written into the cached
    // skeleton. Building a fixture builds every race of the day that is not cached yet.
    const mt: MeetingJson[] = sk.meetings.map((m, fi) => ({
      cy: m.cy,
      cn: m.cn,
      dt: Number(date),
      fi,
      ra: m.races.map((r, ri) => ({ ...r.json, ru: this.runners(region, date, fi, ri) })),
    }));
    return { mt, ce: sk.coefficients };
  }

  /** Forgets the days outside the window. */
  keepOnly(dates: readonly string[]): void {
    for (const map of [this.skeletons, this.runnerCache] as Map<string, unknown>[]) {
      for (const key of map.keys()) {
        // Both kinds of key have the date as their second part. Deleting during the iteration is
        // allowed for a Map, and a dropped day is built again with the same content if asked for.
        if (!dates.includes(key.split('|')[1])) map.delete(key);
      }
    }
  }
}

interface SkeletonRace {
  json: RaceJson;
  off: Date;
  runnerCount: number;
  /** The position of the race's first runner among all runners of the day. */
  firstRunner: number;
  jumps: boolean;
}

interface SkeletonMeeting {
  cy: string;
  cn: string;
  going: string;
  races: SkeletonRace[];
}

/**
 * The slots list the same races as the meetings, flattened in card order for the live steps. A
 * race's horses are the runnerCount names starting at firstRunner.
 */
export interface DaySkeleton {
  meetings: SkeletonMeeting[];
  /** One name per runner of the day, all different: a horse runs once a day. */
  horseNames: string[];
  coefficients: CoefficientJson[];
  slots: RaceSlot[];
}

function buildSkeleton(seed: number, region: RegionCode, date: string): DaySkeleton {
  const info = REGIONS[region];
  const rng = Rng.of(seed, region, date, 'day');
  const offset = zoneOffsetMinutes(info.timeZone, date);
  const [y, mo, d] = dateParts(date);
  const courses = rng.sample(info.courses, rng.int(info.meetings[0], info.meetings[1]));
  const slots: RaceSlot[] = [];
  // Running total over all meetings of the day. Races of 8, 10 and 7 runners start at positions 0,
  // 8 and 18.
  let runners = 0;
  const meetings = courses.map((cn, fi) => {
    const going = rng.pick(info.goings);
    // Minutes after local midnight, rounded to five; the gap between races is used as drawn.
    const first = Math.round(rng.int(info.firstOff[0], info.firstOff[1]) / 5) * 5;
    const gap = rng.int(info.gap[0], info.gap[1]);
    const raceCount = rng.int(info.races[0], info.races[1]);
    const races: SkeletonRace[] = [];
    for (let ri = 0; ri < raceCount; ri++) {
      const local = first + ri * gap;
      // Subtracting the offset turns local minutes into UTC, and Date.UTC carries values below 0
      // or past 1440 into the neighbouring day. A 13:30 off is minute 810; at offset -240 it
      // becomes 1050, or 17:30 UTC.
      const off = new Date(Date.UTC(y, mo - 1, d, 0, local - offset));
      const { ty, jumps } = raceType(rng, info);
      const dist = distance(rng, info.units, jumps);
      const runnerCount = rng.int(5, 16);
      const classNo = rng.int(1, 6);
      races.push({
        off,
        runnerCount,
        firstRunner: runners,
        jumps,
        json: {
          ri,
          rn: ri + 1,
          ro: `R${ri + 1}`,
          rh: off.getUTCHours(),
          rm: off.getUTCMinutes(),
          rt: timeKey(off),
          de: `Class ${classNo}, ${rng.pick(['2yo', '3yo', '3yo+', '4yo+'])}, ${runnerCount} runners`,
          di: dist.di,
          dm: dist.dm,
          dr: dist.dr,
          go: going,
          st: '',
          ti: raceTitle(rng, info, ty),
          ty,
        },
      });
      slots.push({ meeting: fi, race: ri, off, runnerCount });
      runners += runnerCount;
    }
    return { cy: info.cy, cn, going, races };
  });
  const coefficients: CoefficientJson[] = [];
  // One set of coefficients per race type, in the order of the type numbers 0 to 5.
  for (let k = 0; k < RACE_TYPES; k++) {
    const c: CoefficientJson = {};
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) {
      c[key] = rng.chance(0.05) ? 0.0 : round(rng.real(1.02, 1.9), 2);
    }
    coefficients.push(c);
  }
  // Names come last because their number is known only now. They have a stream of their own, so
  // the draws above do not depend on how many names are tried.
  const horseNames = distinctHorseNames(Rng.of(seed, region, date, 'horses'), info.names, runners);
  return { meetings, horseNames, coefficients, slots };
}

function buildRunners(
  seed: number,
  region: RegionCode,
  date: string,
  meeting: SkeletonMeeting,
  race: SkeletonRace,
  horseNames: readonly string[],
): RunnerJson[] {
  const info = REGIONS[region];
  // The stream belongs to this one race, so its runners come out the same whichever races were
  // built before it.
  const rng = Rng.of(seed, region, date, meeting.cn, race.json.ri, 'runners');
  const { jockeys, trainers } = pools(seed, region);
  const n = race.runnerCount;
  // Sampling without repeats gives every runner a different jockey. The pool must hold at least n
  // people, since sample stops early at an empty one and a runner would have no rider.
  const riders = rng.sample(jockeys, n);
  const draws = rng.shuffle(Array.from({ length: n }, (_, i) => i + 1));
  const abilities = Array.from({ length: n }, () => rng.next());
  // The exponential spreads abilities into strengths: before the random part, ability 0 gives 1
  // and ability 1 about 20.
  const quotes = prices(
    rng,
    abilities.map((a) => Math.exp(a * 3 + rng.real(-0.4, 0.4))),
  );
  return abilities.map((ability, i) => {
    const na = horseNames[race.firstRunner + i];
    const age = rng.int(2, race.jumps ? 11 : 7);
    const baseRating = Math.round(400 + ability * 700);
    const lines = form(rng, ability, race.json.dm, race.jumps, baseRating);
    const ratings = lines.map((l) => l.r);
    const jockey = riders[i];
    const trainer = rng.pick(trainers);
    const js = personStats(seed, region, date, 'j', jockey.name, jockey.runs, jockey.rate);
    const ts = personStats(seed, region, date, 't', trainer.name, trainer.runs, trainer.rate);
    const pairKey = `${jockey.name}|${trainer.name}`;
    // The rate and runs of a pair come from a hash of the names rather than from the race's
    // stream, so the pair has the same inputs in every race, as the personStats key requires. The
    // rate is 0.8 to 1.29 times the lower of the two.
    const pairRate = Math.min(jockey.rate, trainer.rate) * (0.8 + (hashText(pairKey) % 50) / 100);
    // A pair gets 5% to 44% of the less busy person's runs, but at least 1. With 100 runs and a
    // hash remainder of 10, that is 15.
    const pairRuns = Math.max(
      1,
      Math.round(Math.min(jockey.runs, trainer.runs) * (0.05 + (hashText(pairKey) % 40) / 100)),
    );
    const ps = pairStats(
      personStats(seed, region, date, 'jt', pairKey, pairRuns, pairRate),
      js,
      ts,
    );
    // Several values below draw from the stream as the literal is evaluated, so reordering the
    // properties changes the runners.
    const r: RunnerJson = {
      bf: rng.chance(0.08) ? 1 : 0,
      c: rng.chance(0.2) ? rng.int(1, 3) : 0,
      ca: String(i + 1),
      cd: rng.chance(0.1) ? rng.int(1, 3) : 0,
      d: rng.chance(0.25) ? rng.int(1, 3) : 0,
      de: horseDescription(rng, age),
      dr: race.jumps ? 0 : draws[i],
      fp: '',
      g: rng.chance(0.2) ? rng.int(1, 3) : 0,
      na,
      hc: hashHex(`${seed}|${region}|${na}`).slice(0, 6),
      jo: jockey.name,
      tr: trainer.name,
      ...weights(rng, info, race.jumps),
      o1a: 0,
      o1b: 0,
      sb: sireName(rng),
      sg: rng.pick(['g', 'c', 'f', 'm', 'h']),
      ss: sireName(rng),
      sm: lines.length > 0 ? lines[0].d : 0,
      ar: ratings.length ? Math.round(ratings.reduce((s, v) => s + v, 0) / ratings.length) : 0,
      br: ratings.length ? Math.max(...ratings) : 0,
      lr: ratings.length ? ratings[0] : 0,
      sr: lines.length,
      s1: lines.filter((l) => l.f === '1').length,
      s2: lines.filter((l) => l.f === '2').length,
      s3: lines.filter((l) => l.f === '3').length,
      f: lines,
    };
    // Some runners are starting-price only, a few are declared non-runners.
    const roll = rng.next();
    // Ten zeros mean no price yet. A non-runner has -1 in front of its four latest earlier pairs,
    // and the live feed recognises it by that negative first price.
    const history =
      roll < 0.04
        ? new Array(10).fill(0.0)
        : roll < 0.07
          ? [-1.0, -1.0, ...priceHistory(rng, quotes[i][0], quotes[i][1]).slice(0, 8)]
          : priceHistory(rng, quotes[i][0], quotes[i][1]);
    // Replaces the zeros set for o1a and o1b above and adds the other eight prices.
    PRICE_ORDER.forEach((key, k) => (r[key] = history[k]));
    (['a', 'b', 'c'] as const).forEach((w, k) => {
      for (const [who, st] of [
        ['j', js],
        ['jt', ps],
        ['t', ts],
      ] as const) {
        // The keys join person and window: for the jockey in window a they are "ja", "ja1" to
        // "ja3", "mja" and "qja".
        r[`${who}${w}`] = st.counts[k][0];
        r[`${who}${w}1`] = st.counts[k][1];
        r[`${who}${w}2`] = st.counts[k][2];
        r[`${who}${w}3`] = st.counts[k][3];
        [r[`m${who}${w}`], r[`q${who}${w}`]] = st.margins[k];
      }
      // The horse's own margins come from its form lines: the last 90 days, the last 180 days and
      // all runs.
      [r[`mh${w}`], r[`qh${w}`]] = formMargin(lines, [91, 181, Infinity][k]);
    });
    return r;
  });
}
