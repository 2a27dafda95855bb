/*
 * Checks the rankings through the real start-up wiring: `RacesModel` parses fixture files, and the
 * charts are then read from the `StarredModel` it shares. A rebuild is a fixed sequence of
 * clearing the day, adding its races one by one, and sorting horses and then people. The tests
 * cover a rebuild over two regions, a narrower one after it, and races that do not exist.
 */
import { fixtureFile, meeting, race, runner } from '../../../test/feedBuilder';
import { makeTempDir } from '../../../test/tempDir';
import { loadConfig } from '../../config';
import { getIt, setupGetIt } from '../../getit';
import { HiddenModel } from '../../models/hidden';
import { HorseModel } from '../../models/horse';
import { JockeyModel } from '../../models/jockey';
import { RacesModel } from '../../models/races';
import { StarModel } from '../../models/star';
import { StarredModel } from '../../models/starred';
import { TrainerModel } from '../../models/trainer';
import { UnstarModel } from '../../models/unstar';
import type { Clock } from '../../platform';
import { closeNodeDatabases, createNodePlatform, realClock } from '../../platform/node';

const DAY = 2;

/** Start-up's services start timers of their own; none of them is wanted here. */
const stillClock: Clock = { ...realClock, setTimeout: () => 0, setInterval: () => 0 };
/**
 * Each start gets a new directory, so no test reads what another one stored.
 */
const start = () =>
  setupGetIt(createNodePlatform({ dir: makeTempDir(), clock: stillClock }), loadConfig());

afterEach(async () => {
  const stores: { whenIdle(): Promise<void> }[] = [
    getIt.get(HiddenModel),
    getIt.get(HorseModel),
    getIt.get(JockeyModel),
    getIt.get(TrainerModel),
    getIt.get(StarModel),
    getIt.get(UnstarModel),
  ];
  // The stores must finish pending work before the databases close under them; the container is
  // reset last because the stores are fetched from it.
  for (const store of stores) await store.whenIdle();
  closeNodeDatabases();
  getIt.reset();
});

/** The rebuild as the fixture-list build runs it, over the regions given. */
function rebuild(races: RacesModel, regions: number[]): void {
  // Without the clear, races would add to the previous build's lists. The order of `regions`
  // matters as well: a person keeps the region where it is first met.
  races.clearCharted(DAY);
  for (const region of regions) {
    races.meetings[DAY][region].forEach((mt, m) =>
      mt.raceList.forEach((_, r) => races.addCharted(DAY, region, m, r)),
    );
  }
  races.sortCharted(DAY);
  races.sortJT(DAY);
}

describe('the rankings of RacesModel', () => {
  it('rebuild a parsed day into the StarredModel it shares, with one notification', () => {
    start();
    const races = getIt.get(RacesModel);
    const starred = getIt.get(StarredModel);
    const notified = jest.fn();
    starred.addListener(notified);
    // One mock listens to both models, so a second notification from either would raise the count.
    races.addListener(notified);
    const rider = (na: string, f: string) =>
      runner({
        na,
        jo: 'Jo',
        tr: 'Tr',
        ja: 4,
        ja1: 1,
        f: [{ d: 30, e: 60.5, f, m: 1.5, r: 0, s: 0 }],
      });
    const file = (names: string[]) =>
      fixtureFile({ mt: [meeting({ ra: [race({ ru: names.map((n) => rider(n, '1')) })] })] });
    races.fromJson(DAY, 0, file(['A', 'B']));
    races.fromJson(DAY, 4, file(['C']));
    // Drops any calls made while the files were parsed, leaving those of the rebuilds.
    notified.mockClear();

    rebuild(races, [0, 4]);

    expect(notified).toHaveBeenCalledTimes(1);
    const horses = starred.charted[DAY][0];
    // Horse figures come from the horse's own form: one run finished "1" gives 1 win and 100 %,
    // whatever the jockey's 1 in 4.
    expect(horses.map((h) => [h.na, h.region, h.winsA, h.winPctA, h.runs])).toEqual([
      ['A', 0, 1, 100, 1],
      ['B', 0, 1, 100, 1],
      ['C', 4, 1, 100, 1],
    ]);
    // Every runner has the same jockey: one candidate, first met in region 0.
    expect(starred.jtCharted[DAY][6]).toHaveLength(1);
    expect(starred.charted[DAY][6].map((r) => r.na)).toEqual(['A', 'B']);

    // The parsed races of region 0 are still there but are not added. Jo is now first met in
    // region 4, so the ride list changes from A and B to C.
    rebuild(races, [4]);
    expect(starred.charted[DAY][0].map((h) => h.na)).toEqual(['C']);
    expect(starred.charted[DAY][6].map((r) => r.na)).toEqual(['C']);
    // The mock was not cleared in between: one call for each rebuild.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('skip a race that is not held and ignore a rebuild of a day without races', () => {
    start();
    const races = getIt.get(RacesModel);
    const starred = getIt.get(StarredModel);
    races.clearCharted(DAY);
    // No file was parsed, so neither position leads to a race; both calls must return without
    // throwing or adding a row.
    races.addCharted(DAY, 0, 3, 1);
    races.addCharted(DAY, 20, 0, 0);
    races.sortCharted(DAY);
    races.sortJT(DAY);
    expect(starred.charted[DAY].every((l) => l.length === 0)).toBe(true);
  });
});
