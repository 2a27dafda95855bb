/**
 * Feed files that fail while the socket stays up, against the development
 * feed server with the real service graph: a failed update is mended at the
 * next notice of its day and region, and fixture files that failed at the
 * first start come in by themselves once the fault ends.
 */
import type { FeedFile } from '../../../tools/feed-server/sampleFeed';
import type { FeedServer } from '../../../tools/feed-server/feedServer';
import { ManualClock, until } from '../../../test/clocks';
import { LiveFeed } from '../../../test/liveFeed';
import { getIt } from '../../getit';
import { FixtureList } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { REGION_CODES } from '../../models/regions';
import { UpdModel } from '../../models/upd';
import { closeNodeDatabases } from '../../platform/node';
import { FIXTURE_RETRY_MAX_MS } from '../dayFeeds';

const PATIENCE_MS = 120_000;
jest.setTimeout(8 * PATIENCE_MS);

// A fixed day; the race near the off is found in its feed.
const DAY = new Date(2027, 0, 4, 12, 0, 0, 0);

let live: LiveFeed;
let region: string;

beforeEach(() => {
  live = new LiveFeed(new ManualClock(DAY.getTime()));
  // Failed downloads are retried, with a log line each.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await live.stop();
  jest.restoreAllMocks();
});
afterAll(() => closeNodeDatabases());

const today = () => live.feedServer.feed.window()[1];
const asked = (path: string) => live.fetched.filter((u) => u === path).length;
const fileOf = (f: FeedFile) => `${f.kind}/${f.region}/${f.date}/${f.id}`;

/**
 * Starts the server and moves the clock to ten minutes before the first off
 * of today's busiest region, so that every step of the next ten minutes
 * prices a race there.
 */
async function startNearTheOff(): Promise<FeedServer> {
  const s = await live.startServer();
  let best: { region: string; races: number; off: number } | undefined;
  for (const code of REGION_CODES) {
    const fixture = s.feed.fixture(code, today()) as unknown as {
      mt?: { ra?: { rt: number }[] }[];
    };
    // The off as yyyymmddhhmm in UTC; only offs of the same local day keep the window.
    const offs = (fixture.mt ?? [])
      .flatMap((m) => m.ra ?? [])
      .map(({ rt }) => {
        const t = String(rt);
        return Date.UTC(
          +t.slice(0, 4),
          +t.slice(4, 6) - 1,
          +t.slice(6, 8),
          +t.slice(8, 10),
          +t.slice(10),
        );
      })
      .filter((off) => new Date(off - 10 * 60_000).getDate() === DAY.getDate());
    if (offs.length === 0) continue;
    if (!best || offs.length > best.races)
      best = { region: code, races: offs.length, off: Math.min(...offs) };
  }
  if (!best) throw new Error('the feed has no races today');
  region = best.region;
  live.clock.set(best.off - 10 * 60_000);
  return s;
}

/** A live step that must bring an update of the target day and region. */
function targetStep(): FeedFile {
  const notices = live.step();
  const ours = notices.filter((n) => n.d === today() && n.r === region);
  expect(ours.map((n) => n.t)).toEqual(['upd']);
  return live.feedServer.feed.updateFiles(region as never, today()).at(-1)!;
}

const merged = (u: FeedFile) =>
  getIt.get(UpdModel).getUpd(u.date, u.id, u.parent, u.region) === u.id;

type Fault = (s: FeedServer, path: string) => void;

describe('an update file that cannot be merged', () => {
  it.each<[string, Fault, number]>([
    ['fails its retries', (s, path) => s.faults.answerStatus(500, 5, path), 5],
    ['answers 404', (s, path) => s.faults.answerStatus(404, 1, path), 1],
    ['is truncated', (s, path) => s.faults.malformFiles(1, 'truncated', path), 1],
    ['is not an object', (s, path) => s.faults.malformFiles(1, 'notObject', path), 1],
  ])(
    '%s: the next live step leaves the store equal to the files',
    async (_case, fault, attempts) => {
      const s = await startNearTheOff();
      const { races } = live.startClient();
      await live.settled('first load');

      // Alone: nothing merged after it before the next notice.
      const failed = targetStep();
      fault(s, `/${fileOf(failed)}`);
      await until(() => asked(fileOf(failed)) === attempts, PATIENCE_MS, 'the failed attempts');
      targetStep();
      await live.settled('after the next step');
      expect(live.wrongDays(races)).toEqual([]);

      // Overtaken: a later update, announced before the failure was known, went in over it.
      const second = targetStep();
      fault(s, `/${fileOf(second)}`);
      const later = targetStep();
      await until(() => merged(later), PATIENCE_MS, 'the later update');
      expect(merged(second)).toBe(false);
      targetStep();
      await live.settled('after the step that follows');
      expect(live.wrongDays(races)).toEqual([]);
    },
  );
});

describe('a first start with every fixture file failing', () => {
  it('loads every file and builds the day within a minute of the fault ending', async () => {
    const s = await startNearTheOff();
    s.faults.answerStatus(500, 1_000_000_000, '/fix/');
    live.startClient();
    const clock = live.clock;
    const list = getIt.get(FixtureList);
    const todaySlot = getIt.get(Home).todaySlot;
    const start = clock.now();
    // Lets the downloads that the move made due run out before the clock moves on.
    const quiet = async () => {
      let seen = -1;
      while (seen !== live.fetched.length) {
        seen = live.fetched.length;
        await new Promise((r) => setTimeout(r, 300));
      }
    };
    await quiet();
    for (let t = 5_000; t <= 30_000; t += 5_000) {
      clock.set(start + t);
      await quiet();
    }
    expect(list.fixtureCount[todaySlot]).toBe(0);
    const tried = new Set(live.fetched.filter((u) => u.startsWith('fix/')));
    expect(tried.size).toBe(s.feed.files().filter((f) => f.kind === 'fix').length);

    s.faults.reset();
    const ended = clock.now();
    let took: number | undefined;
    for (let t = 5_000; t <= FIXTURE_RETRY_MAX_MS && took === undefined; t += 5_000) {
      clock.set(ended + t);
      await quiet();
      if (live.holdsAll(s.feed.files())) took = t;
    }
    expect(took).toBeDefined();
    await live.settled('every file');
    expect(list.fixtureCount[todaySlot]).toBeGreaterThan(0);
    expect(list.loading[todaySlot]).toBe(false);
  });
});
