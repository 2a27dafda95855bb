/**
 * The feed client's real service graph against the development feed server,
 * with the store compared to what the server's files give when each fixture
 * file and then each of its updates is applied once, in order.
 */
import { startFeedServer, type FeedServer } from '../tools/feed-server/feedServer';
import {
  PRICE_WINDOW_MS,
  RESULT_DELAY_MS,
  type FeedFile,
  type SampleFeed,
} from '../tools/feed-server/sampleFeed';
import type { RegionCode } from '../tools/feed-server/regions';
import { loadConfig } from '../src/config';
import { getIt, setupGetIt } from '../src/getit';
import { FixModel } from '../src/models/fix';
import { Home } from '../src/models/home';
import { RacesModel } from '../src/models/races';
import { REGION_CODES } from '../src/models/regions';
import { UpdModel } from '../src/models/upd';
import { createNodePlatform } from '../src/platform/node';
import { APIService } from '../src/services/api';
import { ManualClock, until } from './clocks';
import { makeTempDir } from './tempDir';

/**
 * A weekday evening whose sample card the live tests are written against. Their clock starts
 * here, never at the real date, so the races near the off are the same on any day they run.
 */
export const LIVE_START = new Date(2026, 5, 12, 17, 30, 0, 0).getTime();

const PRICES = ['o1a', 'o1b', 'o2a', 'o2b', 'o3a', 'o3b', 'o4a', 'o4b', 'o5a', 'o5b'] as const;
/** Per meeting, per race: the status, then per runner its draw, finishing text and prices. */
export type Day = (string | (string | number)[])[][][];
type Json = Record<string, any>;

export class LiveFeed {
  server: FeedServer | undefined;
  port = 0;
  /** The paths the client asked for, in order. */
  fetched: string[] = [];
  private readonly fixtureDays = new Map<string, string>();

  constructor(readonly clock: ManualClock) {}

  get feedServer(): FeedServer {
    if (!this.server) throw new Error('no feed server');
    return this.server;
  }

  async startServer(): Promise<FeedServer> {
    const now = () => new Date(this.clock.now());
    const server = await startFeedServer({
      port: this.port,
      updateIntervalMs: 0,
      log: () => undefined,
      now,
    });
    this.server = server;
    this.port = server.port;
    // The server runs in this process: it writes its days before the client
    // asks, so a busy machine does not turn that into download time-outs.
    for (const f of server.feed.files()) if (f.kind === 'fix') f.text();
    return server;
  }

  startClient(connect = true): { api: APIService; races: RacesModel } {
    const seen: string[] = [];
    this.fetched = seen;
    const s = this.feedServer;
    const platform = createNodePlatform({
      dir: makeTempDir(),
      clock: this.clock,
      fetch: (url, init) => {
        seen.push(url.slice(s.url.length));
        return fetch(url, init);
      },
    });
    setupGetIt(platform, { ...loadConfig(), feedSocketUrl: s.socketUrl, feedFilesUrl: s.url });
    const api = getIt.get(APIService);
    if (connect) api.connect();
    return { api, races: getIt.get(RacesModel) };
  }

  async stopClient(): Promise<void> {
    if (getIt.isRegistered(APIService)) await getIt.get(APIService).disconnect();
  }

  async stop(): Promise<void> {
    await this.stopClient();
    this.clock.stopAll();
    await this.server?.close();
    this.server = undefined;
    // The client's store and the server's days are large: let them go with the test.
    getIt.reset();
    this.fetched = [];
    this.fixtureDays.clear();
  }

  /** Every file the server holds now is in the registers: loaded, and merged. */
  holdsAll(files: FeedFile[]): boolean {
    const fix = getIt.get(FixModel);
    const upd = getIt.get(UpdModel);
    return files.every((f) =>
      f.kind === 'fix'
        ? fix.getFix(f.date, f.id, f.region) === f.id
        : upd.getUpd(f.date, f.id, f.parent, f.region) === f.id,
    );
  }

  async settled(what: string): Promise<void> {
    // Whole days of every region: a busy machine takes a while.
    try {
      await until(() => this.holdsAll(this.feedServer.feed.files()), 120_000, what);
    } catch (error) {
      const missing = this.feedServer.feed.files().filter((f) => !this.holdsAll([f]));
      const names = missing.map((f) => `${f.kind}/${f.region}/${f.date}/${f.id}`);
      throw new Error(`${(error as Error).message}; not held: ${names.join(', ')}`);
    }
  }

