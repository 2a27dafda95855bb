/*
 * Checks how RacesModel keeps its star, unstar, hidden and follow marks in step with the loaded
 * race files and with the list of starred rows. A test calls start, which builds the app on a
 * database folder, loads three small files and returns short readers for letters, rows and
 * notifications. It then changes marks either through five coordinates (the X forms) or through a
 * row of the sorted card, and compares letters, rows and call counts. start and stop share the
 * module's list of stores, and stop has to end one run before the next start, because the class
 * registry is shared by the whole process.
 */
import { fixtureFile, meeting, race, runner, type Json } from '../../../test/feedBuilder';
import { makeTempDir } from '../../../test/tempDir';
import { loadConfig } from '../../config';
import { getIt, setupGetIt } from '../../getit';
import { closeNodeDatabases, createNodePlatform } from '../../platform/node';
import { ManualClock } from '../../../test/clocks';
import type { MarkStore } from '../markStore';
import { RacesModel } from '../races';

const IDENTITY = { appId: 'test', appVersion: '1.0.0', appToken: 'x00000000000000000000' };
const DAY = 1;
const NEXT = 2;
const REGION = 2;
const OTHER_REGION = 3;

/** A runner whose trainer mirrors its jockey: "J One" rides for "T One". */
const horse = (na: string, jo: string, o1a = 3.5): Json =>
  runner({ na, hc: na[0] + '1', jo, tr: jo.replace('J', 'T'), o1a });

/** Day 1: Alpha runs twice for J One; Bravo rides for J One; Charlie and Delta for J Two. */
const dayOne = () =>
  fixtureFile({
    mt: [
      meeting({
        cy: 'GB',
        dt: 20240131,
        ra: [
          race({
            ru: [
              horse('Alpha', 'J One', 2.5),
              horse('Bravo', 'J One', 4.5),
              horse('Charlie', 'J Two'),
            ],
          }),
          race({ ri: 1, rt: 202401311440, ru: [horse('Alpha', 'J One'), horse('Delta', 'J Two')] }),
        ],
      }),
    ],
  });
/**
 * Echo has the same jockey as Alpha but runs a day later, so a follow of J One that stops at one
 * day shows up as a missing letter on Echo.
 */
const dayTwo = () =>
  fixtureFile({
    mt: [meeting({ cy: 'GB', dt: 20240201, ra: [race({ ru: [horse('Echo', 'J One')] })] })],
  });
/**
 * Foxtrot also rides for J One, on the same date and in the same country as day 1. Just the region
 * slot differs, so a letter on Foxtrot would mean a follow crossed regions.
 */
const otherRegion = () =>
  fixtureFile({
    mt: [meeting({ cy: 'GB', dt: 20240131, ra: [race({ ru: [horse('Foxtrot', 'J One')] })] })],
  });

/**
 * Filled by start and emptied by stop, so the stop after a test waits on the stores of the latest
 * start.
 */
let stores: MarkStore[] = [];

/** Orders the card as the sort bar does: through the stored setting, which the model follows. */
function sortBy(races: RacesModel, kind: number, ascending: boolean): void {
  // Kind 2 descending puts the first race's prices in the order 4.5, 3.5, 2.5, which is runners 1,
  // 2, 0. The tests by row rely on that order differing from the file's own.
  races.settings.setCardOrderBy(kind);
  races.settings.setCardOrder(ascending);
}

