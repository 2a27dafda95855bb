/*
 * Exercises the feed client against a feed server on loopback, with the application's models and a
 * Node platform whose clock, network calls and database opening the tests can steer. `start`
 * brings up one server and one object graph and records the requests that graph makes. A test then
 * passes notice texts to the service, or lets it connect, and waits with `until` until the models
 * show the outcome. Models are read from the container and indexed by day slot, then by region.
 * The server, the request records and the clocks are module variables filled by `start`, so it has
 * to run before a test touches them.
 */
import { startFeedServer, type FeedServer } from '../../../tools/feed-server/feedServer';
import { FastClock, ManualClock, until } from '../../../test/clocks';
import { makeTempDir } from '../../../test/tempDir';
import { loadConfig } from '../../config';
import { setLogSink } from '../../lib/logger';
import { getIt, setupGetIt } from '../../getit';
import { FixModel } from '../../models/fix';
import { UpdModel } from '../../models/upd';
import { FixtureList } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { StarModel } from '../../models/star';
import { StarredModel } from '../../models/starred';
import { REGION_CODES, Regions } from '../../models/regions';
import {
  closeNodeDatabases,
  createNodePlatform,
  type NodePlatformOptions,
} from '../../platform/node';
import { APIService } from '../api';
import { isFileId } from '../feedNotice';
import { dayWindow } from '../dayWindow';

// Whole days of the sample feed travel over loopback here.
jest.setTimeout(90_000);

/**
 * Points at the server of the latest `start`. The hook below closes just this one, so a test that
 * starts twice has to close its first server itself.
 */
let server: FeedServer;
/**
 * Paths relative to the server's address, in the order asked for and with repeats, so a second
 * download of one file shows up as a second entry.
 */
let fetched: string[];
/** The priority each download asked for, by its path. */
let priorities: Map<string, string | undefined>;
let clocks: { stopAll(): void }[] = [];
// The client's and the server's clocks start on a fixed day, so a test never crosses midnight.
const NOON = new Date(2026, 5, 12, 12).getTime();

// The service disconnects first, while its server is still up. The container is not reset here, so
// after a test that starts nothing, such as the file id table, the previous service is
// disconnected again and its server closed again. The registration check and the `?.` cover such a
// test running before any `start`.
afterEach(async () => {
  if (getIt.isRegistered(APIService)) await getIt.get(APIService).disconnect();
  for (const clock of clocks) clock.stopAll();
  clocks = [];
  await server?.close();
});
afterAll(() => closeNodeDatabases());

/**
 * Options are spread over the platform's defaults, so a given `dir` replaces the new temporary
 * folder and lets two graphs share stored data. `clock` and `fetch` come after the spread and
 * therefore cannot be overridden by it.
 */
async function start(
  options: {
    clock?: FastClock | ManualClock;
    now?: () => Date;
    /** Keeps the marks database from opening until it settles. */
    holdMarks?: Promise<void>;
  } & Partial<NodePlatformOptions> = {},
) {
  const clock = options.clock ?? new FastClock(1, NOON);
  clocks.push(clock);
  // Port 0 lets the system pick a free port. The addresses are known only once this has resolved,
  // which is why the configuration is put together further down.
  server = await startFeedServer({
    port: 0,
    updateIntervalMs: 0,
    log: () => undefined,
    now: options.now ?? (() => new Date(clock.now())),
  });
  // Downloads of an earlier test's graph may still be retrying: keep them apart.
  const seen: string[] = [];
  // The module variable and the `fetch` wrapper share this array until the next `start` points the
  // variable at a new one. A late retry of the old graph then still writes to its own array and
  // cannot upset a check such as `fetched.length === 2`.
  fetched = seen;
  const asked = new Map<string, string | undefined>();
  priorities = asked;
  const base = server.url;
  const platform = createNodePlatform({
    dir: makeTempDir(),
    ...options,
    clock,
    // Records the request before sending it, so an entry means that a download was asked for, not
    // that it was answered. Cutting off the server's address leaves a path such as
    // `fix/gbr/<date>/<id>`. Asking again for the same path overwrites its priority in the map.
    fetch: (url, init) => {
      seen.push(url.slice(base.length));
      asked.set(url.slice(base.length), init?.priority);
      return fetch(url, init);
    },
  });
  const { holdMarks } = options;
  if (holdMarks) {
    // Bound before the method is replaced; looking it up inside the wrapper would make the wrapper
    // call itself. Databases other than the marks database open without waiting.
    const open = platform.openDatabase.bind(platform);
    platform.openDatabase = (name, dir) =>
      name === 'vt.db' ? holdMarks.then(() => open(name, dir)) : open(name, dir);
  }
  const config = { ...loadConfig(), feedSocketUrl: server.socketUrl, feedFilesUrl: server.url };
  // The graph is set up after the platform has been patched, and before the first `getIt.get`, so
  // the services are built on the patched platform and the server's addresses.
  setupGetIt(platform, config);
  return { platform, api: getIt.get(APIService), races: getIt.get(RacesModel) };
}