  /** One live step `minutes` later; the step must announce something. */
  step(minutes = 1) {
    this.clock.set(this.clock.now() + minutes * 60_000);
    const notices = this.feedServer.tick();
    if (notices.length === 0) throw new Error('the live step announced nothing');
    return notices;
  }

  private daySlots(): Map<string, number> {
    const h = getIt.get(Home);
    const slots = [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot, h.dayAfterSlot];
    return new Map(this.feedServer.feed.window().map((date, k) => [date, slots[k]]));
  }

  /** What the store holds of the live fields, per "date/region". */
  stored(races: RacesModel): Map<string, Day> {
    const out = new Map<string, Day>();
    for (const [date, slot] of this.daySlots()) {
      REGION_CODES.forEach((region, r) => {
        out.set(
          `${date}/${region}`,
          races.meetings[slot][r].map((mt) =>
            mt.raceList.map((ra) => [
              ra.st,
              ...ra.runners.map((ru) => [ru.dr, ru.fp, ...PRICES.map((k) => ru[k])]),
            ]),
          ),
        );
      });
    }
    return out;
  }

  /** The same, from the server's files: each fixture file, then each of its updates once, in order. */
  expected(): Map<string, Day> {
    const out = new Map<string, Day>();
    const feed = this.feedServer.feed;
    for (const date of feed.window()) {
      for (const region of REGION_CODES) {
        const fixture = feed
          .files()
          .find((f) => f.kind === 'fix' && f.date === date && f.region === region)!;
        let base = this.fixtureDays.get(fixture.id);
        if (base === undefined) {
          const mt = (JSON.parse(fixture.text()).mt ?? []) as Json[];
          base = JSON.stringify(
            mt.map((m) =>
              ((m.ra ?? []) as Json[]).map((ra) => [
                ra.st,
                ...((ra.ru ?? []) as Json[]).map((ru) => [
                  ru.dr,
                  ru.fp,
                  ...PRICES.map((k) => ru[k]),
                ]),
              ]),
            ),
          );
          this.fixtureDays.set(fixture.id, base);
        }
        const day = JSON.parse(base) as Day;
        for (const update of feed.updateFiles(region, date)) {
          for (const it of JSON.parse(update.text()).u as Json[]) {
            const race = day[it.fi]?.[it.ri];
            if (!race) continue;
            race[0] = it.st;
            race[1 + it.hi] = [it.dr ?? 0, it.fp, ...PRICES.map((k) => it[k])];
          }
        }
        out.set(`${date}/${region}`, day);
      }
    }
    return out;
  }

  /** The "date/region" keys whose live fields differ from the server's files. */
  wrongDays(races: RacesModel): string[] {
    const got = this.stored(races);
    const want = this.expected();
    return [...want.keys()].filter(
      (key) => JSON.stringify(got.get(key)) !== JSON.stringify(want.get(key)),
    );
  }
}

/** Paths asked for more than once. */
export function repeated(urls: string[]): [string, number][] {
  const n = new Map<string, number>();
  for (const u of urls) n.set(u, (n.get(u) ?? 0) + 1);
  return [...n].filter(([, k]) => k > 1);
}

/**
 * The regions whose races keep every live step of `minutes` one-minute steps after `from` busy
 * on `date`: at each step some race is inside its price window and not yet resulted.
 */
export function busyRegions(
  feed: SampleFeed,
  date: string,
  from: number,
  minutes: number,
): RegionCode[] {
  const steps = Array.from({ length: minutes }, (_, k) => from + (k + 1) * 60_000);
  return REGION_CODES.filter((region) => {
    const offs = feed.cards.skeleton(region, date).slots.map((s) => s.off.getTime());
    return steps.every((t) =>
      offs.some((off) => off - PRICE_WINDOW_MS <= t && t < off + RESULT_DELAY_MS),
    );
  }) as RegionCode[];
}

/** The first of `busyRegions`, or a failure that says the sample card has none. */
export function busyRegion(
  feed: SampleFeed,
  date: string,
  from: number,
  minutes: number,
): RegionCode {
  const region = busyRegions(feed, date, from, minutes)[0];
  if (region === undefined) {
    const at = new Date(from).toString();
    throw new Error(
      `no region of ${date} has a race near the off at each of ${minutes} minutes after ${at}`,
    );
  }
  return region;
}
