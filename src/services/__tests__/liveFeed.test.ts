/**
 * The feed client against the development feed server as a phone meets it:
 * live steps, drops, restarts and late downloads, checked against the store
 * that the server's files give when applied once each, in their order.
 */
import { startFeedServer, type FeedServer } from '../../../tools/feed-server/feedServer';
import type { FeedFile } from '../../../tools/feed-server/sampleFeed';
import { ManualClock, until } from '../../../test/clocks';
import { makeTempDir } from '../../../test/tempDir';
import { loadConfig } from '../../config';
import { getIt, setupGetIt } from '../../getit';
import { FixModel } from '../../models/fix';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { REGION_CODES } from '../../models/regions';
import { StarredModel } from '../../models/starred';
import { UpdModel } from '../../models/upd';
import { closeNodeDatabases, createNodePlatform } from '../../platform/node';
import { APIService } from '../api';

jest.setTimeout(300_000);

const PRICES = ['o1a', 'o1b', 'o2a', 'o2b', 'o3a', 'o3b', 'o4a', 'o4b', 'o5a', 'o5b'] as const;
/** Per meeting, per race: the status, then per runner its draw, finishing text and prices. */
type Day = (string | (string | number)[])[][][];
type Json = Record<string, any>;

// An afternoon with races near the off in several regions.
const START = new Date();
START.setHours(14, 0, 0, 0);

let server: FeedServer | undefined;
let port = 0;
let clock: ManualClock;
let fetched: string[] = [];

const now = () => new Date(clock.now());

async function startServer() {
  server = await startFeedServer({ port, updateIntervalMs: 0, log: () => undefined, now });
  port = server.port;
  // The server runs in this process: it writes its days before the client
  // asks, so a busy machine does not turn that into download time-outs.
  for (const f of server.feed.files()) if (f.kind === 'fix') f.text();
  return server;
}

async function stopClient() {
  if (getIt.isRegistered(APIService)) await getIt.get(APIService).disconnect();
}

beforeEach(() => {
  clock = new ManualClock(START.getTime());
  port = 0;
  // Downloads cut by a restart are retried, with a log line each.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await stopClient();
  clock.stopAll();
  await server?.close();
  server = undefined;
  jest.restoreAllMocks();
});
afterAll(() => closeNodeDatabases());

function startClient(connect = true) {
  const seen: string[] = [];
  fetched = seen;
  const s = server!;
  const platform = createNodePlatform({
    dir: makeTempDir(),
    clock,
    fetch: (url, init) => {
      seen.push(url.slice(s.url.length));
      return fetch(url, init);
    },
  });
  setupGetIt(platform, {
    ...loadConfig(),
    feedSocketUrl: s.socketUrl,
    feedFilesUrl: s.url,
  });
  const api = getIt.get(APIService);
  if (connect) api.connect();
  return { api, races: getIt.get(RacesModel) };
}

/** Every file the server holds now is in the registers: loaded, and merged. */
function holdsAll(files: FeedFile[]): boolean {
  const fix = getIt.get(FixModel);
  const upd = getIt.get(UpdModel);
  return files.every((f) =>
    f.kind === 'fix'
      ? fix.getFix(f.date, f.id, f.region) === f.id
      : upd.getUpd(f.date, f.id, f.parent, f.region) === f.id,
  );
}

async function settled(what: string) {
  await until(() => holdsAll(server!.feed.files()), 60_000, what);
}

function daySlots(): Map<string, number> {
  const h = getIt.get(Home);
  const slots = [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot, h.dayAfterSlot];
  return new Map(server!.feed.window().map((date, k) => [date, slots[k]]));
}

