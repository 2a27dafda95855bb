/** The race store's display getters over a parsed fixture file, with the real marks and settings. */
import { fixtureFile, meeting, race, runner, type Json } from '../../../test/feedBuilder';
import { makeTempDir } from '../../../test/tempDir';
import { loadConfig } from '../../config';
import { getIt, setupGetIt } from '../../getit';
import { closeNodeDatabases, createNodePlatform } from '../../platform/node';
import { HiddenModel } from '../../models/hidden';
import { HorseModel } from '../../models/horse';
import { JockeyModel } from '../../models/jockey';
import type { MarkStore } from '../../models/markStore';
import { RacesModel } from '../../models/races';
import { SearchModel } from '../../models/search';
import { Settings } from '../../models/settings';
import { StarModel } from '../../models/star';
import { TrainerModel } from '../../models/trainer';
import { UnstarModel } from '../../models/unstar';
import {
  BLACK,
  BLUE,
  FOLLOWED,
  GREEN_300,
  GREEN_600,
  GREY,
  PRIMARY_GREEN,
  RED,
  TRANSPARENT,
  YELLOW_700,
} from '../palette';

const DAY = 1;
const REGION = 2;
const IDENTITY = { appId: 'test', appVersion: '1.0.0', appToken: 'x00000000000000000000' };
/**
 * Order code handed to `sortRace`; the tests rely on it putting the lowest price first and the
 * runner priced -1 last.
 */
const SORT_ODDS = 2;

/**
 * Gives both series of the first price the same value. `over` is spread last, so a runner can
 * still set them apart: Mid keeps 4.0 in `o1a` but has 1.5 in `o1b`.
 */
const priced = (o1: number, over: Json = {}): Json => ({
  o1a: o1,
  o1b: o1,
  o2a: 0,
  o2b: 0,
  ...over,
});

/** Meeting 0 in Ireland, meeting 1 in Britain; race 0 of meeting 0 has four runners. */
function day(st = '') {
  // Feed order (Slow 6.0, Fav 2.5, Mid 4.0, Gone -1) differs from price order, so a row of the
  // sorted card and a runner position name different horses. One jockey rides in both meetings,
  // which the country test needs. Passing 'f' as `st` makes the race a finished one.
  return fixtureFile({
    mt: [
      meeting({
        cy: 'IRE',
        cn: 'Leopardstown',
        ra: [
          race({
            ty: 1,
            st,
            di: '1m',
            dm: 1609,
            dr: '8f',
            go: 'Good',
            de: '',
            ru: [
              runner(priced(6.0, { na: 'Slow', ca: '1', g: 3, f: [], dr: 4, fp: '4th' })),
              runner(
                priced(2.5, {
                  na: 'Fav',
                  hc: 'IRE',
                  ca: '2',
                  g: 1,
                  c: 2,
                  cd: 0,
                  d: 0,
                  dr: 1,
                  fp: '1st',
                  ja: 0,
                  jb: 7,
                  jc: 12,
                  mha: 2.5,
                  qha: 3,
                }),
              ),
              runner(
                priced(4.0, {
                  na: 'Mid',
                  ca: '3',
                  jo: 'P Taaffe',
                  o1b: 1.5,
                  ar: 905,
                  dr: 2,
                  fp: '2nd',
                }),
              ),
              runner(priced(-1, { na: 'Gone', ca: '4', ar: 0, dr: 99 })),
            ],
          }),
        ],
      }),
      meeting({
        cy: 'GB',
        cn: 'Ascot',
        ra: [race({ ru: [runner(priced(3.0, { na: 'Other', jo: 'P Taaffe' }))] })],
      }),
    ],
  });
}

let races: RacesModel;
let settings: Settings;

// The container must be set up before anything is taken from it. `setRace` then selects race 0 of
// meeting 0, the race read by the getters that take only a row or runner position.
beforeEach(() => {
  setupGetIt(createNodePlatform({ dir: makeTempDir() }), { ...loadConfig(), ...IDENTITY });
  races = getIt.get(RacesModel);
  settings = getIt.get(Settings);
  races.fromJson(DAY, REGION, day());
  races.setRace(DAY, REGION, 0, 0, false);
});