/** A start of the app on `dir` with its marks loaded and the three files in the store. */
async function start(dir = makeTempDir()) {
  // The start-up purge drops marks dated before yesterday: start on the fixtures' day.
  const clock = new ManualClock(new Date(2024, 0, 31, 12).getTime());
  // IDENTITY is spread last so that its three values win over whatever loadConfig returns.
  setupGetIt(createNodePlatform({ dir, clock }), { ...loadConfig(), ...IDENTITY });
  const races = getIt.get(RacesModel);
  const { starModel, unstarModel, hiddenModel, horseModel, jockeyModel, trainerModel } = races;
  stores = [starModel, unstarModel, hiddenModel, horseModel, jockeyModel, trainerModel];
  // The stores read their marks asynchronously. Without this wait a test could add or read marks
  // before those from the file had arrived.
  await Promise.all(stores.map((store) => store.loaded));
  races.fromJson(DAY, REGION, dayOne());
  races.fromJson(NEXT, REGION, dayTwo());
  races.fromJson(DAY, OTHER_REGION, otherRegion());
  // The listeners are attached after the three files went in, so notifications from the loads are
  // not counted and a test starts at zero.
  const notified = jest.fn();
  const starredNotified = jest.fn();
  races.addListener(notified);
  races.starredModel.addListener(starredNotified);
  // The second key is built the same way as the fixture's `hc`: Bravo is looked up as ("Bravo",
  // "B1"). A horse without letters reads as "-".
  const letters = (na: string) => races.starModel.getStar(na, na[0] + '1');
  const unstar = (na: string) => races.unstarModel.getStar(na, na[0] + '1');
  /** The starred rows as "name@day.meeting.race.runner". */
  const rows = () =>
    races.starredModel.starred.map(
      (r) => `${r.na}@${r.daySlot}.${r.meeting}.${r.race}.${r.runner}`,
    );
  // Writes letters straight into the star store, past RacesModel, so no starred row comes with
  // them. Tests use it to set a starting state that the call under test must then deal with.
  const giveLetters = (na: string, text: string) =>
    races.starModel.add(na, na[0] + '1', text, 20240131);
  // `dir` is handed back so that a test can stop and start again on the same file.
  return { races, notified, starredNotified, letters, unstar, rows, giveLetters, dir };
}

/**
 * The order matters: the stores finish their work before the connections close, or marks could be
 * missing from the file after a restart. The registry is cleared last, since registering a class a
 * second time throws.
 */
async function stop() {
  for (const store of stores) await store.whenIdle();
  stores = [];
  closeNodeDatabases();
  getIt.reset();
}

// A test may also call stop itself. The second call then ends the later run, because start has
// filled the list again.
afterEach(stop);

/** Day slot, region, meeting, race, runner. */
type Coords = [number, number, number, number, number];

// Coordinates of the runners of the three files.
const ALPHA: Coords = [DAY, REGION, 0, 0, 0];
const BRAVO: Coords = [DAY, REGION, 0, 0, 1];
const CHARLIE: Coords = [DAY, REGION, 0, 0, 2];
/**
 * The same horse in the second race. Marks are keyed by name and code, so ALPHA and ALPHA_AGAIN
 * share their letters while their rows differ.
 */
const ALPHA_AGAIN: Coords = [DAY, REGION, 0, 1, 0];
const DELTA: Coords = [DAY, REGION, 0, 1, 1];
const ECHO: Coords = [NEXT, REGION, 0, 0, 0];

