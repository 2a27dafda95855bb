import {
  coefficient,
  fixtureFile,
  meeting,
  race,
  runner,
  type Json,
} from '../../../../test/feedBuilder';
import { makeTempDir } from '../../../../test/tempDir';
import { loadConfig } from '../../../config';
import { getIt, setupGetIt } from '../../../getit';
import { HiddenModel } from '../../../models/hidden';
import { Home } from '../../../models/home';
import type { MarkStore } from '../../../models/markStore';
import { HorseModel } from '../../../models/horse';
import { JockeyModel } from '../../../models/jockey';
import { RacesModel } from '../../../models/races';
import { Settings } from '../../../models/settings';
import { StarModel } from '../../../models/star';
import { TrainerModel } from '../../../models/trainer';
import { UnstarModel } from '../../../models/unstar';
import { closeNodeDatabases, createNodePlatform, type NodePlatform } from '../../../platform/node';

export const DAY = 1;
export const REGION = 2;

/** Runners 1..n, named "Horse 1" ..., with their card numbers and draws. */
export function runners(n: number, over: (i: number) => Json = () => ({})): Json[] {
  return Array.from({ length: n }, (_, i) =>
    runner({ ca: String(i + 1), dr: i + 1, na: `Horse ${i + 1}`, hc: 'GB', ...over(i) }),
  );
}

/** One meeting whose races hold the given runners (a race per list). */
export function meetingOf(raceRunners: Json[][], over: Json = {}): Json {
  return meeting({
    cn: 'Kempton',
    ra: raceRunners.map((ru, r) =>
      race({ ri: r, rn: r + 1, rh: 14, rm: 5 + r * 30, ti: `Race ${r + 1}`, ru }),
    ),
    ...over,
  });
}

export interface CardServices {
  platform: NodePlatform;
  races: RacesModel;
  settings: Settings;
  home: Home;
}

/**
 * The app's real service graph on a fresh folder, the given meetings loaded
 * for day 1 region 2, race (meeting, race) selected and its card sorted, and
 * the screen recorded at `width`.
 */
export function startCard(
  meetings: Json[],
  { width = 390, meeting: m = 0, race: r = 0 } = {},
): CardServices {
  getIt.reset();
  const platform = createNodePlatform({ dir: makeTempDir('vt-card-') });
  setupGetIt(platform, loadConfig());
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  races.fromJson(DAY, REGION, fixtureFile({ mt: meetings, ce: [coefficient()] }));
  races.setRace(DAY, REGION, m, r, false);
  races.sortRace(settings.cardOrderBy, settings.cardOrder[settings.cardOrderBy]);
  home.recordScreen(width, 844, 'US', 'en');
  return { platform, races, settings, home };
}

/** Lets the mark stores finish their database writes before the folder goes. */
export async function stopCard(): Promise<void> {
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
  closeNodeDatabases();
}