/**
 * The text of one notice: an object whose `m` holds the announced files. In each item `t` is the
 * kind, `d` the date, `g` the file id and `r` the region; an update also names its fixture file in
 * `p`.
 */
const noticeText = (notices: object[]) => JSON.stringify({ m: notices });

/** Announces the feed's fixture files of some window days (0 yesterday .. 3 the day after) and waits for them. */
async function announce(api: APIService, days: number[], regions?: string[]) {
  const window = server.feed.window();
  // A file dated outside the window has index -1, which no caller passes, so it is left out.
  // Without `regions` the files of every region are announced.
  const files = server.feed
    .files()
    .filter((f) => f.kind === 'fix' && days.includes(window.indexOf(f.date)))
    .filter((f) => !regions || regions.includes(f.region));
  api.onEvent(noticeText(files.map((f) => ({ t: 'fix', d: f.date, g: f.id, r: f.region }))));
  const fixModel = getIt.get(FixModel);
  const list = getIt.get(FixtureList);
  const home = getIt.get(Home);
  // The day after has no entry: its tabs are not built, so looking up window index 3 gives
  // `undefined` and `inTabs` does not wait for them.
  const slots = [home.yesterdaySlot, home.todaySlot, home.tomorrowSlot];
  // A followed day's tabs build a moment after its files have landed: each file's first
  // meeting has its tab once the build that took it in has run.
  const inTabs = (f: (typeof files)[number]) => {
    const first = server.feed.fixture(f.region, f.date).mt[0];
    const day = slots[window.indexOf(f.date)];
    // A file with no meetings has no tab to look for and counts as done. Otherwise the tab is
    // matched by the meeting's name, `cn`.
    return !first || day === undefined || list.fixtures[day].some((t) => t.name === first.cn);
  };
  // Both conditions are needed: `getFix` returns the file's id once the file is recorded, but its
  // day may not be built yet. If no file matched, `every` on the empty list is true and there is
  // nothing to wait for.
  await until(
    () => files.every((f) => fixModel.getFix(f.date, f.id, f.region) === f.id && inTabs(f)),
    60_000,
    'announced files, their days built',
  );
}

