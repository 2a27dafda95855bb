/** The real service graph over one race of a fixture file, for the chart and row tests. */
import { fixtureFile, meeting, race, type Json } from '../../../../../test/feedBuilder';
import { makeTempDir } from '../../../../../test/tempDir';
import { loadConfig } from '../../../../config';
import { getIt, setupGetIt } from '../../../../getit';
import { HiddenModel } from '../../../../models/hidden';
import { Home } from '../../../../models/home';
import { HorseModel } from '../../../../models/horse';
import { JockeyModel } from '../../../../models/jockey';
import type { MarkStore } from '../../../../models/markStore';
import { RacesModel } from '../../../../models/races';
import { runnerAt } from '../../../../records/positions';
import { Settings } from '../../../../models/settings';
import { StarModel } from '../../../../models/star';
import { TrainerModel } from '../../../../models/trainer';
import { UnstarModel } from '../../../../models/unstar';
import {
  closeNodeDatabases,
  createNodePlatform,
  type NodePlatform,
} from '../../../../platform/node';

/**
 * Loading, selecting and `coords` all use this slot together with `REGION`. If one of them used
 * another pair, the charts would look up a race that was never loaded there.
 */
export const DAY = 2;
export const REGION = 2;
/**
 * Spread after `loadConfig()`, so these fixed values win over keys of the same name in the loaded
 * config.
 */
const IDENTITY = { appId: 'test', appVersion: '1.0.0', appToken: 'x00000000000000000000' };

export interface ChartStore {
  platform: NodePlatform;
  races: RacesModel;
  settings: Settings;
  home: Home;
}

/** Starts the services and loads one meeting of one race with the given runners, selected. */
export function startChartStore(runners: Json[], raceOver: Json = {}): ChartStore {
  const platform = createNodePlatform({ dir: makeTempDir() });
  // Has to come before the first `getIt.get`, since the models are resolved from what it registers
  // for this platform.
  setupGetIt(platform, { ...loadConfig(), ...IDENTITY });
  const races = getIt.get(RacesModel);
  races.fromJson(
    DAY,
    REGION,
    fixtureFile({ mt: [meeting({ ra: [race({ ...raceOver, ru: runners })] })] }),
  );
  // Selects the only meeting and race, both at index 0. It follows the load because those indices
  // address the lists that `fromJson` fills.
  races.setRace(DAY, REGION, 0, 0, false);
  return { platform, races, settings: getIt.get(Settings), home: getIt.get(Home) };
}

/**
 * Tears down in the reverse order of the start. The stores are taken from `getIt` while it still
 * holds them, and the reset comes last, so that the next start can register afresh.
 */
export async function stopChartStore(): Promise<void> {
  const stores: MarkStore[] = [
    getIt.get(HiddenModel),
    getIt.get(HorseModel),
    getIt.get(JockeyModel),
    getIt.get(TrainerModel),
    getIt.get(StarModel),
    getIt.get(UnstarModel),
  ];
  // Waits for each store in turn, so that no pending work meets a database that
  // `closeNodeDatabases` has already closed.
  for (const store of stores) await store.whenIdle();
  closeNodeDatabases();
  getIt.reset();
}

/** The chart coordinates of runner `runner` of the loaded race. */
export const coords = (runner: number) => ({
  daySlot: DAY,
  region: REGION,
  meeting: 0,
  race: 0,
  runner,
});

/** Where a chart's runner sits in the race store: its day, region, meeting, race and runner index. */
export interface RunnerCoords {
  daySlot: number;
  region: number;
  meeting: number;
  race: number;
  runner: number;
}

/** The runner at a chart's coordinates, or undefined once the store no longer holds it. */
export function runnerOfChart(races: RacesModel, c: RunnerCoords) {
  return runnerAt(races.meetings, c.daySlot, c.region, c.meeting, c.race, c.runner);
}
