/*
 * Checks how day lists are built as fixture files land. The first group drives `LandingBuilds`
 * with timers run by hand, to show which day is built on which turn. The second lands the same
 * files in two separate graphs, one building after each file and one building once for the batch,
 * and compares the resulting tabs and rankings.
 */
import { makeTempDir } from '../../../test/tempDir';
import { SampleFeed } from '../../../tools/feed-server/sampleFeed';
import { REGION_CODES as FEED_REGIONS } from '../../../tools/feed-server/regions';
import { loadConfig } from '../../config';
import { getIt, setupGetIt } from '../../getit';
import { FixtureList } from '../../models/fixtureList';
import { HiddenModel } from '../../models/hidden';
import { HorseModel } from '../../models/horse';
import { JockeyModel } from '../../models/jockey';
import { RacesModel } from '../../models/races';
import { Regions } from '../../models/regions';
import { StarModel } from '../../models/star';
import { StarredModel } from '../../models/starred';
import { TrainerModel } from '../../models/trainer';
import { UnstarModel } from '../../models/unstar';
import type { Clock } from '../../platform';
import { closeNodeDatabases, createNodePlatform, realClock } from '../../platform/node';
import { buildFixturelist, LANDING_BATCH_MS, LandingBuilds } from '../buildFixturelist';

/** Timers that run only when the test says so, in the order set. */
function heldClock() {
  // Delays are recorded but not waited for: `runNext` takes the oldest timer whatever its `ms`,
  // and does nothing when none is left. The id returned by `setTimeout` is the queue's new length.
  const timers: { fn: () => void; ms: number }[] = [];
  const clock: Pick<Clock, 'setTimeout'> = {
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
  };
  const runNext = () => timers.shift()?.fn();
  return { clock, timers, runNext };
}

describe('LandingBuilds', () => {
  it('builds each day once for the files of a batch, one day per turn, in landing order', () => {
    const { clock, timers, runNext } = heldClock();
    const built: number[] = [];
    const landing = new LandingBuilds(clock, (day) => built.push(day));
    for (const day of [2, 2, 1, 2, 1]) landing.landed(day);
    // Five landings set a single timer. Each turn then builds one day, so days 2 and 1 take two
    // turns, and day 3, which joins in between, takes a third.
    expect(timers.map((t) => t.ms)).toEqual([LANDING_BATCH_MS]);
    expect(built).toEqual([]);
    runNext();
    expect(built).toEqual([2]);
    // A file landing while the batch builds joins it.
    landing.landed(3);
    runNext();
    runNext();
    expect(built).toEqual([2, 1, 3]);
    expect(timers).toEqual([]);
    // The next file starts a batch of its own.
    landing.landed(1);
    runNext();
    expect(built).toEqual([2, 1, 3, 1]);
  });

  it('drops the wait of a day built by other hands meanwhile', () => {
    const { clock, runNext } = heldClock();
    const built: number[] = [];
    const landing = new LandingBuilds(clock, (day) => built.push(day));
    landing.landed(1);
    landing.landed(2);
    // Tells the batch that day 1 has been built elsewhere, so just day 2 is left for the turns
    // below.
    landing.built(1);
    runNext();
    runNext();
    expect(built).toEqual([2]);
  });
});

describe('a day built once for a batch of files', () => {
  // Timers set by the graph itself never fire, so the builds compared here come from the test's
  // own calls.
  const stillClock: Clock = { ...realClock, setTimeout: () => 0, setInterval: () => 0 };
  const DAY = 2;
  const feed = new SampleFeed(7, () => new Date(2026, 5, 10, 12));
  const [, today] = feed.window();
  // Regions in landing order, a region landing twice with the file it already held.
  const files = [0, 2, 5, 2, 9, 12, 3].map((r) => ({
    region: r,
    text: feed.fixtureText(FEED_REGIONS[r], today),
  }));

  // Pending writes of the marks are waited for before their databases close, and the stores are
  // fetched before the reset empties the container.
  afterEach(async () => {
    const marks: { whenIdle(): Promise<void> }[] = [
      getIt.get(HiddenModel),
      getIt.get(HorseModel),
      getIt.get(JockeyModel),
      getIt.get(TrainerModel),
      getIt.get(StarModel),
      getIt.get(UnstarModel),
    ];
    for (const store of marks) await store.whenIdle();
    closeNodeDatabases();
    getIt.reset();
  });

  /** Lands `files` in a new graph with a region hidden: a build after each file, or one for all. */
  function land(perFile: boolean): string {
    setupGetIt(createNodePlatform({ dir: makeTempDir(), clock: stillClock }), loadConfig());
    const races = getIt.get(RacesModel);
    const list = getIt.get(FixtureList);
    const regions = getIt.get(Regions);
    const starred = getIt.get(StarredModel);
    // Region 5 is among the landing files, so the comparison also covers a region that is switched
    // off.
    regions.regionState[5] = false;
    const { clock, runNext } = heldClock();
    const landing = new LandingBuilds(clock, (day) => buildFixturelist(day, list, races, regions));
    for (const { region, text } of files) {
      races.fromJson(DAY, region, JSON.parse(text));
      if (perFile) buildFixturelist(DAY, list, races, regions);
      else landing.landed(DAY);
    }
    // Runs the one batch build. When each file was built directly nothing has landed, so the queue
    // is empty and this does nothing.
    runNext();
    expect(list.loading[DAY]).toBe(false);
    expect(list.fixtureCount[DAY]).toBeGreaterThan(files.length);
    expect(starred.jtCharted[DAY][6].length).toBeGreaterThan(0);
    // As text, the comparison covers the order of tabs and rankings as well as their values.
    return JSON.stringify([
      list.fixtures[DAY],
      list.fixtureCount[DAY],
      starred.charted[DAY],
      starred.jtCharted[DAY],
      starred.jtCandidates[DAY],
    ]);
  }

  it('gives the tabs and rankings that a build after each file gives', () => {
    expect(land(false)).toBe(land(true));
  });
});