describe('feed client', () => {
  it('downloads every announced fixture file of the four days and fills the store', async () => {
    const { api, races } = await start();
    // Written before the client asks: the server shares this busy process.
    for (const f of server.feed.files()) if (f.kind === 'fix') f.text();
    const home = getIt.get(Home);
    // The notices come from the server over the socket here; the other tests hand their notice
    // texts straight to `onEvent`.
    api.connect();
    const window = server.feed.window();
    const expected = server.feed.files().filter((f) => f.kind === 'fix');
    const fixModel = getIt.get(FixModel);
    await until(
      () => expected.every((f) => fixModel.getFix(f.date, f.id, f.region) === f.id),
      60_000,
      'downloads',
    );
    const slots = [home.yesterdaySlot, home.todaySlot, home.tomorrowSlot, home.dayAfterSlot];
    for (const slot of slots) expect(races.meetings[slot][0].length).toBeGreaterThan(29);
    expect(getIt.get(Regions).hasData).toEqual(Array(13).fill(true));
    for (const f of expected) expect(fetched).toContain(`fix/${f.region}/${f.date}/${f.id}`);
    // Checks that the server's window begins at the same yesterday that `dayWindow` gives for the
    // fixed noon. The remaining three dates are taken from the window itself.
    expect(window).toEqual([dayWindow(new Date(NOON)).yesterday.yyyymmdd, ...window.slice(1)]);
  });

  it('builds the day tabs: "ALL RACES" first in off-time order, then one per meeting', async () => {
    const { api, races } = await start();
    const home = getIt.get(Home);
    const list = getIt.get(FixtureList);
    await announce(api, [1]);
    expect(list.loading[home.todaySlot]).toBe(false);
    const tabs = list.fixtures[home.todaySlot];
    expect(tabs[0]).toMatchObject({ name: 'ALL RACES', number: 0, tabIndex: 0 });
    const keys = tabs[0].raceList.map((r) => r.rt);
    // The keys are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with its own sorted self.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    const usa = races.meetings[home.todaySlot][0];
    expect(tabs[1]).toMatchObject({ name: usa[0].cn, number: 1, tabIndex: 1 });
    // A meeting's tab refers to its races by index, so a meeting of three races gives 0, 1, 2.
    expect(tabs[1].raceList.map((r) => r.race)).toEqual(usa[0].raceList.map((_, i) => i));
  });

  it('asks for the files of the day on screen before those of the other days', async () => {
    const { api } = await start();
    const home = getIt.get(Home);
    // Day tab 2 is tomorrow, the third date of the window, so the third priority below is the one
    // expected to be high. One region keeps the test to a single fixture file per day.
    home.dayTab = 2;
    await announce(api, [0, 1, 2, 3], ['gbr']);
    const window = server.feed.window();
    const asked = window.map((date) => {
      const f = server.feed
        .files()
        .find((x) => x.kind === 'fix' && x.region === 'gbr' && x.date === date)!;
      return priorities.get(`fix/gbr/${date}/${f.id}`);
    });
    expect(asked).toEqual(['low', 'low', 'high', 'low']);
  });

  it('ignores dates outside the window, regions outside the thirteen and malformed notices', async () => {
    const { api } = await start();
    const [, today] = server.feed.window();
    // The window runs from one day before today to two days after it. With noon on 12 June it
    // covers the 11th to the 14th, so three days on, the 15th, is the first date past its end.
    const later = dayWindow(new Date(NOON + 3 * 86_400_000)).today.yyyymmdd;
    const good = server.feed
      .files()
      .find((f) => f.kind === 'fix' && f.date === today && f.region === 'gbr')!;
    // Good and bad items share one notice, with the two good ones at the end, so their downloads
    // also show that a refused item does not stop those behind it.
    api.onEvent(
      noticeText([
        { t: 'fix', d: later, g: 'f1', r: 'gbr' },
        { t: 'fix', d: today, g: 'f2', r: 'xyz' },
        { t: 'fix', d: today, g: 42, r: 'gbr' },
        { t: 'fix', d: '2025-1-1', g: 'f3', r: 'gbr' },
        { t: 'zzz', d: today, g: 'f4', r: 'gbr' },
        // Ids that would step out of the file's folder.
        { t: 'fix', d: today, g: '..', r: 'gbr' },
        { t: 'fix', d: today, g: '.', r: 'gbr' },
        { t: 'fix', d: today, g: 'a/b', r: 'gbr' },
        { t: 'fix', d: today, g: '', r: 'gbr' },
        { t: 'upd', d: today, g: '..', p: good.id, r: 'gbr' },
        { t: 'upd', d: today, g: 'u1', p: '..', r: 'gbr' },
        { t: 'fix', d: today, g: good.id, r: 'gbr' },
        // Any other text is one encoded segment.
        { t: 'fix', d: today, g: 'f x?#%.', r: 'ire' },
      ]),
    );
    // These calls are made directly, so an exception from unreadable text would fail the test
    // here. The last text is valid JSON but has no `m`.
    api.onEvent('not json');
    api.onEvent('{"m": [broken');
    api.onEvent('{"x": 1}');
    await until(
      () => getIt.get(FixModel).getFix(today, good.id, 'gbr') === good.id,
      5000,
      'good notice',
    );
    await until(() => fetched.length === 2, 5000, 'encoded id');
    // Both sides are sorted because the order of the two downloads does not matter. In the second
    // path the space, `?`, `#` and `%` become `%20`, `%3F`, `%23` and `%25`; left as they are, `?`
    // or `#` would end the path early.
    expect(fetched.sort()).toEqual(
      [`fix/gbr/${today}/${good.id}`, `fix/ire/${today}/f%20x%3F%23%25.`].sort(),
    );
  });

  // Just the exact names `.` and `..` are refused for their dots: `..x` is an ordinary name. An
  // empty id or one containing a slash is refused too.
  it.each([
    ['f1a2b3', true],
    ['..x', true],
    ['a b', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['/', false],
  ])('file id %j is a plain name: %s', (id, plain) => {
    expect(isFileId(id)).toBe(plain);
  });

  it('fetches the parent fixture file before an orphan update, and merges the update', async () => {
    const { api, races } = await start();
    server.tick();
    const update = server.feed.files().find((f) => f.kind === 'upd');
    if (!update) throw new Error('the sample feed made no update');
    // The fixture file itself is never announced, so the client can learn its id only from the
    // update's `p`.
    api.onEvent(
      noticeText([{ t: 'upd', d: update.date, g: update.id, p: update.parent, r: update.region }]),
    );
    await until(() => fetched.length === 2, 5000, 'two downloads');
    expect(fetched).toEqual([
      `fix/${update.region}/${update.date}/${update.parent}`,
      `upd/${update.region}/${update.date}/${update.id}`,
    ]);
    await until(
      () =>
        getIt.get(UpdModel).getUpd(update.date, update.id, update.parent, update.region) !== '-',
      5000,
      'update recorded',
    );
    // Maps the update's date to its day slot. The array has entries for yesterday and today, so
    // the date has to be the first or second of the window.
    const slot = [getIt.get(Home).yesterdaySlot, getIt.get(Home).todaySlot][
      server.feed.window().indexOf(update.date)
    ];
    // The item locates its race by position: `fi` is the meeting's index within the region and
    // `ri` the race's index within the meeting.
    const item = JSON.parse(update.text()).u[0];
    const race =
      races.meetings[slot][REGION_CODES.indexOf(update.region)][item.fi].raceList[item.ri];
    expect(race.st).toBe(item.st);
  });

  it('merges the updates that came before their fixture file in the same step as the file', async () => {
    const { api } = await start();
    server.tick();
    const update = server.feed.files().find((f) => f.kind === 'upd');
    if (!update) throw new Error('the sample feed made no update');
    // Holds the answer to one request whose path contains `/fix/`, so the update's answer can
    // arrive first although it was asked for second.
    server.faults.stallRequests(1, '/fix/');
    api.onEvent(
      noticeText([{ t: 'upd', d: update.date, g: update.id, p: update.parent, r: update.region }]),
    );
    await until(() => fetched.length === 2, 5000, 'two downloads');
    // Time for the update's answer to come while its fixture file is held.
    await new Promise((r) => setTimeout(r, 300));
    const updModel = getIt.get(UpdModel);
    const merged = () => updModel.getUpd(update.date, update.id, update.parent, update.region);
    const seen: string[] = [];
    // The microtask runs once the code that sent the notice has finished, before any later timer.
    // Were the update merged in a later timer than the build, the last value collected would still
    // be `-`.
    const list = getIt.get(FixtureList);
    // Whatever redraws on the list's last notice of the build sees the update merged.
    list.addListener(() => queueMicrotask(() => seen.push(merged())));
    server.faults.releaseStalled();
    // The list builds a moment after its file lands, with any files landing beside it.
    const built = () => seen.length > 0 && !list.loading.some(Boolean);
    await until(() => merged() !== '-' && built(), 5000, 'update recorded, list built');
    expect(seen.at(-1)).toBe(update.id);
  });

  it('retries a failing server with its log lines, then answers from the stored response', async () => {
    const clock = new FastClock(200, NOON);
    const { api } = await start({ clock });
    const [, today] = server.feed.window();
    const file = server.feed
      .files()
      .find((f) => f.kind === 'fix' && f.date === today && f.region === 'fra')!;
    const url = `${server.url}fix/fra/${today}/${file.id}`;
    // The cache has to be ready before the first download, because that response is the one the
    // failing requests below fall back on.
    await api.cacheReady;
    const first = await api.fetchFixtureList(url);
    expect(first).toHaveProperty('mt');
    const logged: string[] = [];
    const restore = setLogSink((_level, line) => {
      if (line.includes('trying again')) logged.push(line);
    });
    try {
      // Two hours go past the one hour for which the files' headers allow reuse, so the next call
      // has to ask the server again.
      clock.advance(2 * 3600_000);
      // Five failures use up the first request and its four retries, so an answer equal to the
      // first can only be the stored one. The waits double from 1000 ms: 1000, 2000, 4000 and
      // 8000, or 15 seconds on the client's clock.
      server.faults.answerStatus(503, 5);
      const again = await api.fetchFixtureList(url);
      expect(again).toEqual(first);
      // Through the logger, with no address in them.
      expect(logged).toEqual(
        [1, 2, 3, 4].map(
          (n) =>
            `[warn] An error occurred during request, trying again (attempt: ${n}/4, wait ${1000 * 2 ** (n - 1)} ms, error: HttpStatusError: status 503)`,
        ),
      );
    } finally {
      // Puts the earlier log sink back even when an expectation fails, so later tests do not write
      // into this list.
      restore();
    }
  });

  it('does not record a failed download, leaves the loading state, and downloads it again later', async () => {
    const { api, races } = await start();
    const home = getIt.get(Home);
    const list = getIt.get(FixtureList);
    const [, today] = server.feed.window();
    const file = server.feed
      .files()
      .find((f) => f.kind === 'fix' && f.date === today && f.region === 'ire')!;
    const notice = noticeText([{ t: 'fix', d: today, g: file.id, r: 'ire' }]);
    server.faults.answerStatus(404, 1);
    api.onEvent(notice);
    // The loading state is set within `onEvent` itself, before any answer can arrive, which is why
    // this is checked without waiting.
    expect(list.loading[home.todaySlot]).toBe(true);
    await until(() => !list.loading[home.todaySlot], 5000, 'loading cleared');
    // `-` means that no file is recorded. That is what lets the identical notice below start a new
    // download instead of being taken as already held.
    expect(getIt.get(FixModel).getFix(today, file.id, 'ire')).toBe('-');
    expect(list.fixtureCount[home.todaySlot]).toBe(0);

    api.onEvent(notice);
    await until(
      () => getIt.get(FixModel).getFix(today, file.id, 'ire') === file.id,
      5000,
      'second try',
    );
    expect(races.meetings[home.todaySlot][4].length).toBeGreaterThan(0);
    // Two entries for two notices: the 404 was not retried on its own.
    expect(fetched).toEqual([`fix/ire/${today}/${file.id}`, `fix/ire/${today}/${file.id}`]);
  });

  it.each(['wrongType', 'notObject'] as const)(
    'downloads a file served broken (%s) again at the next notice, though its headers allow an hour',
    async (kind) => {
      const { api, races } = await start();
      await api.cacheReady;
      const home = getIt.get(Home);
      const list = getIt.get(FixtureList);
      const [, today] = server.feed.window();
      const file = server.feed
        .files()
        .find((f) => f.kind === 'fix' && f.date === today && f.region === 'aus')!;
      const notice = noticeText([{ t: 'fix', d: today, g: file.id, r: 'aus' }]);
      server.faults.malformFiles(1, kind);
      api.onEvent(notice);
      // Both parts are needed: the request must have gone out, and the day must have stopped
      // loading, which shows that the broken body was dealt with.
      await until(() => fetched.length === 1 && !list.loading[home.todaySlot], 5000, 'refused');
      expect(races.meetings[home.todaySlot][5]).toEqual([]);
      // Let the cache step finish forgetting the refused body.
      await new Promise((r) => setTimeout(r, 50));
      api.onEvent(notice);
      await until(
        () => getIt.get(FixModel).getFix(today, file.id, 'aus') === file.id,
        5000,
        'loaded',
      );
      // Had the refused body stayed in the cache, the second notice would have been answered from
      // it with no second request.
      expect(fetched).toHaveLength(2);
      expect(races.meetings[home.todaySlot][5].length).toBeGreaterThan(0);
    },
  );

  it('drops a fixture download that completes after a newer file was announced', async () => {
    const { api, races } = await start();
    const home = getIt.get(Home);
    const [, today] = server.feed.window();
    const file = server.feed
      .files()
      .find((f) => f.kind === 'fix' && f.date === today && f.region === 'hkg')!;
    // Holds the first download on the server, so that it can complete only after the second notice
    // has replaced its file.
    server.faults.stallRequests(1);
    api.onEvent(noticeText([{ t: 'fix', d: today, g: file.id, r: 'hkg' }]));
    await until(() => fetched.length === 1, 5000, 'first download');
    api.onEvent(noticeText([{ t: 'fix', d: today, g: 'newer-file', r: 'hkg' }]));
    await until(() => fetched.length === 2, 5000, 'second download');
    // The day loads until both have settled; the stalled request may reach the server only now.
    await until(
      () => {
        server.faults.releaseStalled();
        return !getIt.get(FixtureList).loading[home.todaySlot];
      },
      5000,
      'both done',
    );
    // `newer-file` is an id made up for the test, so neither download may fill the region: one was
    // replaced and the other has nothing to deliver.
    expect(races.meetings[home.todaySlot][7]).toEqual([]);
    expect(getIt.get(FixModel).getFix(today, file.id, 'hkg')).toBe('-');
  });

  it('merges no update of a fixture file that a newer one replaced', async () => {
    const { api } = await start();
    server.tick();
    const update = server.feed.files().find((f) => f.kind === 'upd')!;
    const notice = (t: string, g: string, p?: string) => ({
      t,
      d: update.date,
      g,
      p,
      r: update.region,
    });
    api.onEvent(noticeText([notice('fix', update.parent)]));
    const fixModel = getIt.get(FixModel);
    await until(
      () => fixModel.getFix(update.date, update.parent, update.region) !== '-',
      60_000,
      'parent',
    );
    // A newer file of the day is announced while the update is on its way.
    api.onEvent(noticeText([notice('upd', update.id, update.parent), notice('fix', 'newer-file')]));
    const url = `upd/${update.region}/${update.date}/${update.id}`;
    await until(() => fetched.includes(url), 5000, 'update asked for');
    // Fetching the same update through the service gives the client's own download time to finish.
    // The pause after it leaves room for a wrong merge to show before its absence is checked.
    await api.fetchFixtureList(`${server.url}${url}`);
    await new Promise((r) => setTimeout(r, 200));
    expect(getIt.get(UpdModel).getUpd(update.date, update.id, '', update.region)).toBe('-');
  });

  it('leaves the loading state of the day after, whose list is not built', async () => {
    const { api, races } = await start();
    const home = getIt.get(Home);
    const dayAfter = server.feed.window()[3];
    const file = server.feed
      .files()
      .find((f) => f.kind === 'fix' && f.date === dayAfter && f.region === 'sgp')!;
    api.onEvent(noticeText([{ t: 'fix', d: dayAfter, g: file.id, r: 'sgp' }]));
    await until(() => races.meetings[home.dayAfterSlot][8].length > 0, 5000, 'day after loaded');
    expect(getIt.get(FixtureList).loading[home.dayAfterSlot]).toBe(false);
    expect(getIt.get(FixtureList).fixtureCount[home.dayAfterSlot]).toBe(0);
    // The region holds meetings for the day after, yet it does not count as having data, because
    // that day has no list.
    expect(getIt.get(Regions).hasData[8]).toBe(false);
  });

  it('after days away, empties every slot whose date changed and rebuilds the three days', async () => {
    // Slots follow the weekday, with Monday as 0. On this Monday the window holds slots 6, 0, 1
    // and 2; on Thursday it holds 2, 3, 4 and 5, so slot 2 alone keeps its date.
    const monday = new Date(2026, 11, 21, 12);
    const clock = new ManualClock(monday.getTime());
    const { api, races } = await start({ clock, now: () => new Date(clock.now()) });
    const home = getIt.get(Home);
    const list = getIt.get(FixtureList);
    await announce(api, [0, 1, 2, 3], ['usa', 'gbr']);

    clock.set(new Date(2026, 11, 24, 9));
    clock.tick();
    expect([home.yesterdaySlot, home.todaySlot, home.tomorrowSlot]).toEqual([2, 3, 4]);
    // Wednesday was the day after and keeps its meetings; Thursday to Saturday held older days.
    expect(races.meetings[2][0].length).toBeGreaterThan(0);
    for (const slot of [3, 4, 5])
      expect(races.meetings[slot].every((m) => m.length === 0)).toBe(true);
    for (const slot of [0, 1, 5, 6]) expect(list.fixtureCount[slot]).toBe(0);
    expect(list.fixtures[2][0].name).toBe('ALL RACES');
    expect(list.fixtureCount[3]).toBe(0);
    // With today and tomorrow empty, the regions that have data are exactly those with meetings on
    // the new yesterday, slot 2.
    expect(getIt.get(Regions).hasData).toEqual(
      races.meetings[2].slice(0, 13).map((m) => m.length > 0),
    );
  });

  it('moves the window at midnight and builds the new tomorrow from the day after', async () => {
    const evening = new Date(2026, 11, 21, 23, 58);
    const clock = new ManualClock(evening.getTime());
    const { api, races } = await start({ clock, now: () => new Date(clock.now()) });
    const home = getIt.get(Home);
    const list = getIt.get(FixtureList);
    // A copy, because the slots on `home` change when the day does; a plain reference would show
    // the new values in the comparisons below.
    const before = { ...home };
    await announce(api, [1, 2, 3], ['usa']);
    expect(list.fixtureCount[home.tomorrowSlot]).toBeGreaterThan(0);
    expect(list.fixtureCount[home.dayAfterSlot]).toBe(0);

    // A tick at 23:58 must leave the window alone; the one at 00:01 moves each day by one slot.
    clock.tick();
    expect(home.todaySlot).toBe(before.todaySlot);
    clock.set(new Date(2026, 11, 22, 0, 1));
    clock.tick();
    expect([home.yesterdaySlot, home.todaySlot, home.tomorrowSlot]).toEqual([
      before.todaySlot,
      before.tomorrowSlot,
      before.dayAfterSlot,
    ]);
    expect(home.yesterdayYYYYMMDD).toBe('20261221');
    expect(list.fixtureCount[before.yesterdaySlot]).toBe(0);
    expect(list.fixtures[home.tomorrowSlot][0].name).toBe('ALL RACES');
    // The count starts from 1 for the "ALL RACES" tab, so a day with four meetings has five tabs.
    expect(list.fixtureCount[home.tomorrowSlot]).toBe(
      races.meetings[home.tomorrowSlot].reduce((n, m) => n + m.length, 1),
    );
  });

  it('stars the held runners of starred horses when the marks load after the first files', async () => {
    // Both graphs use this folder, so the star stored by the first is there for the second to
    // load.
    const dir = makeTempDir();
    const first = await start({ dir });
    await announce(first.api, [1], ['usa']);
    const today = getIt.get(Home).todaySlot;
    first.races.setStarredX(today, 0, 0, 0, 0);
    const { na, hc } = first.races.meetings[today][0][0].raceList[0].runners[0];
    // The star has to be written to the database before the first graph is taken down, or the
    // second would find nothing to load.
    await getIt.get(StarModel).whenIdle();
    await first.api.disconnect();
    await server.close();

    // The promise's executor runs at once, so `release` is already the real resolver when the
    // second graph starts.
    let release = () => undefined as void;
    const holdMarks = new Promise<void>((resolve) => (release = resolve));
    const second = await start({ dir, holdMarks });
    await announce(second.api, [1], ['usa']);
    const starred = getIt.get(StarredModel);
    expect(starred.starred).toHaveLength(0);
    release();
    await until(
      () => starred.starred.some((row) => row.na === na && row.hc === hc),
      10_000,
      'star',
    );
    expect(second.races.isStarredX(today, 0, 0, 0, 0)).toBe(true);
  });

  it('stores the messaging token, asking permission first on iOS', async () => {
    const { api, platform } = await start({ device: { os: 'ios' } });
    const home = getIt.get(Home);
    platform.fakeMessaging.token = 'token-1';
    await api.getPerms();
    expect(platform.fakeMessaging.permissionRequests).toBe(1);
    expect(home.fcmToken).toBe('token-1');
    // A null token must not wipe the one already held.
    platform.fakeMessaging.token = null;
    await api.getToken();
    expect(home.fcmToken).toBe('token-1');
    // A refreshed token reaches the model without another `getToken` call, while the stored
    // preference is waited for.
    platform.fakeMessaging.refresh('token-2');
    expect(home.fcmToken).toBe('token-2');
    await until(() => platform.preferences.getString('fcmToken') === 'token-2');
  });

  it('asks no permission off iOS', async () => {
    const { api, platform } = await start({ device: { os: 'android' } });
    await api.getPerms();
    expect(platform.fakeMessaging.permissionRequests).toBe(0);
    expect(getIt.get(Home).fcmToken).toBe('node-messaging-token');
  });
});
