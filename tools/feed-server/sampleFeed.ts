import { randomBytes } from 'node:crypto';

import { writeFeedJson } from './feedJson';
import { FIXTURE_SCHEMA, UPDATE_SCHEMA } from './feedSchema';
import { hashHex, Rng, round } from './random';
import { PRICE_ORDER, RaceCards, type FixtureJson, type RunnerJson } from './raceCard';
import { REGION_CODES, type RegionCode } from './regions';

/**
 * The sample feed: one fixture file per region and day of the window, built
 * when first asked for, and the update files that the live steps write.
 */

export type FileKind = 'fix' | 'upd';

export interface FeedFile {
  kind: FileKind;
  region: RegionCode;
  /** Meeting date, yyyymmdd. */
  date: string;
  id: string;
  /** For an update file, the id of its fixture file; "" for a fixture file. */
  parent: string;
  /** The body as the server sends it. */
  text(): string;
}

export interface UpdateItem {
  fi: number;
  ri: number;
  hi: number;
  st: string;
  dr: number;
  fp: string;
  [price: string]: number | string;
}

/** Races this close to their off time get price moves. */
export const PRICE_WINDOW_MS = 15 * 60_000;
/** A result follows this long after the off. */
export const RESULT_DELAY_MS = 3 * 60_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local yyyymmdd of a date, the way the app writes it. */
export function yyyymmdd(d: Date): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
}

/** Yesterday, today, tomorrow and the day after, from the local date of now. */
export function dayWindow(now: Date): string[] {
  return [-1, 0, 1, 2].map((k) =>
    yyyymmdd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + k)),
  );
}

/** An update item, or the items of a result worked out when the file is first read. */
type PendingItem = UpdateItem | (() => UpdateItem[]);

interface RaceState {
  /** Current price points per runner, in the order o1a, o1b, ... o5b. */
  prices: number[][];
  draws: number[];
  resulted: boolean;
}

interface DayState {
  fixture: FeedFile;
  updates: FeedFile[];
  races: Map<string, RaceState>;
}

const ORDINAL = (n: number) =>
  `${n}${n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th')}`;

/**
 * Fixture texts by seed, region and date, shared by the feeds of one process:
 * they depend on nothing else, and a restarted server need not write them again.
 */
const writtenFixtures = new Map<string, string>();
const cardsBySeed = new Map<number, RaceCards>();

/** The race cards depend on the seed alone, so the feeds of one process share them. */
function cardsOf(seed: number): RaceCards {
  let cards = cardsBySeed.get(seed);
  if (!cards) {
    cards = new RaceCards(seed);
    cardsBySeed.set(seed, cards);
  }
  return cards;
}
const WRITTEN_KEPT = 64;

export class SampleFeed {
  readonly cards: RaceCards;
  private days = new Map<string, DayState>();
  private fixtureTexts = new Map<string, string>();
  private currentWindow: string[] = [];
  private stepCount = 0;

  /**
   * Ids of update files carry the run, so that after a restart an id never
   * names other contents than before.
   */
  private readonly run = randomBytes(6).toString('hex');

  constructor(
    readonly seed: number,
    private readonly now: () => Date,
  ) {
    this.cards = cardsOf(seed);
  }

  window(): string[] {
    return dayWindow(this.now());
  }

  fixtureId(region: RegionCode, date: string): string {
    return `f${hashHex(`${this.seed}|${region}|${date}`)}`;
  }

  /** The fixture file's content as data, for tests that look up what was sent. */
  fixture(region: RegionCode, date: string): FixtureJson {
    return this.cards.fixture(region, date);
  }

  fixtureText(region: RegionCode, date: string): string {
    const key = `${region}|${date}`;
    let text = this.fixtureTexts.get(key);
    if (text === undefined) {
      const shared = `${this.seed}|${key}`;
      text =
        writtenFixtures.get(shared) ?? writeFeedJson(this.fixture(region, date), FIXTURE_SCHEMA);
      writtenFixtures.delete(shared);
      writtenFixtures.set(shared, text);
      if (writtenFixtures.size > WRITTEN_KEPT) {
        writtenFixtures.delete(writtenFixtures.keys().next().value!);
      }
      this.fixtureTexts.set(key, text);
    }
    return text;
  }

