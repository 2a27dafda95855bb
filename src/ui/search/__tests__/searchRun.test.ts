/*
 * Exercises the search from query to results against a real set of models filled with sample
 * cards. Each test calls the helper for a new setup, takes a horse's name out of the loaded cards,
 * runs the search and then inspects the history and results on the search model.
 */
import { SampleFeed } from '../../../../tools/feed-server/sampleFeed';
import { makeTempDir } from '../../../../test/tempDir';
import { setupGetIt, getIt } from '../../../getit';
import { Home } from '../../../models/home';
import { RacesModel } from '../../../models/races';
import { REGION_CODES, Regions } from '../../../models/regions';
import { SearchModel } from '../../../models/search';
import { closeNodeDatabases, createNodePlatform } from '../../../platform/node';
import { dayWindow } from '../../../services/dayWindow';
import { runSearch } from '../searchRun';

afterAll(() => closeNodeDatabases());

/** The sample feed's today and tomorrow in the store, as the feed client leaves them. */
function start() {
  // Comes first, because the models fetched below are looked up through what it registers.
  setupGetIt(createNodePlatform({ dir: makeTempDir() }));
  // A fixed day of the sample feed, whose cards the searches below find runners in.
  const now = new Date(2026, 5, 12, 12);
  // The feed gets the same fixed clock as the day window, so both agree on which day is today.
  const feed = new SampleFeed(1, () => now);
  const w = dayWindow(now);
  const races = getIt.get(RacesModel);
  const home = getIt.get(Home);
  // The scan takes its window from these three slots, so they must be set before a search runs.
  Object.assign(home, {
    yesterdaySlot: w.yesterday.slot,
    todaySlot: w.today.slot,
    tomorrowSlot: w.tomorrow.slot,
  });
  // The second day loaded lies outside the three window slots, which gives the first test runners
  // that the scan has to pass over.
  for (const day of [w.today, w.dayAfter]) {
    REGION_CODES.forEach((code, region) =>
      races.fromJson(day.slot, region, JSON.parse(feed.fixtureText(code, day.yyyymmdd))),
    );
  }
  return { races, w, search: getIt.get(SearchModel) };
}

describe('running a search', () => {
  it('fills the results from the store and puts the query first in the history', () => {
    const { races, w, search } = start();
    const horse = races.meetings[w.today.slot][2][0].raceList[0].runners[0].na;
    search.history = ['older'];
    expect(runSearch(horse.toLowerCase())).toBe(true);
    expect(search.history).toEqual([horse.toLowerCase(), 'older']);
    // Looked up by coordinates, since the name may also match other runners.
    const found = search.results.find(
      (r) => r.daySlot === w.today.slot && r.region === 2 && r.meeting === 0 && r.race === 0,
    )!;
    expect(found).toMatchObject({ na: horse, runner: 0 });
    expect(found.course).toBe(races.meetings[w.today.slot][2][0].cn.toUpperCase());
    // Only the window days: the day after tomorrow holds runners too, but none is listed.
    expect(search.results.every((r) => r.daySlot !== w.dayAfter.slot)).toBe(true);
  });

  it('leaves the history and results alone for a query too short', () => {
    const { search } = start();
    // Three letters is the shortest query that runs, so the history is not empty when the
    // two-letter one is refused.
    runSearch('abc');
    const before = [search.history, search.results];
    expect(runSearch('ab')).toBe(false);
    expect([search.history, search.results]).toEqual(before);
  });

  it('starts each scan from empty and skips a region switched off', () => {
    const { races, w, search } = start();
    const horse = races.meetings[w.today.slot][2][0].raceList[0].runners[0].na;
    runSearch(horse);
    const count = search.results.length;
    runSearch(horse);
    expect(search.results).toHaveLength(count);
    getIt.get(Regions).regionState[2] = false;
    runSearch(horse);
    expect(search.results.some((r) => r.region === 2)).toBe(false);
  });
});