/** What the store holds of the live fields, per "date/region". */
function stored(races: RacesModel): Map<string, Day> {
  const out = new Map<string, Day>();
  for (const [date, slot] of daySlots()) {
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

const fixtureDays = new Map<string, string>();

/** The same, from the server's files: each fixture file, then each of its updates once, in order. */
function expected(): Map<string, Day> {
  const out = new Map<string, Day>();
  const feed = server!.feed;
  for (const date of feed.window()) {
    for (const region of REGION_CODES) {
      const fixture = feed
        .files()
        .find((f) => f.kind === 'fix' && f.date === date && f.region === region)!;
      let base = fixtureDays.get(fixture.id);
      if (base === undefined) {
        const mt = (JSON.parse(fixture.text()).mt ?? []) as Json[];
        base = JSON.stringify(
          mt.map((m) =>
            ((m.ra ?? []) as Json[]).map((ra) => [
              ra.st,
              ...((ra.ru ?? []) as Json[]).map((ru) => [ru.dr, ru.fp, ...PRICES.map((k) => ru[k])]),
            ]),
          ),
        );
        fixtureDays.set(fixture.id, base);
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

function expectSameDays(races: RacesModel) {
  const got = stored(races);
  const want = expected();
  const wrong = [...want.keys()].filter(
    (key) => JSON.stringify(got.get(key)) !== JSON.stringify(want.get(key)),
  );
  expect(wrong).toEqual([]);
}

/** One live step a minute later; the step must announce something. */
function step(minutes = 1) {
  clock.set(clock.now() + minutes * 60_000);
  const notices = server!.tick();
  expect(notices.length).toBeGreaterThan(0);
  return notices;
}

const counts = (urls: string[]) => {
  const n = new Map<string, number>();
  for (const u of urls) n.set(u, (n.get(u) ?? 0) + 1);
  return n;
};
const repeated = (urls: string[]) => [...counts(urls)].filter(([, k]) => k > 1);

describe('live feed', () => {
  it('after three live steps, a drop and a reconnect, holds what a client that never dropped holds', async () => {
    await startServer();
    const { races } = startClient();
    await settled('first load');
    step();
    await settled('first step');
    step();
    await settled('second step');
    server!.faults.dropSockets();
    step();
    await until(() => server!.clients.length === 2, 20_000, 'reconnect');
    await settled('after the reconnect');
    expectSameDays(races);
    expect(repeated(fetched)).toEqual([]);

    // A fresh client of the same files holds the same.
    await stopClient();
    const fresh = startClient();
    await settled('fresh client');
    expectSameDays(fresh.races);
  });

  it('on a first connection to a server live for minutes, loads each fixture file once and merges every update in order', async () => {
    await startServer();
    for (let k = 0; k < 20; k++) step(0.25);
    const { races } = startClient();
    await settled('first load');
    expectSameDays(races);
    const fixtures = fetched.filter((u) => u.startsWith('fix/'));
    expect(fixtures).toHaveLength(4 * REGION_CODES.length);
    expect(repeated(fetched)).toEqual([]);
  });

  it('a fixture file that completes late shares its one download and undoes no merge', async () => {
    await startServer();
    step();
    step();
    const s = server!;
    const [date] = s.feed.window().slice(1);
    const busy = REGION_CODES.find((r) => s.feed.updateFiles(r, date).length > 1)!;
    const files = s.feed
      .files()
      .filter((f) => f.date === date && f.region === busy)
      .map((f) => ({ t: f.kind, d: f.date, g: f.id, p: f.parent || undefined, r: f.region }));
    const updates = JSON.stringify({ m: files.filter((f) => f.t === 'upd') });
    s.faults.stallRequests(1, `/fix/${busy}/`);
    const { api, races } = startClient(false);
    // Only the updates, twice: each names a parent that is not held yet.
    api.onEvent(updates);
    api.onEvent(updates);
    const updateUrls = files.filter((f) => f.t === 'upd').map((f) => `upd/${busy}/${date}/${f.g}`);
    await until(() => updateUrls.every((u) => fetched.includes(u)), 10_000, 'updates downloaded');
    const fix = getIt.get(FixModel);
    const upd = getIt.get(UpdModel);
    await until(
      () =>
        // The stalled request may reach the server only now.
        s.faults.releaseStalled() === undefined &&
        files.every((f) =>
          f.t === 'fix'
            ? fix.getFix(f.d, f.g, f.r) === f.g
            : upd.getUpd(f.d, f.g, f.p!, f.r) === f.g,
        ),
      20_000,
      'parent and updates',
    );
    expect(fetched.filter((u) => u.startsWith(`fix/${busy}/${date}`))).toHaveLength(1);
    expect(repeated(fetched.filter((u) => u.includes(`/${busy}/${date}/`)))).toEqual([]);
    const key = `${date}/${busy}`;
    expect(stored(races).get(key)).toEqual(expected().get(key));
  });

  it("holds a fresh client's store after each of 20 restarts of the server while live steps go on", async () => {
    await startServer();
    const { races } = startClient();
    await settled('first load');
    for (let k = 1; k <= 20; k++) {
      const before = fetched.length;
      await server!.close();
      clock.set(clock.now() + 30_000);
      await startServer();
      await until(() => server!.clients.length >= 1, 20_000, `reconnect ${k}`);
      await settled(`restart ${k}`);
      step(0.5);
      await settled(`step after restart ${k}`);
      expectSameDays(races);
      // No file twice for one announcement, and no fixture file again.
      const since = fetched.slice(before);
      expect(repeated(since)).toEqual([]);
      expect(since.filter((u) => u.startsWith('fix/'))).toEqual([]);
    }
  });

  it('after a jump of two days, holds no meeting and no starred row outside the window', async () => {
    await startServer();
    const { api, races } = startClient(false);
    const files = server!.feed
      .files()
      .filter((f) => f.kind === 'fix' && ['usa', 'gbr'].includes(f.region));
    api.onEvent(
      JSON.stringify({ m: files.map((f) => ({ t: 'fix', d: f.date, g: f.id, r: f.region })) }),
    );
    await until(() => holdsAll(files), 30_000, 'four days of two regions');
    clock.set(clock.now() + 2 * 86_400_000);
    clock.tick();
    const home = getIt.get(Home);
    const inWindow = [home.yesterdaySlot, home.todaySlot, home.tomorrowSlot, home.dayAfterSlot];
    for (let slot = 0; slot < 7; slot++) {
      if (inWindow.includes(slot)) continue;
      expect(races.meetings[slot].every((m) => m.length === 0)).toBe(true);
    }
    // Following a jockey stars his rides of the window only.
    const day = home.todaySlot;
    const region = races.meetings[day].findIndex((m) => m.length > 0);
    expect(region).toBeGreaterThanOrEqual(0);
    races.setJockeyX(day, region, 0, 0, 0);
    const rows = getIt.get(StarredModel).starred;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((r) => !inWindow.includes(r.daySlot))).toEqual([]);
    expect(api.window.today.yyyymmdd).toBe(server!.feed.window()[1]);
  });
});