describe('starring', () => {
  it.each([
    ['-', 's'],
    ['j', 'j'],
    ['sh', 'sh'],
  ])(
    'a horse with letters %p gets %p, loses its unstar mark and gets its row',
    async (before, after) => {
      const t = await start();
      // "-" stands for no letters at all, so it is never written as a mark.
      if (before !== '-') t.giveLetters('Bravo', before);
      // Planted first, so that the "-" expected below proves starring removed it.
      t.races.unstarModel.add('Bravo', 'B1', 20240131);
      t.races.setStarredX(...BRAVO);
      // Starring adds "s" to a horse with no letters; one that already has some keeps them as they
      // are, so "j" stays "j" and still counts as starred.
      expect(t.letters('Bravo')).toBe(after);
      expect(t.races.isStarredX(...BRAVO)).toBe(true);
      expect(t.unstar('Bravo')).toBe('-');
      expect(t.rows()).toEqual(['Bravo@1.0.0.1']);
      expect(t.starredNotified).toHaveBeenCalledTimes(1);
      expect(t.notified).not.toHaveBeenCalled();
    },
  );

  // Unstarring clears all letters, not just "s". A horse with a plain "s" leaves nothing behind,
  // while in the cases with a follow letter a "u" mark stays, which later keeps the follow from
  // starring the horse again.
  it.each([
    ['s', '-'],
    ['sj', 'u'],
    ['t', 'u'],
    ['h', 'u'],
  ])('unstarring letters %p leaves unstar mark %p and no row', async (before, mark) => {
    const t = await start();
    t.giveLetters('Bravo', before);
    t.races.setStarredX(...BRAVO);
    t.races.unsetStarredX(...BRAVO);
    expect(t.letters('Bravo')).toBe('-');
    expect(t.races.isStarredX(...BRAVO)).toBe(false);
    expect(t.unstar('Bravo')).toBe(mark);
    if (mark === 'u') expect(t.races.unstarModel.entities[0].y).toBe(20240131);
    expect(t.rows()).toEqual([]);
  });

  // The second star moves the row from race 0 to race 1 instead of adding another. Unstarring
  // through the first run still finds it, because the row belongs to the horse and not to the run.
  it('keeps one row per horse, at the run starred last; unstarring either run removes it', async () => {
    const t = await start();
    t.races.setStarredX(...ALPHA);
    t.races.setStarredX(...ALPHA_AGAIN);
    expect(t.rows()).toEqual(['Alpha@1.0.1.0']);
    expect(t.races.isStarredX(...ALPHA)).toBe(true);
    t.races.unsetStarredX(...ALPHA);
    expect(t.rows()).toEqual([]);
    expect(t.races.isStarredX(...ALPHA_AGAIN)).toBe(false);
  });

  it('writes the star with the date of the meeting of the run', async () => {
    const t = await start();
    // Echo runs on 1 February while the test clock stands at 31 January, so the stored date can't
    // have come from the clock.
    t.races.setStarredX(...ECHO);
    expect(t.races.starModel.entities).toEqual([{ n: 'Echo', r: 'E1', t: 's', y: 20240201 }]);
  });
});

describe('following a horse', () => {
  // Following appends "h" unless it is there already: "j" becomes "jh" and "sh" stays as it is. A
  // horse without letters gets "h" alone, with no "s".
  it.each([
    ['-', 'h'],
    ['s', 'sh'],
    ['sh', 'sh'],
    ['j', 'jh'],
  ])('letters %p become %p, the horse is followed and has its row', async (before, after) => {
    const t = await start();
    if (before !== '-') t.giveLetters('Charlie', before);
    t.races.setHorseX(...CHARLIE);
    expect(t.letters('Charlie')).toBe(after);
    expect(t.races.getHorseX(...CHARLIE)).toBe(true);
    expect(t.rows()).toEqual(['Charlie@1.0.0.2']);
  });

  it('with both flags false only adds the row', async () => {
    const t = await start();
    // The row appears without any letter or follow. Later tests use this form to put rows in place
    // without touching marks.
    t.races.setHorseX(...CHARLIE, { addHorse: false, addStar: false });
    expect([t.letters('Charlie'), t.races.getHorseX(...CHARLIE)]).toEqual(['-', false]);
    expect(t.rows()).toEqual(['Charlie@1.0.0.2']);
  });

  // Unfollowing takes out "h" alone. If another letter is left, as in "sh" to "s", the row stays;
  // if "h" was the last one, the row goes too.
  it.each([
    ['h', '-', []],
    ['sh', 's', ['Charlie@1.0.0.2']],
    ['hj', 'j', ['Charlie@1.0.0.2']],
  ])('unfollowing letters %p leaves %p', async (before, after, rows) => {
    const t = await start();
    t.giveLetters('Charlie', before);
    // The letters already hold "h", so this call leaves them alone but records the follow and adds
    // the row that unfollowing must then keep or remove.
    t.races.setHorseX(...CHARLIE);
    t.races.unsetHorseX(...CHARLIE);
    expect(t.letters('Charlie')).toBe(after);
    expect(t.races.getHorseX(...CHARLIE)).toBe(false);
    expect(t.rows()).toEqual(rows);
    if (after !== '-') {
      expect(t.races.starModel.entities).toEqual([
        { n: 'Charlie', r: 'C1', t: after, y: 20240131 },
      ]);
    }
  });
});

