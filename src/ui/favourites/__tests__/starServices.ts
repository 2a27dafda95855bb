/*
 * Sets up and takes down the models behind the favourites tests. Feed data from raceOf goes into
 * startStars, which builds a new graph in the global registry and loads the data at DAY and
 * REGION; chartRow makes rows that point back into that same place. Only one graph is current at a
 * time, so a second startStars replaces the first, and stopStars acts on whichever is registered.
 */
import { fixtureFile, meeting, race, runner, type Json } from '../../../../test/feedBuilder';
import { makeTempDir } from '../../../../test/tempDir';
import { loadConfig } from '../../../config';
import { getIt, setupGetIt } from '../../../getit';
import { HiddenModel } from '../../../models/hidden';
import { Home } from '../../../models/home';
import { HorseModel } from '../../../models/horse';
import { JockeyModel } from '../../../models/jockey';
import type { MarkStore } from '../../../models/markStore';
import { RacesModel } from '../../../models/races';
import { Settings } from '../../../models/settings';
import { StarModel } from '../../../models/star';
import { StarredModel } from '../../../models/starred';
import { TrainerModel } from '../../../models/trainer';
import { UnstarModel } from '../../../models/unstar';
import { closeNodeDatabases, createNodePlatform, type NodePlatform } from '../../../platform/node';
import { Charted } from '../../../rankings/charted';

export const DAY = 1;
export const REGION = 2;

/** One meeting, one race of `n` runners named "Horse 1" ...; `over` changes runner i. */
export function raceOf(n: number, over: (i: number) => Json = () => ({})): Json {
  // The overrides are spread last and so win over the defaults. Names count from 1 but indexes
  // from 0: raceOf(2) puts Horse 2 at index 1.
  const ru = Array.from({ length: n }, (_, i) =>
    runner({ ca: String(i + 1), dr: i + 1, na: `Horse ${i + 1}`, hc: 'GB', ...over(i) }),
  );
  return meeting({ cn: 'Kempton', cy: 'GB', ra: [race({ ri: 0, rn: 1, rh: 14, rm: 5, ru })] });
}

export interface StarServices {
  platform: NodePlatform;
  races: RacesModel;
  settings: Settings;
  home: Home;
  starred: StarredModel;
}

/** The real service graph on a fresh folder, one meeting loaded on day 1 region 2, the screen at `width`. */
export function startStars(
  meetings: Json[],
  { width = 390, prefsFrom }: { width?: number; prefsFrom?: NodePlatform } = {},
): StarServices {
  // Clears the previous test's models before the new ones are registered, so no stars or settings
  // held in them carry over.
  getIt.reset();
  // The folder is new on every call. Passing prefsFrom hands on the earlier platform's preferences
  // alone, which is how a test plays a restart.
  const platform = createNodePlatform({
    dir: makeTempDir('vt-stars-'),
    preferences: prefsFrom?.preferences,
  });
  setupGetIt(platform, loadConfig());
  const races = getIt.get(RacesModel);
  const home = getIt.get(Home);
  races.fromJson(DAY, REGION, fixtureFile({ mt: meetings }));
  home.recordScreen(width, 844, 'US', 'en');
  return {
    platform,
    races,
    home,
    settings: getIt.get(Settings),
    starred: getIt.get(StarredModel),
  };
}

/** A chart row naming runner `runner` of the loaded race. */
export function chartRow(na: string, runner: number): Charted {
  // The name and the runner index are given separately and are not compared here, so callers must
  // pair them, as in 'Horse 2' with 1. Meeting and race are fixed at 0, which fits the single race
  // of raceOf.
  return new Charted({
    runner,
    ar: 900,
    br: 720,
    lr: 650,
    meeting: 0,
    na,
    offLocal: '14:05',
    race: 0,
    region: REGION,
    daySlot: DAY,
    marginA: 0,
    marginB: 0,
    marginC: 0,
    winsA: 0,
    winsB: 0,
    winsC: 0,
    winPctA: 0,
    winPctB: 0,
    winPctC: 0,
    secondPctA: 0,
    secondPctB: 0,
    secondPctC: 0,
    thirdPctA: 0,
    thirdPctB: 0,
    thirdPctC: 0,
    runs: 0,
  });
}

/** Lets the mark stores finish their database writes before the folder goes. */
export async function stopStars(): Promise<void> {
  // StarModel answers for all six stores; with an empty registry only the closing below is done.
  if (getIt.isRegistered(StarModel)) {
    const stores: MarkStore[] = [
      getIt.get(HiddenModel),
      getIt.get(HorseModel),
      getIt.get(JockeyModel),
      getIt.get(TrainerModel),
      getIt.get(StarModel),
      getIt.get(UnstarModel),
    ];
    for (const store of stores) await store.whenIdle();
  }
  // Has to come after the loop, since a write still under way needs its database open.
  closeNodeDatabases();
}