// The order matters: each mark store has to be idle before the databases close under it, and the
// container is reset last so that the next test builds new models.
afterEach(async () => {
  const stores: MarkStore[] = [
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
 * Full coordinates of a runner in the loaded race, spread into the X getters. The index is the
 * position in the feed, so 1 is Fav whatever the sort.
 */
const at = (runnerIndex: number) => [DAY, REGION, 0, 0, runnerIndex] as const;

describe('row forms', () => {
  it('read the runner held at the row of the sorted card, not runner position row', () => {
    races.sortRace(SORT_ODDS, true);
    // By price: Fav, Mid, Slow, then the non-runner.
    expect([0, 1, 2, 3].map((row) => races.getRank(row))).toEqual([1, 2, 0, 3]);
    expect(races.getHorseName(0)).toBe('Fav');
    expect(races.getCard(0)).toBe('2');
    expect(races.getGColour(0)).toBe(BLUE);
    expect(races.getCColour(0)).toBe(RED);
    // Row 2 holds runner 0, Slow, whose g is 3; runner 2 is Mid.
    expect(races.getGColour(2)).toBe(YELLOW_700);
    expect(races.getOdds(0, 0)).toBe('2.5');
    expect(races.getOddsColour(3, 0)).toBe(GREY);
    expect(races.getDraw(1)).toBe('2');
  });

  it('read the ratings from the rows', () => {
    races.sortRace(SORT_ODDS, true);
    // An `ar` of 905 reads '90': the last digit is dropped, not rounded up.
    expect([races.getStringAR(1), races.getAR_Op(1)]).toEqual(['90', GREEN_600]);
    // An `ar` of 0 reads '-' yet keeps a background, unlike a row that is not held, which is
    // transparent.
    expect([races.getStringAR(3), races.getAR_Op(3)]).toEqual(['-', GREEN_300]);
    expect(races.getStringBR(0)).toBe('90');
  });

  it('give empty values for a row the card does not hold', () => {
    races.sortRace(SORT_ODDS, true);
    // Row 4 is the first past the four runners. The rank falls back to -1 because 0 is a valid
    // runner position.
    for (const row of [4, -1, 1.5]) {
      expect(races.getRank(row)).toBe(-1);
      expect([races.getHorseName(row), races.getOdds(row, 0), races.getStringAR(row)]).toEqual([
        '',
        '',
        '',
      ]);
      expect([races.getF1(row), races.getAR_Op(row), races.getStarredColour(row)]).toEqual([
        TRANSPARENT,
        TRANSPARENT,
        TRANSPARENT,
      ]);
    }
  });

  it('stripe the star by row and mark a starred horse', async () => {
    races.sortRace(SORT_ODDS, true);
    // Even and odd rows take different shades; a star replaces the shade altogether.
    expect([races.getStarredColour(0), races.getStarredColour(1)]).toEqual([
      0xffeaf4ea, 0xffdae4da,
    ]);
    // The mark is added only after the store has finished loading. It matches on name and country
    // together, Fav carrying `hc` 'IRE'.
    await getIt.get(StarModel).loaded;
    getIt.get(StarModel).add('Fav', 'IRE', 's', 20240131);
    expect(races.getStarredColour(0)).toBe(PRIMARY_GREEN);
    expect(races.getStarredColourX(...at(1))).toBe(PRIMARY_GREEN);
    // Without a row the X form has no stripe to fall back on, so an unstarred horse is
    // transparent. Passing `runner: 3` supplies one, and being odd it gives the same shade as row
    // 1.
    expect(races.getStarredColourX(...at(0))).toBe(TRANSPARENT);
    expect(races.getStarredColourX(...at(0), { runner: 3 })).toBe(0xffdae4da);
  });
});

describe('settings', () => {
  // All three show the decimal price 4.0: format 1 is the profit on a stake of 100, (4 - 1) * 100
  // = 300, and format 2 is the fraction 3/1.
  it.each([
    [0, '4.0'],
    [1, '300'],
    [2, '3/1'],
  ])('price format %p shows %p', (format, text) => {
    settings.setHorseOdds(format);
    expect(races.getOddsX(...at(2), 0)).toBe(text);
  });

  // Series 0 reads `o1a` and series 1 reads `o1b`, which differ only for Mid.
  it('the series argument picks the prices', () => {
    expect([races.getOddsX(...at(2), 0), races.getOddsX(...at(2), 1)]).toEqual(['4.0', '1.5']);
  });

  // The settings change after the day was parsed, so the texts must be made from the setting at
  // each call. Distance setting 2 shows `dm` in metres and 0 shows `di` as fed.
  it('weights and distances follow their settings', () => {
    settings.setHorseWeights(2);
    settings.setRaceDistances(2);
    expect(races.getRunnerDescX(...at(0))).toBe('b g 457.2kg');
    expect(races.getRaceDesc(DAY, REGION, 0, 0)).toBe('4 run \u00b7 1609m \u00b7 Good');
    settings.setRaceDistances(0);
    expect(races.getRaceDesc(DAY, REGION, 0, 0)).toBe('4 run \u00b7 1m \u00b7 Good');
  });
});

describe('name colours', () => {
  // The jockey's mark holds a country, compared with the `cy` of the meeting: the same name is
  // green in meeting 0 (IRE) and black in meeting 1 (GB). The trainer is looked up among other
  // marks and stays black.
  it('a jockey followed in one country is green only at meetings of that country', async () => {
    await getIt.get(JockeyModel).loaded;
    getIt.get(JockeyModel).add('P Taaffe', 'IRE');
    expect(races.getJockeyColourX(...at(2))).toBe(FOLLOWED);
    expect(races.getJockeyColourX(DAY, REGION, 1, 0, 0)).toBe(BLACK);
    expect(races.getTrainerColourX(...at(2))).toBe(BLACK);
  });

  it('a followed horse is green by name and key', async () => {
    await getIt.get(HorseModel).loaded;
    getIt.get(HorseModel).add('Fav', 'IRE');
    expect(races.getHorseColourX(...at(1))).toBe(FOLLOWED);
    expect(races.getHorseColourX(...at(0))).toBe(BLACK);
  });
});

describe('race and meeting texts', () => {
  it('read the race and the meeting at their coordinates', () => {
    expect(races.getRaceNo(DAY, REGION, 0, 0)).toBe('1');
    // Only the hh:mm shape is checked, not the time itself.
    expect(races.getOff(DAY, REGION, 0, 0)).toMatch(/^\d\d:\d\d$/);
    expect(races.getRunnersX(DAY, REGION, 0, 0)).toBe(4);
    expect([races.getCyX(DAY, REGION, 1), races.getTrackX(DAY, REGION, 1)]).toEqual([
      'GB',
      'Ascot',
    ]);
    expect(races.getStatus()).toBe('');
    // Coordinates that hold nothing give an empty text or a count of 0. Meeting 5 is past the list
    // and day 0 was not loaded.
    expect([races.getTrackX(DAY, REGION, 5), races.getRunnersX(0, 0, 0, 0)]).toEqual(['', 0]);
  });

  // The second argument picks one of three figures: 0 reads `ja`, 1 `jb` and 2 `jc`. A figure of 0
  // shows '-', while index 3, past the last figure, gives an empty text.
  it('statistics take a runner position of the selected race', () => {
    expect([races.getRJ(1, 0), races.getRJ(1, 1), races.getLH(1, 0)]).toEqual(['-', '7', '2.5']);
    expect(races.getRJx(...at(1), 2)).toBe('12');
    expect([races.getRH(1, 3), races.getLJ(1, 3)]).toEqual(['', '']);
  });
});

describe('top three', () => {
  it('slot 1 ranks the race; the other FiX getters read the stored slots', () => {
    // Called for its effect, not its colour: the slot 1 call ranks the race and stores the three
    // slots that the getters below read. Gone, priced -1, gets none of them.
    races.getStarredColourFiX(DAY, REGION, 0, 0, 1);
    const fix = (slot: number) => [DAY, REGION, 0, 0, slot] as const;
    expect([1, 2, 3].map((slot) => races.getHorseFiX(...fix(slot)))).toEqual([
      'Fav',
      'Mid',
      'Slow',
    ]);
    expect(races.getCardFiX(...fix(1))).toBe('2');
    expect(races.getOddsFiX(...fix(1))).toBe('2.5');
    expect(races.getCColourFiX(...fix(1))).toBe(RED);
    expect(races.getFinPosColorFiX(...fix(1))).toBe(BLUE);
    expect(races.getFinPosColorFiX(...fix(3))).toBe(BLACK);
  });

  // In series 1 Mid's 1.5 beats Fav's 2.5. Until slot 1 is asked for again the stored slots still
  // name Fav, so a caller drawing the three must begin with slot 1.
  it('a change of series re-ranks only at the next slot-1 call', () => {
    races.getStarredColourFiX(DAY, REGION, 0, 0, 1);
    settings.setOddsOrderBy(1);
    expect(races.getHorseFiX(DAY, REGION, 0, 0, 1)).toBe('Fav');
    expect(races.getOddsFiX(DAY, REGION, 0, 0, 1)).toBe('2.5');
    races.getStarredColourFiX(DAY, REGION, 0, 0, 1);
    expect(races.getHorseFiX(DAY, REGION, 0, 0, 1)).toBe('Mid');
    expect(races.getOddsFiX(DAY, REGION, 0, 0, 1)).toBe('1.5');
  });

  // A slot is a rank, not a finishing place: slot 3 holds the runner that came 4th. The ranking
  // call has to follow the reload, since it is what fills the slots.
  it('a finished race ranks by place and shows the finishing texts', () => {
    races.fromJson(DAY, REGION, day('f'));
    races.getStarredColourFiX(DAY, REGION, 0, 0, 1);
    const fix = (slot: number) => [DAY, REGION, 0, 0, slot] as const;
    expect([1, 2, 3].map((slot) => races.getFinPosFiX(...fix(slot)))).toEqual([
      '1st',
      '2nd',
      '4th',
    ]);
    expect(races.getRaceStatusFiX(DAY, REGION, 0, 0)).toBe('f');
  });
});

describe('setSearched', () => {
  it('adds one result with the values of the moment', () => {
    races.fromJson(DAY, REGION, day('f'));
    races.setSearched(DAY, REGION, 0, 0, 3);
    const search = getIt.get(SearchModel);
    expect(search.getCount()).toBe(1);
    // Runner 3 has a draw of 99, which is shown as '-', and the course name is put in capitals.
    expect(search.results[0]).toMatchObject({ na: 'Gone', draw: '-', course: 'LEOPARDSTOWN' });
    expect(search.results[0]).toMatchObject({ daySlot: DAY, region: REGION, meeting: 0, race: 0 });
  });

  // Runner 9 is past the four held and meeting 3 past the two, so neither call leaves a result or
  // throws.
  it('adds nothing for a runner that is not held', () => {
    races.setSearched(DAY, REGION, 0, 0, 9);
    races.setSearched(DAY, REGION, 3, 0, 0);
    expect(getIt.get(SearchModel).getCount()).toBe(0);
  });
});
