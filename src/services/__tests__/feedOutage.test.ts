/**
 * Outages of single feed files and of the socket's opening, against the
 * development feed server with the real service graph: whatever failed, the
 * store ends as the server's files give it, each update merged once, in order.
 */
import { noticeMessage } from '../../../tools/feed-server/feedServer';
import type { FeedFile } from '../../../tools/feed-server/sampleFeed';
import { ManualClock, until } from '../../../test/clocks';
import { captureLog } from '../../../test/logLines';
import type { RegionCode } from '../../../tools/feed-server/regions';
import { busyRegion, LIVE_START, LiveFeed, repeated } from '../../../test/liveFeed';
import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { REGION_CODES } from '../../models/regions';
import { UpdModel } from '../../models/upd';
import { closeNodeDatabases } from '../../platform/node';
import { APIService } from '../api';
import { HANDSHAKE_TIMEOUT_MS } from '../socket';

// Each wait below polls, with a limit of its own, and names what it waited for; a busy machine
// (builds alongside) only makes them slower. The test's own limit covers them all.
const PATIENCE_MS = 120_000;
jest.setTimeout(8 * PATIENCE_MS);

// The region under test has a race near the off at each of the test's live steps.
const STEPS = 6;
let REGION: RegionCode;

let live: LiveFeed;

async function startServer() {
  const s = await live.startServer();
  REGION = busyRegion(s.feed, today(), LIVE_START, STEPS);
  return s;
}

beforeEach(() => {
  live = new LiveFeed(new ManualClock(LIVE_START));
  // Failed downloads are retried, with a log line each.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await live.stop();
  jest.restoreAllMocks();
});
afterAll(() => closeNodeDatabases());

const today = () => live.feedServer.feed.window()[1];
const ofTarget = (f: { date?: string; d?: string; region?: string; r?: string }) =>
  (f.date ?? f.d) === today() && (f.region ?? f.r) === REGION;
const asked = (path: string) => live.fetched.filter((u) => u === path).length;
const fileOf = (f: FeedFile) => `${f.kind}/${f.region}/${f.date}/${f.id}`;

/** A live step that must bring an update of the target day and region. */
function targetStep(): FeedFile {
  const notices = live.step();
  expect(notices.filter(ofTarget).map((n) => n.t)).toEqual(['upd']);
  return live.feedServer.feed.updateFiles(REGION, today()).at(-1)!;
}

async function reconnect(connections: number) {
  live.feedServer.faults.dropSockets();
  await until(() => live.feedServer.clients.length === connections, PATIENCE_MS, 'reconnect');
}

describe('a fixture file that fails', () => {
  it.each([
    ['the next notice, then a reconnect', ['notice', 'reconnect']],
    ['a reconnect', ['reconnect']],
  ])(
    'through three live steps holds its updates owed and merges them in order after %s',
    async (_case, recoveries) => {
      const s = await startServer();
      const fixture = s.feed.files().find((f) => f.kind === 'fix' && ofTarget(f))!;
      s.faults.answerStatus(500, 1_000_000, `/${fileOf(fixture)}`);
      const { races } = live.startClient();
      const others = () => s.feed.files().filter((f) => !ofTarget(f));
      await until(
        // Five attempts, and five more at the first try again, which is due at once on this clock.
        () => live.holdsAll(others()) && asked(fileOf(fixture)) === 10,
        PATIENCE_MS,
        'load',
      );

      const owed = s.feed.updateFiles(REGION, today()).slice();
      for (let k = 1; k <= 3; k++) {
        owed.push(targetStep());
        // Each step brings the next try of the fixture file, which its notice joins: five attempts more.
        await until(
          () => live.holdsAll(others()) && asked(fileOf(fixture)) === 5 * (k + 2),
          PATIENCE_MS,
          `step ${k}`,
        );
      }
      await until(() => owed.every((u) => asked(fileOf(u)) === 1), PATIENCE_MS, 'owed downloads');
      const home = getIt.get(Home);
      expect(races.meetings[home.todaySlot][REGION_CODES.indexOf(REGION)]).toEqual([]);

      s.faults.reset();
      let connections = 1;
      for (const recovery of recoveries) {
        if (recovery === 'notice') targetStep();
        else await reconnect(++connections);
        await live.settled(`after ${recovery}`);
        expect(live.wrongDays(races)).toEqual([]);
      }
      expect(repeated(live.fetched.filter((u) => u.startsWith('upd/')))).toEqual([]);
    },
  );
});

describe('an update file that fails', () => {
  const log = captureLog();
  const GAVE_UP = 'A feed file cannot be downloaded';

  it.each([
    ['announced again alone, nothing merged after it', 'alone', false],
    ['announced again alone, after a later update went in', 'alone', true],
    ['announced again at a reconnect, after a later update went in', 'reconnect', true],
  ])('is downloaded at its next notice and merged in order: %s', async (_c, how, overtaken) => {
    const s = await startServer();
    const { races } = live.startClient();
    await live.settled('first load');
    s.faults.answerStatus(500, 5, `/upd/${REGION}/${today()}/`);
    const failed = targetStep();
    // Asked five times, and the last answer taken in: a notice that came while the fifth
    // attempt was still out would find the download under way and add nothing.
    await until(
      () => asked(fileOf(failed)) === 5 && log.some(([, line]) => line.includes(GAVE_UP)),
      PATIENCE_MS,
      'five attempts',
    );
    const upd = getIt.get(UpdModel);
    if (overtaken) {
      const later = targetStep();
      await until(
        () => upd.getUpd(later.date, later.id, later.parent, REGION) === later.id,
        PATIENCE_MS,
        'the later update',
      );
    }
    if (how === 'alone') s.broadcast(noticeMessage([failed]));
    else await reconnect(2);
    await live.settled('after the next notice');
    expect(asked(fileOf(failed))).toBe(6);
    expect(live.wrongDays(races)).toEqual([]);
  });
});

describe('a server that takes the socket and never answers', () => {
  it('ends the attempt at the handshake time-out, and the next attempt connects', async () => {
    const s = await startServer();
    const { api } = live.startClient();
    await live.settled('first load');
    s.faults.silentConnections(true);
    s.faults.dropSockets();
    await until(() => s.faults.silentConnections(true) === 1, PATIENCE_MS, 'an attempt held');
    s.faults.silentConnections(false);
    expect(api.socketConnected).toBe(false);
    live.clock.set(live.clock.now() + HANDSHAKE_TIMEOUT_MS);
    await until(() => s.clients.length === 2 && api.socketConnected, PATIENCE_MS, 'next attempt');
    expect(getIt.get(APIService)).toBe(api);
  });
});