  /** Every file held for the current window: per day and region, the fixture file and then its updates. */
  files(): FeedFile[] {
    this.syncWindow();
    const out: FeedFile[] = [];
    for (const date of this.currentWindow) {
      for (const region of REGION_CODES) {
        const day = this.day(region, date);
        out.push(day.fixture, ...day.updates);
      }
    }
    return out;
  }

  find(kind: FileKind, region: RegionCode, date: string, id: string): FeedFile | undefined {
    this.syncWindow();
    if (!this.currentWindow.includes(date)) return undefined;
    const day = this.day(region, date);
    if (kind === 'fix') return day.fixture.id === id ? day.fixture : undefined;
    return day.updates.find((u) => u.id === id);
  }

  updateFiles(region: RegionCode, date: string): FeedFile[] {
    return this.day(region, date).updates;
  }

  /**
   * One live step: price moves for races close to the off, results for races
   * past it. Returns the new files, fixture files of a day that just entered
   * the window first.
   */
  step(): FeedFile[] {
    const fresh = this.syncWindow();
    const now = this.now().getTime();
    this.stepCount++;
    for (const date of this.currentWindow) {
      for (const region of REGION_CODES) {
        const items = this.stepDay(region, date, now);
        if (items.length > 0) fresh.push(this.updateFile(region, date, items));
      }
    }
    return fresh;
  }

  /**
   * A price move of one race now, whatever its off time, as one new update
   * file: what a benchmark needs to price the race a card shows. Undefined for
   * a day outside the window or a race the day does not hold.
   */
  stepRace(region: RegionCode, date: string, meeting: number, race: number): FeedFile | undefined {
    this.syncWindow();
    if (!this.currentWindow.includes(date)) return undefined;
    const slot = this.cards
      .skeleton(region, date)
      .slots.find((sl) => sl.meeting === meeting && sl.race === race);
    if (!slot) return undefined;
    this.stepCount++;
    const day = this.day(region, date);
    const key = `${meeting}|${race}`;
    let state = day.races.get(key);
    if (!state) {
      state = this.raceState(region, date, meeting, race);
      day.races.set(key, state);
    }
    const rng = Rng.of(this.seed, region, date, key, this.now().getTime() + this.stepCount);
    return this.updateFile(region, date, priceMoves(rng, state, meeting, race));
  }

  private updateFile(region: RegionCode, date: string, items: PendingItem[]): FeedFile {
    const day = this.day(region, date);
    let text: string | undefined;
    const file: FeedFile = {
      kind: 'upd',
      region,
      date,
      id: `u${hashHex(`${this.run}|${day.fixture.id}|${this.stepCount}`)}${day.updates.length}`,
      parent: day.fixture.id,
      text: () => {
        text ??= writeFeedJson(
          { u: items.flatMap((it) => (typeof it === 'function' ? it() : [it])) },
          UPDATE_SCHEMA,
        );
        return text;
      },
    };
    day.updates.push(file);
    return file;
  }

  /** Moves to the window of now; returns the fixture files of days new to it. */
  private syncWindow(): FeedFile[] {
    const window = this.window();
    if (window.join() === this.currentWindow.join()) return [];
    const added = window.filter((d) => !this.currentWindow.includes(d));
    this.currentWindow = window;
    for (const key of [...this.days.keys()]) {
      if (!window.includes(key.split('|')[1])) {
        this.days.delete(key);
        this.fixtureTexts.delete(key);
      }
    }
    this.cards.keepOnly(window);
    const out: FeedFile[] = [];
    for (const date of added) {
      for (const region of REGION_CODES) out.push(this.day(region, date).fixture);
    }
    return out;
  }

  private day(region: RegionCode, date: string): DayState {
    const key = `${region}|${date}`;
    let day = this.days.get(key);
    if (!day) {
      const fixture: FeedFile = {
        kind: 'fix',
        region,
        date,
        id: this.fixtureId(region, date),
        parent: '',
        text: () => this.fixtureText(region, date),
      };
      day = { fixture, updates: [], races: new Map() };
      this.days.set(key, day);
    }
    return day;
  }

