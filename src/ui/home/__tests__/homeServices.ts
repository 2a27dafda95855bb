/*
 * Sets up and takes down the models for tests of the home screen, and builds the feed data they
 * read. startHome fills the registry with the real services on a clock standing at `NOW` and hands
 * back the ones tests use; its `load` sends meetings made by raceAt and meetingOf through the same
 * parsing and list building as a file. The registry is global, so one set of services lives at a
 * time, and stopHome must have finished before the next start.
 */
import { ManualClock } from '../../../../test/clocks';
import { fixtureFile, meeting, race, runner, type Json } from '../../../../test/feedBuilder';
import { makeTempDir } from '../../../../test/tempDir';
import { loadConfig } from '../../../config';
import { getIt, setupGetIt } from '../../../getit';
import { FixtureList } from '../../../models/fixtureList';
import { HiddenModel } from '../../../models/hidden';
import { Home } from '../../../models/home';
import { HorseModel } from '../../../models/horse';
import { JockeyModel } from '../../../models/jockey';
import type { MarkStore } from '../../../models/markStore';
import { RacesModel } from '../../../models/races';
import { Regions } from '../../../models/regions';
import { StarModel } from '../../../models/star';
import { TrainerModel } from '../../../models/trainer';
import { UnstarModel } from '../../../models/unstar';
import {
  closeNodeDatabases,
  createNodePlatform,
  MemoryPreferences,
  type NodePlatform,
} from '../../../platform/node';
import { APIService } from '../../../services/api';

/** Monday 21 December 2026, 13:37 UTC: today is slot 0, yesterday 6, tomorrow 1. */
export const NOW = Date.UTC(2026, 11, 21, 13, 37);
export const TODAY = 0;
export const YESTERDAY = 6;
export const TOMORROW = 1;

/** A race of `runners` runners off at hh:mm UTC on 21 December 2026. */
export function raceAt(hh: number, mm: number, runners: number, over: Json = {}): Json {
  // Numbers, draws and names count up from 1. With 0 runners the list is empty, which makes a race
  // without a field.
  const ru = Array.from({ length: runners }, (_, i) =>
    runner({ ca: String(i + 1), dr: i + 1, na: `Horse ${i + 1}`, o1a: 2 + i, o1b: 2 + i }),
  );
  // Puts the time into the last four digits: 14:05 gives 202612210000 + 1400 + 5 = 202612211405.
  // `over` is spread last and so can replace this or any other field.
  const rt = 202612210000 + hh * 100 + mm;
  return race({ rh: hh, rm: mm, rt, ru, ...over });
}

/**
 * Numbers the races by their place in the list, `ri` from 0 and `rn` from 1, on copies, so one
 * race can be used in several meetings. The country field stays 'GB' unless `over` changes it; the
 * region a meeting is filed under is the one given to `load`.
 */
export function meetingOf(cn: string, races: Json[], over: Json = {}): Json {
  return meeting({
    cn,
    cy: 'GB',
    dt: 20261221,
    ra: races.map((r, i) => ({ ...r, ri: i, rn: i + 1 })),
    ...over,
  });
}

/**
 * All of these come from one start and are of no use after the next one, which builds new ones.
 */
export interface HomeServices {
  platform: NodePlatform;
  clock: ManualClock;
  api: APIService;
  races: RacesModel;
  list: FixtureList;
  regions: Regions;
  home: Home;
  /** Loads a day and region as a fixture file would, and builds the day's tabs. */
  load(day: number, region: number, meetings: Json[]): void;
}

/** The real service graph on a fresh folder at `NOW`, without a feed socket. */
export function startHome({
  width = 390,
  height = 844,
  preferences = new MemoryPreferences(),
}: { width?: number; height?: number; preferences?: MemoryPreferences } = {}): HomeServices {
  // Forgets the services of an earlier start, so the models below are made new instead of carrying
  // over lists and flags.
  getIt.reset();
  const clock = new ManualClock(NOW);
  // The folder is new at each call and so, by default, are the preferences. Passing in the old
  // preferences is how a test acts out a restart.
  const platform = createNodePlatform({ dir: makeTempDir('vt-home-'), clock, preferences });
  setupGetIt(platform, loadConfig());
  const api = getIt.get(APIService);
  // Replaced before anything is drawn, so that no connection is opened; the calls are still
  // counted.
  jest.spyOn(api, 'connect').mockImplementation(() => undefined);
  jest.spyOn(api, 'getPerms').mockImplementation(() => Promise.resolve());
  const home = getIt.get(Home);
  home.recordScreen(width, height, 'US', 'en');
  const races = getIt.get(RacesModel);
  const regions = getIt.get(Regions);
  return {
    platform,
    clock,
    api,
    races,
    home,
    regions,
    list: getIt.get(FixtureList),
    load(day, region, meetings) {
      // The order matters: the build reads what has been parsed, so it comes last. It covers the
      // whole day, so a second region loaded for that day joins the first.
      races.fromJson(day, region, fixtureFile({ mt: meetings }));
      regions.hasData[region] = true;
      api.buildFixturelist(day);
    },
  };
}

/** Lets the mark stores finish their database writes before the folder goes. */
export async function stopHome(): Promise<void> {
  // With nothing registered there are no stores to wait for. One model stands for the six, which
  // are set up together.
  if (getIt.isRegistered(StarModel)) {
    const stores: MarkStore[] = [
      getIt.get(HiddenModel),
      getIt.get(HorseModel),
      getIt.get(JockeyModel),
      getIt.get(TrainerModel),
      getIt.get(StarModel),
      getIt.get(UnstarModel),
    ];
    // Each store has to be idle before the databases close below, or a write still waiting would
    // find its database shut.
    for (const store of stores) await store.whenIdle();
  }
  closeNodeDatabases();
  jest.restoreAllMocks();
}
