/**
 * The feed client against the development feed server as a phone meets it:
 * live steps, drops, restarts and late downloads, checked against the store
 * that the server's files give when applied once each, in their order.
 */
import { ManualClock, until } from '../../../test/clocks';
import { LIVE_START, LiveFeed, repeated } from '../../../test/liveFeed';
import { getIt } from '../../getit';
import { FixModel } from '../../models/fix';
import { Home } from '../../models/home';
import type { RacesModel } from '../../models/races';
import { REGION_CODES } from '../../models/regions';
import { StarredModel } from '../../models/starred';
import { UpdModel } from '../../models/upd';
import { closeNodeDatabases } from '../../platform/node';

// Five minutes for a test, in milliseconds. Single waits here run up to 30 s, and the restart test
// goes through 20 rounds of them.
jest.setTimeout(300_000);

let live: LiveFeed;
/**
 * Replaced by `startServer`, so after a restart this names the new server, while a constant copied
 * from it earlier still names the old one.
 */
let server: LiveFeed['server'];

const startServer = async () => (server = await live.startServer());
const startClient = (connect = true) => live.startClient(connect);
const stopClient = () => live.stopClient();
const settled = (what: string) => live.settled(what);
const holdsAll = (files: Parameters<LiveFeed['holdsAll']>[0]) => live.holdsAll(files);
const stored = (races: RacesModel) => live.stored(races);
const expected = () => live.expected();
const step = (minutes = 1) => live.step(minutes);
const expectSameDays = (races: RacesModel) => expect(live.wrongDays(races)).toEqual([]);

beforeEach(() => {
  live = new LiveFeed(new ManualClock(LIVE_START));
  // Downloads cut by a restart are retried, with a log line each.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Awaited before the mocks are restored, so log lines written while the client and server stop
  // stay muted.
  await live.stop();
  server = undefined;
  jest.restoreAllMocks();
});
afterAll(() => closeNodeDatabases());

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
    // Nothing is awaited between the drop and this step, so the client cannot reconnect first and
    // has to catch up on the step afterwards.
    step();
    // The list still counts the dropped connection, so a length of 2 means the second connection
    // has been made.
    await until(() => server!.clients.length === 2, 20_000, 'reconnect');
    await settled('after the reconnect');
    expectSameDays(races);
    expect(repeated(live.fetched)).toEqual([]);

    // A fresh client of the same files holds the same.
    await stopClient();
    const fresh = startClient();
    await settled('fresh client');
    expectSameDays(fresh.races);
  });

  it('on a first connection to a server live for minutes, loads each fixture file once and merges every update in order', async () => {
    await startServer();
    // 20 steps of 0.25 make five minutes of feed before the client exists, so it starts with a
    // backlog of updates to put in order.
    for (let k = 0; k < 20; k++) step(0.25);
    const { races } = startClient();
    await settled('first load');
    expectSameDays(races);
    const fixtures = live.fetched.filter((u) => u.startsWith('fix/'));
    // One fixture file for each region on each of the window's four days.
    expect(fixtures).toHaveLength(4 * REGION_CODES.length);
    expect(repeated(live.fetched)).toEqual([]);
  });

  it('a fixture file that completes late shares its one download and undoes no merge', async () => {
    await startServer();
    step();
    step();
    const s = server!;
    // The window's first entry is yesterday, so dropping it leaves today as the first of the rest.
    const [date] = s.feed.window().slice(1);
    // At least two update files are needed, or a wrong merge order could not show.
    const busy = REGION_CODES.find((r) => s.feed.updateFiles(r, date).length > 1)!;
    // Puts the files into the shape of socket notices. An empty parent becomes undefined, which
    // `JSON.stringify` leaves out, so a fixture notice carries no `p`.
    const files = s.feed
      .files()
      .filter((f) => f.date === date && f.region === busy)
      .map((f) => ({ t: f.kind, d: f.date, g: f.id, p: f.parent || undefined, r: f.region }));
    const updates = JSON.stringify({ m: files.filter((f) => f.t === 'upd') });
    // Set before the client starts, so the first fixture request for this region is the one held
    // back.
    s.faults.stallRequests(1, `/fix/${busy}/`);
    // Left unconnected, so the client hears only the notices handed to `onEvent` below.
    const { api, races } = startClient(false);
    // Only the updates, twice: each names a parent that is not held yet.
    api.onEvent(updates);
    api.onEvent(updates);
    const updateUrls = files.filter((f) => f.t === 'upd').map((f) => `upd/${busy}/${date}/${f.g}`);
    // The fixture request stays stalled through this wait, so the updates are down before their
    // parent.
    await until(
      () => updateUrls.every((u) => live.fetched.includes(u)),
      10_000,
      'updates downloaded',
    );
    const fix = getIt.get(FixModel);
    const upd = getIt.get(UpdModel);
    // The release is repeated at each poll; it returns undefined, so the comparison only keeps it
    // inside the condition. The wait ends when the models hold the fixture and its updates under
    // their own ids.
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
    expect(live.fetched.filter((u) => u.startsWith(`fix/${busy}/${date}`))).toHaveLength(1);
    expect(repeated(live.fetched.filter((u) => u.includes(`/${busy}/${date}/`)))).toEqual([]);
    const key = `${date}/${busy}`;
    // Only this day and region are compared, as nothing else was announced to the client.
    expect(stored(races).get(key)).toEqual(expected().get(key));
  });

  it("holds a fresh client's store after each of 20 restarts of the server while live steps go on", async () => {
    await startServer();
    const { races } = startClient();
    await settled('first load');
    for (let k = 1; k <= 20; k++) {
      // Marks where this round's downloads begin, so the checks below leave out those of earlier
      // rounds.
      const before = live.fetched.length;
      await server!.close();
      live.clock.set(live.clock.now() + 30_000);
      await startServer();
      // A restarted server begins with its own client list, so one entry is already the reconnect.
      await until(() => server!.clients.length >= 1, 20_000, `reconnect ${k}`);
      await settled(`restart ${k}`);
      step(0.5);
      await settled(`step after restart ${k}`);
      expectSameDays(races);
      // No file twice for one announcement, and no fixture file again.
      const since = live.fetched.slice(before);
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
    live.clock.set(live.clock.now() + 2 * 86_400_000);
    // The client moves its window in an interval callback, so setting the clock has to be followed
    // by a tick.
    live.clock.tick();
    const home = getIt.get(Home);
    const inWindow = [home.yesterdaySlot, home.todaySlot, home.tomorrowSlot, home.dayAfterSlot];
    // Four of the seven slots are in the window; the other three must be empty in all regions.
    for (let slot = 0; slot < 7; slot++) {
      if (inWindow.includes(slot)) continue;
      expect(races.meetings[slot].every((m) => m.length === 0)).toBe(true);
    }
    // Following a jockey stars his rides of the window only.
    const day = home.todaySlot;
    // Today's slot was the day after tomorrow when its files were loaded, so its meetings are
    // already held. The check below rules out -1 before the index is used.
    const region = races.meetings[day].findIndex((m) => m.length > 0);
    expect(region).toBeGreaterThanOrEqual(0);
    races.setJockeyX(day, region, 0, 0, 0);
    const rows = getIt.get(StarredModel).starred;
    // Without a starred row the next check would pass on an empty list and prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((r) => !inWindow.includes(r.daySlot))).toEqual([]);
    // Both sides must have followed the jump: the server's entry 1 is today, after yesterday at 0.
    expect(api.window.today.yyyymmdd).toBe(server!.feed.window()[1]);
  });
});
