/*
 * Checks that building a day's rankings again on a store that keeps state from earlier builds
 * gives the same result as building them on a new store. Generated feed files go through
 * RacesModel into its meetings; build fills the registered StarredModel from them, fromScratch
 * fills a new one from the same meetings, and rankings turns both into text to compare. Each case
 * builds twice, changes the day, then builds twice more, so kept state is met both stale and
 * renewed.
 */
import {
  fixtureFile,
  formLine,
  meeting,
  race,
  runner,
  updateItem,
  type Json,
} from '../../../test/feedBuilder';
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
import { rebuild as rebuildFresh } from './dayFixture';

const DAY = 2;
/**
 * Ascending order matters: the first offer of a person keeps its region and figures, and
 * fromScratch walks the regions by index.
 */
const REGIONS = [0, 1, 4];
/**
 * Timers are accepted but their callbacks are dropped, so nothing scheduled through this clock
 * ever runs.
 */
const stillClock: Clock = { ...realClock, setTimeout: () => 0, setInterval: () => 0 };

afterEach(async () => {
  // The stores go idle before the databases close, and the registry is reset last because the
  // stores are fetched from it.
  const stores: { whenIdle(): Promise<void> }[] = [
    getIt.get(HiddenModel),
    getIt.get(HorseModel),
    getIt.get(JockeyModel),
    getIt.get(TrainerModel),
    getIt.get(StarModel),
    getIt.get(UnstarModel),
  ];
  for (const store of stores) await store.whenIdle();
  closeNodeDatabases();
  getIt.reset();
});

/**
 * A small day of one region: people shared inside the region and, through
 * jockey "J0", between regions 0 and 1; figures vary with `seed`, so that
 * ties and admissions move when a file changes; `lateSeed` changes the
 * second meeting only.
 */
function regionFile(region: number, seed: number, runners = 5, lateSeed = seed): Json {
  // The seed shifts the remainder: n(0, 5) in region 0 is 3 for seed 1 and 0 for seed 5, so ja
  // falls from 5 to 2. Modulo 3 the seed cancels out, so trainer names and window A wins are the
  // same for every seed.
  const n = (i: number, m: number) => (i * 7 + (i >= 11 ? lateSeed : seed) * 3 + region) % m;
  const person = (who: string, i: number): Json => ({
    [`${who}a`]: 2 + n(i, 5),
    [`${who}a1`]: n(i, 3),
    [`${who}b`]: 6 + n(i, 7),
    [`${who}b1`]: n(i + 1, 4),
    [`${who}c`]: 12,
    [`${who}c1`]: n(i + 2, 5),
    [`m${who}a`]: 1 + n(i, 4) / 2,
    [`q${who}a`]: n(i, 2),
    [`m${who}c`]: 0.5 + n(i, 3),
    [`q${who}c`]: n(i + 1, 3),
  });
  const mt = [0, 1].map((m) =>
    meeting({
      fi: m,
      ra: [0, 1].map((r) =>
        race({
          ri: r,
          ru: Array.from({ length: runners }, (_, h) => {
            const i = m * 11 + r * 5 + h;
            // J0 rides first in each race of regions 0 and 1, so region 1 offers a jockey that
            // region 0 has already listed; region 4 shares nobody with the others.
            return runner({
              na: `Horse ${region}.${m}.${r}.${h}`,
              jo: h === 0 && region < 4 ? 'J0' : `J${region}.${n(i, 4)}`,
              tr: `T${region}.${n(i, 3)}`,
              ar: 500 + n(i, 9) * 10,
              ...person('j', i),
              ...person('jt', i + 1),
              ...person('t', i + 2),
              mha: 1 + n(i, 6),
              qha: n(i, 2),
              mhc: 2 + n(i, 4),
              qhc: n(i + 1, 2),
              f: Array.from({ length: n(i, 4) }, (_, p) =>
                formLine({ d: 20 + p * 40, f: String(1 + n(i + p, 4)) }),
              ),
            });
          }),
        }),
      ),
    }),
  );
  return fixtureFile({ mt });
}