// Both runs expect the same horses, since the fixtures pair each "J" name with the matching "T"
// name. `letter` is the one under test and `other` is one that must survive an unfollow.
describe.each([
  ['jockey', 'j', 't'],
  ['trainer', 't', 'j'],
] as const)('following a %s', (who, letter, other) => {
  const follow = (races: RacesModel, at: Coords) =>
    who === 'jockey' ? races.setJockeyX(...at) : races.setTrainerX(...at);
  const unfollow = (races: RacesModel, at: Coords) =>
    who === 'jockey' ? races.unsetJockeyX(...at) : races.unsetTrainerX(...at);
  const followed = (races: RacesModel, at: Coords) =>
    who === 'jockey' ? races.getJockeyX(...at) : races.getTrainerX(...at);

  it('marks every ride of that name in the region slot over all days', async () => {
    const t = await start();
    t.races.setStarredX(...BRAVO);
    // Drops the notification from starring Bravo, so the counts below belong to the follow.
    t.starredNotified.mockClear();
    follow(t.races, ALPHA);
    expect(followed(t.races, ALPHA)).toBe(true);
    expect(followed(t.races, CHARLIE)).toBe(false);
    // J One rides Alpha, Bravo and Echo in this region. Bravo's letter goes after its "s", Charlie
    // has another jockey, and Foxtrot is in the other region slot.
    expect(['Alpha', 'Bravo', 'Charlie', 'Echo', 'Foxtrot'].map(t.letters)).toEqual([
      letter,
      's' + letter,
      '-',
      letter,
      '-',
    ]);
    // Bravo's row stays where starring put it; Alpha's second ride finds its letter.
    expect(t.rows()).toEqual(['Bravo@1.0.0.1', 'Alpha@1.0.0.0', 'Echo@2.0.0.0']);
    expect(t.notified).toHaveBeenCalledTimes(2);
    expect(t.starredNotified).toHaveBeenCalledTimes(2);
  });

  it('unfollowing takes the letter from every ride, and a lone letter with its row', async () => {
    const t = await start();
    t.giveLetters('Alpha', letter);
    t.giveLetters('Bravo', 's' + letter);
    t.giveLetters('Echo', letter + other);
    // With both flags false this adds rows and leaves the letters just given, so the unfollow has
    // rows to remove or keep.
    for (const at of [ALPHA, BRAVO, ECHO])
      t.races.setHorseX(...at, { addHorse: false, addStar: false });
    follow(t.races, ALPHA);
    t.notified.mockClear();
    // Unfollowed through a different ride than the one followed: the name counts, not the
    // coordinates. Alpha loses its lone letter and its row, Bravo keeps "s", and Echo keeps the
    // other letter.
    unfollow(t.races, ALPHA_AGAIN);
    expect(followed(t.races, ALPHA)).toBe(false);
    expect(['Alpha', 'Bravo', 'Echo'].map(t.letters)).toEqual(['-', 's', other]);
    expect(t.rows()).toEqual(['Bravo@1.0.0.1', 'Echo@2.0.0.0']);
    // Alpha's second ride finds no letters left.
    expect(t.notified).toHaveBeenCalledTimes(1);
  });

  it('is recorded with the country of the meeting where it was made', async () => {
    const t = await start();
    follow(t.races, ECHO);
    const store = who === 'jockey' ? t.races.jockeyModel : t.races.trainerModel;
    // The country matters later: re-applying marks matches a follow to meetings of the same
    // country.
    expect(store.entities).toEqual([{ n: letter === 'j' ? 'J One' : 'T One', r: 'GB' }]);
  });
});