  private stepDay(region: RegionCode, date: string, now: number): PendingItem[] {
    const day = this.day(region, date);
    const items: PendingItem[] = [];
    for (const slot of this.cards.skeleton(region, date).slots) {
      const off = slot.off.getTime();
      if (off - now > PRICE_WINDOW_MS) continue;
      const key = `${slot.meeting}|${slot.race}`;
      let state = day.races.get(key);
      if (state?.resulted) continue;
      const rng = Rng.of(this.seed, region, date, key, now);
      if (!state && now >= off + RESULT_DELAY_MS) {
        // A race that ended before anyone watched it: its runners are built only
        // when the file is first read, so a start-up stays quick.
        day.races.set(key, { prices: [], draws: [], resulted: true });
        items.push(() =>
          result(
            rng,
            this.raceState(region, date, slot.meeting, slot.race),
            slot.meeting,
            slot.race,
          ),
        );
        continue;
      }
      if (!state) {
        state = this.raceState(region, date, slot.meeting, slot.race);
        day.races.set(key, state);
      }
      if (now >= off + RESULT_DELAY_MS) {
        items.push(...result(rng, state, slot.meeting, slot.race));
        state.resulted = true;
      } else {
        items.push(...priceMoves(rng, state, slot.meeting, slot.race));
      }
    }
    return items;
  }

  /** A race as its fixture file gives it. */
  private raceState(region: RegionCode, date: string, meeting: number, race: number): RaceState {
    const runners = this.cards.runners(region, date, meeting, race);
    return {
      prices: runners.map((r) => PRICE_ORDER.map((k) => r[k] as number)),
      draws: runners.map((r: RunnerJson) => r.dr),
      resulted: false,
    };
  }
}

/** Shifts the history one point back and puts the new prices in front. */
function shift(points: number[], a: number, b: number): void {
  points.splice(8, 2);
  points.unshift(a, b);
}

function item(
  fi: number,
  ri: number,
  hi: number,
  st: string,
  dr: number,
  fp: string,
  prices: number[],
): UpdateItem {
  const it: UpdateItem = { fi, ri, hi, st, dr, fp };
  PRICE_ORDER.forEach((k, i) => (it[k] = prices[i]));
  return it;
}

const isNonRunner = (p: number[]) => p[0] < 0;

function priceMoves(rng: Rng, state: RaceState, fi: number, ri: number): UpdateItem[] {
  const out: UpdateItem[] = [];
  const live = state.prices.map((p, hi) => hi).filter((hi) => !isNonRunner(state.prices[hi]));
  // Now and then a late withdrawal, but never the last two runners.
  const withdrawn = live.length > 2 && rng.chance(0.05) ? rng.pick(live) : -1;
  state.prices.forEach((p, hi) => {
    if (isNonRunner(p)) return;
    if (hi === withdrawn) {
      shift(p, -1.0, -1.0);
    } else {
      const base = p[0] > 0 ? p[0] : rng.real(2, 20);
      const a = Math.max(1.1, round(base * rng.real(0.88, 1.12), 2));
      const b = Math.max(1.05, round(a * rng.real(0.9, 1.02), 2));
      shift(p, a, b);
    }
    out.push(item(fi, ri, hi, '', state.draws[hi], '', p));
  });
  return out;
}

/** Finishing order drawn by the latest prices: shorter prices win more often. */
function result(rng: Rng, state: RaceState, fi: number, ri: number): UpdateItem[] {
  const runners = state.prices.map((p, hi) => hi).filter((hi) => !isNonRunner(state.prices[hi]));
  const order: number[] = [];
  const pool = runners.slice();
  while (pool.length > 0) {
    const weights = pool.map((hi) => 1 / Math.max(1.1, state.prices[hi][0] || 10));
    let roll = rng.next() * weights.reduce((s, w) => s + w, 0);
    let k = 0;
    while (k < pool.length - 1 && roll >= weights[k]) roll -= weights[k++];
    order.push(pool.splice(k, 1)[0]);
  }
  const out: UpdateItem[] = [];
  state.prices.forEach((p, hi) => {
    if (isNonRunner(p)) {
      out.push(item(fi, ri, hi, 'f', 99, '', p));
      return;
    }
    const place = order.indexOf(hi) + 1;
    // A rare faller or pulled-up runner in a big field has no place.
    const failed = place > 3 && runners.length > 8 && rng.chance(0.04);
    const sp = p[0] > 0 ? p[0] : round(rng.real(2, 30), 2);
    shift(p, sp, Math.max(1.05, round(sp * rng.real(0.92, 1.0), 2)));
    out.push(
      item(
        fi,
        ri,
        hi,
        'f',
        failed ? 99 : place,
        failed ? rng.pick(['F', 'PU', 'UR']) : ORDINAL(place),
        p,
      ),
    );
  });
  return out;
}