/** One meeting of many people new to the day, every tenth runner ridden by "J0". */
function crowdFile(seed: number): Json {
  // Both races together name 37 crowd jockeys and 29 trainers whatever the seed, so files of two
  // seeds hold the same people with other figures. Jockey keys are twice the name id, so they
  // outgrow the 64 stamps a candidate list starts with.
  const ra = [0, 1].map((r) =>
    race({
      ri: r,
      ru: Array.from({ length: 40 }, (_, h) =>
        runner({
          na: `Crowd horse ${r}.${h}`,
          jo: h % 10 === 0 ? 'J0' : `Crowd jockey ${(h * 3 + r) % 37}`,
          tr: `Crowd trainer ${(h + seed) % 29}`,
          ...{ ja: 9, ja1: 1 + ((h + seed) % 4), qja: 1, mja: 1 + (h % 5) },
          ...{ jta: 5, jta1: 1 + (h % 3), qjta: 1, mjta: 2 + (h % 4) },
          ...{ ta: 20, ta1: 2 + ((h * seed) % 6), qta: 2, mta: 1 + (h % 7) / 2 },
        }),
      ),
    }),
  );
  return fixtureFile({ mt: [meeting({ fi: 0, ra })] });
}

/**
 * Text rather than identity is compared, since the two stores hold different row objects; row
 * order counts too.
 */
function rankings(starred: StarredModel): string {
  const { charted, jtCharted, jtCandidates, winsCountA, maxWinsB, minMarginC } = starred;
  return JSON.stringify([
    charted[DAY],
    jtCharted[DAY],
    jtCandidates[DAY],
    [winsCountA, maxWinsB, minMarginC],
  ]);
}

function build(races: RacesModel): void {
  races.clearCharted(DAY);
  for (const region of REGIONS) {
    races.meetings[DAY][region].forEach((mt, m) =>
      mt.raceList.forEach((_, r) => races.addCharted(DAY, region, m, r)),
    );
  }
  races.sortCharted(DAY);
  races.sortJT(DAY);
}

/** The same rankings built by a store that has never built the day. */
function fromScratch(races: RacesModel): string {
  const fresh = new StarredModel();
  // Regions that build does not visit are blanked, or their races could appear on one side only.
  const shown = races.meetings.map((day) => day.map((mts, r) => (REGIONS.includes(r) ? mts : [])));
  rebuildFresh(fresh, shown, DAY);
  return rankings(fresh);
}

describe('a rebuild that keeps what the last build of the day took', () => {
  it.each<[string, (races: RacesModel) => void]>([
    ['the same file of the first region again', (r) => r.fromJson(DAY, 0, regionFile(0, 1))],
    ['a changed file of the first region', (r) => r.fromJson(DAY, 0, regionFile(0, 5))],
    ['a changed file of a middle region', (r) => r.fromJson(DAY, 1, regionFile(1, 2, 7))],
    [
      'a file changed from its second meeting on',
      (r) => r.fromJson(DAY, 4, regionFile(4, 1, 5, 4)),
    ],
    ['fewer runners in the last region', (r) => r.fromJson(DAY, 4, regionFile(4, 1, 3))],
    ['a region emptied', (r) => r.fromJson(DAY, 1, fixtureFile({ mt: [] }))],
    [
      'a live update of prices and places',
      (r) =>
        r.fromJsonUpdate(DAY, 0, {
          u: [updateItem({ fp: '1' }), updateItem({ ri: 1, hi: 2, st: 'r' })],
        }),
    ],
    [
      'new files of the same many new people in two regions',
      (r) => {
        r.fromJson(DAY, 0, crowdFile(1));
        r.fromJson(DAY, 1, crowdFile(2));
      },
    ],
    [
      'a new file, then a live update of another region',
      (r) => {
        r.fromJson(DAY, 4, regionFile(4, 3));
        r.fromJsonUpdate(DAY, 1, { u: [updateItem({ fi: 1, hi: 1, o1b: -1 })] });
      },
    ],
  ])('equals a build from scratch after %s', (_, change) => {
    setupGetIt(createNodePlatform({ dir: makeTempDir(), clock: stillClock }), loadConfig());
    const races = getIt.get(RacesModel);
    const starred = getIt.get(StarredModel);
    REGIONS.forEach((region) => races.fromJson(DAY, region, regionFile(region, 1)));
    build(races);
    // The clear that opens this second build can keep the first one's runs, so rows of an earlier
    // build may be listed again here.
    build(races);
    expect(rankings(starred)).toBe(fromScratch(races));
    // Guards against two empty results comparing equal.
    expect(starred.jtCharted[DAY][6].length).toBeGreaterThan(3);

    change(races);
    build(races);
    expect(rankings(starred)).toBe(fromScratch(races));
    // And once more, now that the changed day is the one kept.
    build(races);
    expect(rankings(starred)).toBe(fromScratch(races));
  });
});