describe('hiding', () => {
  it('hides every run of the name at meetings of that country, and shows it again', async () => {
    const t = await start();
    t.races.setRace(DAY, REGION, 0, 0, false);
    sortBy(t.races, 0, true);
    t.races.setHidden(0);
    expect(t.notified).toHaveBeenCalledTimes(1);
    expect(t.races.hiddenModel.entities).toEqual([{ n: 'Alpha', r: 'GB', y: 20240131 }]);
    // The change sorts the card at once: the hidden runner goes to the end.
    expect(t.races.sortedCard.map((row) => row.runner)).toEqual([1, 2, 0]);
    // `getHidden` takes a row of the sorted card and `_getHidden` a runner index. Alpha is now row
    // 2 but still runner 0, so both of these answer true.
    expect([t.races.getHidden(2), t.races._getHidden(0), t.races._getHidden(1)]).toEqual([
      true,
      true,
      false,
    ]);
    // A hidden runner can't be picked for the head-to-head, so both places stay at -1 and no
    // notification is sent.
    expect(t.races.setVersus(2)).toBe(false);
    expect([t.races.versusA, t.races.versusB]).toEqual([-1, -1]);

    t.races.setRace(DAY, REGION, 0, 1, false);
    expect(t.races._getHidden(0)).toBe(true);
    // The call is a toggle: the same name and country given again lifts the hiding, here from a
    // race other than the one where it was set.
    t.races.setHiddenX('Alpha', 'GB', 20240131);
    expect(t.races._getHidden(0)).toBe(false);
    expect(t.notified).toHaveBeenCalledTimes(2);
  });
});

describe('the card on the race store', () => {
  it('sorts the selected race, copies its status and builds its tables', async () => {
    const t = await start();
    t.races.meetings[DAY][REGION][0].raceList[0].st = 'f';
    t.races.setRace(DAY, REGION, 0, 0, false);
    // Cleared after the race is selected, so the "f" expected below must have been copied by the
    // sorting that follows.
    t.races.settings.raceStatus = '';
    sortBy(t.races, 2, false);
    expect(t.races.sortedCard.map((row) => row.runner)).toEqual([1, 2, 0]);
    // Ranks are listed in runner order, not card order: prices 2.5, 4.5 and 3.5 rank 1, 3 and 2.
    expect(t.races.meetings[DAY][REGION][0].raceList[0].runners.map((r) => r.favRank)).toEqual([
      1, 3, 2,
    ]);
    expect(t.races.settings.raceStatus).toBe('f');
    expect(t.races.winChance).toHaveLength(3);
    // Reads the diagonal, where a runner meets itself and the text is "-".
    expect(t.races.winChanceText.map((row, i) => [row.length, row[i]])).toEqual([
      [3, '-'],
      [3, '-'],
      [3, '-'],
    ]);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it('picks the head-to-head pair by row, as runner indexes', async () => {
    const t = await start();
    t.races.setRace(DAY, REGION, 0, 0, false);
    sortBy(t.races, 2, false);
    // Row 0 holds runner 1 and row 2 holds runner 0. The result is true once both places are
    // filled; picking row 0 again frees its place and leaves the other as it was.
    expect(t.races.setVersus(0)).toBe(false);
    expect(t.races.setVersus(2)).toBe(true);
    expect([t.races.versusA, t.races.versusB]).toEqual([1, 0]);
    expect(t.races.setVersus(0)).toBe(false);
    expect([t.races.versusA, t.races.versusB]).toEqual([-1, 0]);
    expect(t.notified).toHaveBeenCalledTimes(3);
  });

  it('a selection that addresses no race gives an empty card and tables', async () => {
    const t = await start();
    // Day 1 has a single meeting, at index 0, so meeting 4 does not exist.
    t.races.setRace(DAY, REGION, 4, 0, false);
    sortBy(t.races, 2, true);
    expect([t.races.sortedCard, t.races.winChance, t.races.winChanceText]).toEqual([[], [], []]);
    expect(t.races.settings.raceStatus).toBe('');
  });

  it('the plain forms act on the runner held at the row, not the row number', async () => {
    const t = await start();
    t.races.setRace(DAY, REGION, 0, 0, false);
    sortBy(t.races, 2, false);
    t.races.setStarred(0);
    expect(t.rows()).toEqual(['Bravo@1.0.0.1']);
    expect([t.races.isStarred(0), t.races.isStarred(1)]).toEqual([true, false]);
    // Row 1 is Charlie, who rides for J Two. Delta in the other race has the same jockey and gets
    // the letter as well.
    t.races.setJockey(1);
    expect(t.races.getJockey(1)).toBe(true);
    expect(t.letters('Delta')).toBe('j');
    t.races.setTrainer(2);
    expect(t.races.getTrainer(2)).toBe(true);
    t.races.setHorse(2);
    // Row 2 is Alpha: the trainer follow gave "t" first and the horse follow appended "h", hence
    // "th".
    expect([t.races.getHorse(2), t.letters('Alpha')]).toEqual([true, 'th']);
    t.races.unsetHorse(2);
    t.races.unsetTrainer(2);
    t.races.unsetJockey(1);
    t.races.unsetStarred(0);
    expect(['Alpha', 'Bravo', 'Charlie', 'Delta'].map(t.letters)).toEqual(['-', '-', '-', '-']);
  });

  it.each([
    ['past the card', 3],
    ['before it', -1],
    ['not a whole number', 0.5],
  ])('a row %s changes nothing and answers undefined', async (_case, row) => {
    const t = await start();
    t.races.setRace(DAY, REGION, 0, 0, false);
    sortBy(t.races, 0, true);
    for (const op of [
      'setStarred',
      'unsetStarred',
      'setHorse',
      'unsetHorse',
      'setJockey',
    ] as const) {
      t.races[op](row);
    }
    for (const op of ['setTrainer', 'unsetJockey', 'unsetTrainer', 'setHidden'] as const) {
      t.races[op](row);
    }
    const getters = ['isStarred', 'getHorse', 'getJockey', 'getTrainer', 'getHidden'] as const;
    // A row that addresses no runner answers undefined, which keeps it apart from false for a
    // runner without the mark.
    expect(getters.map((op) => t.races[op](row))).toEqual(getters.map(() => undefined));
    expect(t.races._getHidden(row)).toBeUndefined();
    expect(t.races.setVersus(row)).toBe(false);
    expect(stores.flatMap((store) => store.entities)).toEqual([]);
    expect(t.races.starredModel.starred).toEqual([]);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it('a row of a race that a new file shortened is a no-op', async () => {
    const t = await start();
    t.races.setRace(DAY, REGION, 0, 0, false);
    sortBy(t.races, 2, false);
    // The new file replaces the selected race under the model without a new selection, leaving one
    // runner where there were three.
    t.races.fromJson(
      DAY,
      REGION,
      fixtureFile({ mt: [meeting({ ra: [race({ ru: [horse('Alpha', 'J One')] })] })] }),
    );
    t.notified.mockClear();
    // The card now holds one row; the rows past it address nothing.
    expect(t.races.sortedCard).toHaveLength(1);
    t.races.setStarred(1);
    t.races.setJockey(2);
    expect([t.races.isStarred(1), t.races.getJockey(2), t.races.setVersus(1)]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // Row 0 still addresses Alpha, so it answers false where the rows past the end answer
    // undefined.
    expect(t.races.isStarred(0)).toBe(false);
    expect(stores.flatMap((store) => store.entities)).toEqual([]);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it.each([
    ['a meeting', [DAY, REGION, 5, 0, 0]],
    ['a race', [DAY, REGION, 0, 9, 0]],
    ['a runner', [DAY, REGION, 0, 0, 3]],
    ['a day slot', [7, REGION, 0, 0, 0]],
    ['a region slot', [DAY, 15, 0, 0, 0]],
  ] as [string, Coords][])('coordinates past %s make the X forms no-ops', async (_case, at) => {
    const t = await start();
    t.races.setStarredX(...at);
    t.races.setHorseX(...at);
    t.races.setJockeyX(...at);
    t.races.setTrainerStarX(...at);
    t.races.unsetStarredX(...at);
    expect([t.races.isStarredX(...at), t.races.getTrainerX(...at)]).toEqual([undefined, undefined]);
    expect(stores.flatMap((store) => store.entities)).toEqual([]);
  });
});

describe('re-applying marks after a load', () => {
  it('brings starred horses back and stars followed ones, skipping unstarred horses', async () => {
    const t = await start();
    t.giveLetters('Bravo', 's');
    t.races.horseModel.add('Charlie', 'C1');
    t.races.jockeyModel.add('J Two', 'GB');
    t.races.unstarModel.add('Delta', 'D1', 20240131);
    t.races.setFollowed(DAY, REGION, true);
    // Charlie gets "h" for the horse and then "j" for J Two. Delta has the same jockey but carries
    // an unstar mark, so it gets neither a letter nor a row.
    expect(['Alpha', 'Bravo', 'Charlie', 'Delta'].map(t.letters)).toEqual(['-', 's', 'hj', '-']);
    expect(t.rows()).toEqual(['Bravo@1.0.0.1', 'Charlie@1.0.0.2']);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it('an unstarred horse with letters still gets its row back from the re-star', async () => {
    const t = await start();
    t.giveLetters('Delta', 'j');
    t.races.jockeyModel.add('J Two', 'GB');
    t.races.unstarModel.add('Delta', 'D1', 20240131);
    t.races.setFollowed(DAY, REGION, true);
    expect(t.letters('Delta')).toBe('j');
    // The unstar mark blocks new letters from a follow, not the return of a row for letters the
    // horse still has.
    expect(t.rows()).toEqual(['Charlie@1.0.0.2', 'Delta@1.0.1.1']);
  });

  it('without restar, horses starred only by the user stay out of the list', async () => {
    const t = await start();
    t.giveLetters('Bravo', 's');
    t.giveLetters('Alpha', 'j');
    t.races.horseModel.add('Charlie', 'C1');
    // With the last argument false, letters alone bring no rows back: Bravo and Alpha stay out,
    // and just Charlie, whose follow is recorded, is added.
    t.races.setFollowed(DAY, REGION, false);
    expect(t.rows()).toEqual(['Charlie@1.0.0.2']);
    expect(t.letters('Bravo')).toBe('s');
  });

  it('a stale follow letter is still re-starred', async () => {
    const t = await start();
    // No follow of J One is recorded, so the "j" is a leftover; the re-star goes by the letters
    // alone. The row ends at race 1, Alpha's later run.
    t.giveLetters('Alpha', 'j');
    t.races.setFollowed(DAY, REGION, true);
    expect(t.rows()).toEqual(['Alpha@1.0.1.0']);
    expect(t.letters('Alpha')).toBe('j');
  });

  it('a jockey and a trainer both followed give "jt"; the row is added once and refreshed', async () => {
    const t = await start();
    t.races.jockeyModel.add('J Two', 'GB');
    t.races.trainerModel.add('T Two', 'GB');
    t.races.setFollowed(DAY, REGION, false);
    expect([t.letters('Charlie'), t.letters('Delta')]).toEqual(['jt', 'jt']);
    expect(t.rows()).toEqual(['Charlie@1.0.0.2', 'Delta@1.0.1.1']);
    // Two horses with two follows each give four calls: one when a row is added and one when the
    // second follow refreshes it.
    expect(t.starredNotified).toHaveBeenCalledTimes(4);
  });

  it('a follow made in another country gives no letter here', async () => {
    const t = await start();
    t.races.jockeyModel.add('J One', 'IRE');
    // The code is part of the key: a follow of ("Alpha", "A2") does not reach the runner whose
    // code is "A1".
    t.races.horseModel.add('Alpha', 'A2');
    t.races.setFollowed(DAY, REGION, true);
    expect(t.rows()).toEqual([]);
    expect(t.letters('Alpha')).toBe('-');
  });

  it('a day slot without meetings does nothing', async () => {
    const t = await start();
    t.giveLetters('Bravo', 's');
    t.races.setFollowed(5, REGION, true);
    t.races.setFollowed(DAY, 14, true);
    expect(t.rows()).toEqual([]);
    expect(t.starredNotified).not.toHaveBeenCalled();
  });

  it('an unstar by the user outlives a reload of the day', async () => {
    const t = await start();
    t.races.setJockeyX(...ALPHA);
    t.races.setStarredX(...BRAVO);
    // Bravo holds "j" from the follow of J One, so unstarring leaves a "u" mark.
    t.races.unsetStarredX(...BRAVO);
    t.races.fromJson(DAY, REGION, dayOne());
    // Empties the list by hand, so the rows seen below can come from `setFollowed` alone.
    t.races.starredModel.starred.length = 0;
    t.races.setFollowed(DAY, REGION, true);
    expect(t.rows()).toEqual(['Alpha@1.0.1.0']);
    expect([t.letters('Bravo'), t.unstar('Bravo')]).toEqual(['-', 'u']);
  });

  it('setJockeyStarX and setTrainerStarX add a letter only, with no row or notification', async () => {
    const t = await start();
    t.races.setJockeyStarX(...ALPHA);
    t.races.setTrainerStarX(...ALPHA);
    // Alpha already has "j" from its first run, so this adds no second one.
    t.races.setJockeyStarX(...ALPHA_AGAIN);
    expect(t.letters('Alpha')).toBe('jt');
    expect(t.rows()).toEqual([]);
    expect(t.notified).not.toHaveBeenCalled();
    expect(t.starredNotified).not.toHaveBeenCalled();
  });
});

describe('changeYTT', () => {
  it('drops the rows of days outside the three and notifies once', async () => {
    const t = await start();
    // The last argument is the day slot, the value `changeYTT` filters on. Kept and dropped days
    // alternate below, so a removal that skips a neighbour or changes the order would show.
    const add = (day: number, na: string) =>
      t.races.starredModel.add(0, 0, 0, 0, 0, na, na[0] + '1', 0, '', 0, REGION, day);
    add(0, 'Alpha');
    add(4, 'Bravo');
    add(1, 'Charlie');
    add(6, 'Delta');
    add(2, 'Echo');
    t.starredNotified.mockClear();
    t.races.changeYTT(0, 1, 2);
    expect(t.races.starredModel.starred.map((r) => r.na)).toEqual(['Alpha', 'Charlie', 'Echo']);
    expect(t.starredNotified).toHaveBeenCalledTimes(1);
    // Nothing is left to drop, yet the listeners are told again.
    t.races.changeYTT(0, 1, 2);
    expect(t.races.starredModel.starred).toHaveLength(3);
    expect(t.starredNotified).toHaveBeenCalledTimes(2);
  });
});

describe('after a restart', () => {
  it('the marks come back from the file and onto the day runners', async () => {
    const first = await start();
    first.races.setStarredX(...BRAVO);
    first.races.setJockeyX(...CHARLIE);
    first.races.setHorseX(...ECHO);
    // Delta holds "j" at this point through the follow of J Two, so unstarring it leaves the "u"
    // mark checked after the restart.
    first.races.unsetStarredX(...DELTA);
    first.races.setHiddenX('Alpha', 'GB', 20240131);
    await stop();

    const t = await start(first.dir);
    // Marks are stored but starred rows are not: the list is empty until `setFollowed` builds it
    // again for each day.
    expect(t.rows()).toEqual([]);
    t.races.setFollowed(DAY, REGION, true);
    t.races.setFollowed(NEXT, REGION, true);
    expect(t.rows()).toEqual(['Bravo@1.0.0.1', 'Charlie@1.0.0.2', 'Echo@2.0.0.0']);
    expect(['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'].map(t.letters)).toEqual([
      '-',
      's',
      'j',
      '-',
      'h',
    ]);
    expect(t.unstar('Delta')).toBe('u');
    t.races.setRace(DAY, REGION, 0, 0, false);
    expect(t.races._getHidden(0)).toBe(true);
  });
});
