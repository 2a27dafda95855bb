/*
 * Checks the store of meetings and coefficients, held by day and region, together with the
 * registers it fetches through getIt. fromJson replaces the lists of one day and region as a whole
 * or not at all, while fromJsonUpdate merges single items into the existing records by position
 * and drops bad ones. Selecting a race also copies its status into Settings, and removeOlder
 * purges the dated registers. A listener mock counts notifications, since each operation has its
 * own rule for when it sends one.
 */
import {
  fixtureDay,
  fixtureFile,
  formLine,
  meeting,
  race,
  runner,
  updateItem,
} from '../../../test/feedBuilder';
import { makeTempDir } from '../../../test/tempDir';
import { loadConfig } from '../../config';
import { getIt, setupGetIt } from '../../getit';
import { FeedParseError } from '../../lib/jsonReaders';
import { closeNodeDatabases, createNodePlatform } from '../../platform/node';
import { DatabaseService } from '../../services/db';
import { FixModel } from '../fix';
import { HiddenModel } from '../hidden';
import { HorseModel } from '../horse';
import { JockeyModel } from '../jockey';
import type { MarkStore } from '../markStore';
import { runnerAt } from '../../records/positions';
import { RacesModel } from '../races';
import { SearchModel } from '../search';
import { Settings } from '../settings';
import { StarModel } from '../star';
import { StarredModel } from '../starred';
import { TrainerModel } from '../trainer';
import { UnstarModel } from '../unstar';
import { UpdModel } from '../upd';
import { captureLog } from '../../../test/logLines';

/**
 * Day and region are neither 0 nor equal, so a store that ignored or swapped them would put the
 * data in the wrong list.
 */
const DAY = 1;
const REGION = 2;
const IDENTITY = { appId: 'test', appVersion: '1.0.0', appToken: 'x00000000000000000000' };

/**
 * The stores a test has built, kept so that the clean-up can wait for their background writes.
 */
let markStores: MarkStore[] = [];

/** Registers what the store fetches, in start-up order, on a fresh database. */
function startStore() {
  // The registry is shared by all tests here, so the objects of the previous one must go before
  // new ones are registered.
  getIt.reset();
  const platform = createNodePlatform({ dir: makeTempDir() });
  const db = new DatabaseService(platform);
  getIt.registerSingleton(Settings, new Settings(platform.preferences, IDENTITY));
  markStores.push(getIt.registerSingleton(HiddenModel, new HiddenModel(db)));
  markStores.push(getIt.registerSingleton(HorseModel, new HorseModel(db)));
  markStores.push(getIt.registerSingleton(JockeyModel, new JockeyModel(db)));
  markStores.push(getIt.registerSingleton(TrainerModel, new TrainerModel(db)));
  getIt.registerSingleton(SearchModel, new SearchModel());
  markStores.push(getIt.registerSingleton(StarModel, new StarModel(db)));
  getIt.registerSingleton(StarredModel, new StarredModel());
  markStores.push(getIt.registerSingleton(UnstarModel, new UnstarModel(db)));
  getIt.registerSingleton(FixModel, new FixModel());
  getIt.registerSingleton(UpdModel, new UpdModel());
  const races = getIt.registerSingleton(RacesModel, new RacesModel());
  const notified = jest.fn();
  races.addListener(notified);
  return { races, notified };
}

afterEach(async () => {
  // The writes must end before the databases are closed, or a late one would meet a closed
  // connection.
  for (const store of markStores) await store.whenIdle();
  markStores = [];
  closeNodeDatabases();
  getIt.reset();
});

/** Two meetings of two races of three runners, each with two form lines. */
const smallDay = () => fixtureDay({ meetings: 2, races: 2, runners: 3, formLines: 2 });

describe('a new store', () => {
  it('is registered by start-up with the registers it shares', () => {
    setupGetIt(createNodePlatform({ dir: makeTempDir() }), { ...loadConfig(), ...IDENTITY });
    const races = getIt.get(RacesModel);
    // The same object is required, not an equal one: records added through the registry must be
    // seen by the store.
    expect(races.fixModel).toBe(getIt.get(FixModel));
    expect(getIt.get(UpdModel).entities).toEqual([]);
    // This test starts the app's own set-up instead of startStore, so it has to hand over the mark
    // stores for the clean-up itself.
    markStores.push(
      getIt.get(HiddenModel),
      getIt.get(HorseModel),
      getIt.get(JockeyModel),
      getIt.get(TrainerModel),
      getIt.get(StarModel),
      getIt.get(UnstarModel),
    );
  });

  it('holds 7 x 15 empty lists, selection 0 and an empty pair', () => {
    const { races, notified } = startStore();
    for (const lists of [races.meetings, races.coefficients]) {
      expect(lists).toHaveLength(7);
      // The first index is one of seven days, the second one of fifteen regions.
      for (const day of lists) expect(day).toEqual(Array.from({ length: 15 }, () => []));
    }
    // Were the same array used for all regions, meetings added to one would show up in the others.
    expect(races.meetings[0][0]).not.toBe(races.meetings[0][1]);
    const { selectedDay, selectedRegion, selectedMeeting, selectedRace } = races;
    expect([selectedDay, selectedRegion, selectedMeeting, selectedRace]).toEqual([0, 0, 0, 0]);
    // The empty pair is -1 because runners are numbered from 0, so 0 would already name one.
    expect([races.versusA, races.versusB]).toEqual([-1, -1]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('fromJson', () => {
  it('replaces the meetings and coefficients of its day and region only, and notifies', () => {
    const { races, notified } = startStore();
    races.fromJson(DAY, REGION, smallDay());
    expect(races.meetings[DAY][REGION].map((m) => m.cn)).toEqual(['Course 0', 'Course 1']);
    expect(races.coefficients[DAY][REGION]).toHaveLength(8);
    expect(races.meetings[DAY][REGION + 1]).toEqual([]);
    expect(races.meetings[DAY + 1][REGION]).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('an empty file changes no list and still notifies', () => {
    const { races, notified } = startStore();
    races.fromJson(DAY, REGION, smallDay());
    const before = [races.meetings[DAY][REGION], races.coefficients[DAY][REGION]];
    races.fromJson(DAY, REGION, {});
    expect([races.meetings[DAY][REGION], races.coefficients[DAY][REGION]]).toEqual(before);
    // Equal content is not enough: the very list that was there before must still be in place.
    expect(races.meetings[DAY][REGION]).toBe(before[0]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('an empty "mt" empties the meetings and keeps the coefficients when "ce" is absent', () => {
    const { races } = startStore();
    races.fromJson(DAY, REGION, smallDay());
    const coefficients = races.coefficients[DAY][REGION];
    races.fromJson(DAY, REGION, fixtureFile({ mt: [] }));
    // An empty list in the file is an answer and replaces the old one; a missing list says nothing
    // and leaves it.
    expect(races.meetings[DAY][REGION]).toEqual([]);
    expect(races.coefficients[DAY][REGION]).toBe(coefficients);
  });

  it('drops whatever was merged into the old records', () => {
    const { races } = startStore();
    races.fromJson(DAY, REGION, smallDay());
    races.fromJsonUpdate(DAY, REGION, { u: [updateItem({ o1a: 9.5 })] });
    races.fromJson(DAY, REGION, smallDay());
    // The update had set 9.5. Loading the file again builds new records, so the price is back at
    // the file's 2.375.
    expect(runnerAt(races.meetings, DAY, REGION, 0, 0, 0)!.o1a).toBe(2.375);
  });

  const priceWrittenAsText = () => {
    const file = smallDay();
    const mt = file.mt as Record<string, unknown>[];
    // The bad runner comes second in the second meeting, after good records. Storing while parsing
    // would have replaced part of the day by the time it is reached.
    mt[1] = meeting({ ra: [race({ ru: [runner(), runner({ o1a: '2.0' })] })] });
    return file;
  };

  it.each([
    ['a bad runner in the second meeting', priceWrittenAsText],
    ['a bad coefficient after good meetings', () => ({ ...smallDay(), ce: [{ a: 1.5 }] })],
    [
      'a form line that is not an object',
      () => ({ mt: [meeting({ ra: [race({ ru: [runner({ f: [formLine(), 3] })] })] })] }),
    ],
    ['"mt" that is not a list', () => ({ mt: 'none', ce: [] })],
  ])('%s leaves the store exactly as it was, unnotified', (_case, badFile) => {
    const { races, notified } = startStore();
    races.fromJson(DAY, REGION, smallDay());
    const meetings = races.meetings[DAY][REGION];
    const coefficients = races.coefficients[DAY][REGION];
    // The identity checks below show that the lists were not exchanged; this text shows that the
    // records inside them were not altered in place either.
    const snapshot = JSON.stringify([meetings, coefficients]);
    // Forgets the notification sent by the good load, so that only the bad one is judged.
    notified.mockClear();

    expect(() => races.fromJson(DAY, REGION, badFile())).toThrow(FeedParseError);
    expect(races.meetings[DAY][REGION]).toBe(meetings);
    expect(races.coefficients[DAY][REGION]).toBe(coefficients);
    expect(JSON.stringify([meetings, coefficients])).toBe(snapshot);
    expect(notified).not.toHaveBeenCalled();
  });

  it('accepts a price written 2 rather than 2.0', () => {
    const { races, notified } = startStore();
    const text = JSON.stringify(
      fixtureFile({ mt: [meeting({ ra: [race({ ru: [runner({ o1a: 2 })] })] })] }),
    );
    races.fromJson(DAY, REGION, JSON.parse(text));
    expect(runnerAt(races.meetings, DAY, REGION, 0, 0, 0)!.o1a).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Region 13 is refused although each day has fifteen lists, so the accepted range is narrower
  // than the array. A fraction is refused too, as it would address no list.
  it.each([
    [-1, 0],
    [7, 0],
    [0, 13],
    [0, 15],
    [0.5, 0],
  ])('refuses day %p, region %p without touching the store', (day, region) => {
    const { races, notified } = startStore();
    // A wrong day or region is the caller's mistake, so it raises a RangeError and not the
    // FeedParseError used for bad files.
    expect(() => races.fromJson(day, region, smallDay())).toThrow(RangeError);
    expect(races.meetings.flat(2)).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('fromJsonUpdate', () => {
  const log = captureLog();
  function loaded() {
    const store = startStore();
    store.races.fromJson(DAY, REGION, smallDay());
    // Clears the load's own notification, so the counts in these tests start from the update.
    store.notified.mockClear();
    return store;
  }
  // A shorthand for tests whose position exists; the result is asserted to be present, so a wrong
  // position fails at the first field read.
  const ru = (races: RacesModel, m: number, r: number, h: number) =>
    runnerAt(races.meetings, DAY, REGION, m, r, h)!;

  it('merges each item by position and notifies once', () => {
    const { races, notified } = loaded();
    const before = ru(races, 1, 1, 2);
    // fi, ri and hi are positions counted from 0: the first item is for the third runner in the
    // second race of the second meeting.
    races.fromJsonUpdate(DAY, REGION, {
      u: [
        updateItem({ fi: 1, ri: 1, hi: 2, st: 'f', dr: 1, fp: '1st', o1a: 5.5, o5b: -1.0 }),
        updateItem({ fi: 0, ri: 1, hi: 0, st: 'o' }),
      ],
    });
    const after = ru(races, 1, 1, 2);
    // The runner is changed in place, so whoever already holds the record sees the new values
    // without looking it up again.
    expect(after).toBe(before);
    expect([after.dr, after.fp, after.o1a, after.o5b]).toEqual([1, '1st', 5.5, -1]);
    expect(races.meetings[DAY][REGION][1].raceList[1].st).toBe('f');
    expect(races.meetings[DAY][REGION][0].raceList[1].st).toBe('o');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('leaves the derived fields and the pair as they were', () => {
    const { races } = loaded();
    // The pair is given a value other than the empty -1, so a reset would show.
    races.versusA = 1;
    const ra = races.meetings[DAY][REGION][0].raceList[0];
    const derived = () => [ra.runnerCount, ra.speedMin, ra.speedMax, ra.offLocal, ra.ranked1];
    const was = derived();
    const runsWere = ra.runners[0].runsC;
    races.fromJsonUpdate(DAY, REGION, { u: [updateItem()] });
    expect(derived()).toEqual(was);
    expect(ra.runners[0].runsC).toBe(runsWere);
    expect(races.versusA).toBe(1);
  });

  // The last column is the number of notifications. A missing or null list ends the call before
  // the listeners are told, while an empty list counts as an update and notifies.
  it.each([
    ['a file without "u"', {}, 0],
    ['a "u" of null', { u: null }, 0],
    ['an empty "u"', { u: [] }, 1],
  ])('%s changes nothing and notifies %i times', (_case, file, notifications) => {
    const { races, notified } = loaded();
    const snapshot = JSON.stringify(races.meetings);
    races.fromJsonUpdate(DAY, REGION, file);
    expect(JSON.stringify(races.meetings)).toBe(snapshot);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  it('raises for a "u" that is not a list, unnotified', () => {
    const { races, notified } = loaded();
    // A list of the wrong type is an error for the caller, unlike a bad item inside a proper list,
    // which is dropped.
    expect(() => races.fromJsonUpdate(DAY, REGION, { u: {} })).toThrow(FeedParseError);
    expect(notified).not.toHaveBeenCalled();
  });

  // Collects everything an item can change for the first runner of the first race, so each case
  // compares one object and also sees what was left alone.
  const fields = (races: RacesModel) => {
    const r = ru(races, 0, 0, 0);
    return {
      st: races.meetings[DAY][REGION][0].raceList[0].st,
      dr: r.dr,
      fp: r.fp,
      prices: [r.o1a, r.o1b, r.o2a, r.o2b, r.o3a, r.o3b, r.o4a, r.o4b, r.o5a, r.o5b],
    };
  };
  // The values after the load with no update applied.
  const fresh = {
    st: '',
    dr: 1,
    fp: '',
    prices: [2.375, 2.125, 3.625, 3.875, 4.125, 4.375, 4.625, 4.875, 5.125, 5.375],
  };
  // The values once a whole default item has been applied.
  const merged = {
    st: 'o',
    dr: 2,
    fp: '',
    prices: [4.625, 4.875, 5.125, 5.375, 5.625, 5.875, 6.125, 6.375, 6.625, 6.875],
  };

  // The cases pin the order of the merge: meeting and race are found first, then the status is
  // set, then the runner is found, then the draw and the prices follow one by one. A fault stops
  // the item there and keeps what was already written. Without o3a, the four prices up to o2b are
  // new and the six from 4.125 on are the old ones.
  it.each([
    ['a whole item', updateItem(), merged],
    ['"fi" equal to the meeting count', updateItem({ fi: 2 }), fresh],
    ['a negative "fi"', updateItem({ fi: -1 }), fresh],
    ['a "fi" that is text', updateItem({ fi: '0' }), fresh],
    ['a race beyond the meeting', updateItem({ ri: 2 }), fresh],
    [
      'a runner beyond the race: the status still changes',
      updateItem({ hi: 3 }),
      { ...fresh, st: 'o' },
    ],
    ['a negative runner', updateItem({ hi: -1 }), { ...fresh, st: 'o' }],
    ['no "dr": the draw becomes 0', updateItem({ dr: undefined }), { ...merged, dr: 0 }],
    ['a null "dr": the draw becomes 0', updateItem({ dr: null }), { ...merged, dr: 0 }],
    [
      'no "o3a": stops after o2b',
      updateItem({ o3a: undefined }),
      { ...merged, prices: [...merged.prices.slice(0, 4), ...fresh.prices.slice(4)] },
    ],
    [
      'a price written 5',
      updateItem({ o4b: 5 }),
      { ...merged, prices: merged.prices.map((p, i) => (i === 7 ? 5 : p)) },
    ],
    ['a text price stops there', updateItem({ o1a: '5.0' }), { ...fresh, st: 'o', dr: 2 }],
    ['an item that is not an object', 'item', fresh],
  ])('%s', (_case, item, expected) => {
    const { races, notified } = loaded();
    // The second item goes to the other meeting, so it cannot disturb the fields compared for the
    // first.
    races.fromJsonUpdate(DAY, REGION, { u: [item, updateItem({ fi: 1, fp: 'next' })] });
    expect(fields(races)).toEqual(expected);
    // The item after a bad one still applies.
    expect(ru(races, 1, 0, 0).fp).toBe('next');
    expect(notified).toHaveBeenCalledTimes(1);
    // Whatever was logged must be a warning about a dropped item; the loop does not ask that a
    // line was written, since the table holds good items as well.
    for (const [level, line] of log) {
      expect([level, line]).toEqual([
        'warn',
        expect.stringMatching(/^\[warn\] an update item was dropped: /),
      ]);
    }
  });

  it('applies two items for one runner in order, the later one standing', () => {
    const { races } = loaded();
    races.fromJsonUpdate(DAY, REGION, { u: [updateItem({ o1a: 7.5 }), updateItem({ o1a: 8.5 })] });
    // Items are not gathered per runner: 7.5 is written first and 8.5 then replaces it.
    expect(ru(races, 0, 0, 0).o1a).toBe(8.5);
  });

  it('changes nothing in a day and region with no meetings', () => {
    const { races, notified } = startStore();
    races.fromJsonUpdate(0, 0, { u: [updateItem()] });
    expect(races.meetings.flat(2)).toEqual([]);
    // The item finds no meeting and is dropped, but the file did carry a list, so the listeners
    // are still told once.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('setRace and clearVersus', () => {
  function withStatus() {
    const store = startStore();
    // The first race has an empty status and the second 'f', so a copied 'f' can only come from
    // the race selected.
    const file = fixtureFile({
      mt: [meeting({ ra: [race({ ri: 0, st: '' }), race({ ri: 1, st: 'f' })] })],
    });
    store.races.fromJson(DAY, REGION, file);
    store.notified.mockClear();
    return store;
  }

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with notify %p empties the pair, copies the status and notifies %i times',
    (notify, calls) => {
      const { races, notified } = withStatus();
      races.versusA = 2;
      races.versusB = 3;
      races.setRace(DAY, REGION, 0, 1, notify);
      expect([
        races.selectedDay,
        races.selectedRegion,
        races.selectedMeeting,
        races.selectedRace,
      ]).toEqual([DAY, REGION, 0, 1]);
      // The selection and the emptied pair do not depend on the flag, which decides only whether
      // listeners are told.
      expect([races.versusA, races.versusB]).toEqual([-1, -1]);
      expect(getIt.get(Settings).raceStatus).toBe('f');
      expect(notified).toHaveBeenCalledTimes(calls);
    },
  );

  it('empties the pair when the same race is set again', () => {
    const { races } = withStatus();
    // Selects the race first, so that the second call brings no change of selection. The pair must
    // be emptied even then, so the call may not return early when nothing differs.
    races.setRace(DAY, REGION, 0, 1, false);
    races.versusA = 1;
    races.setRace(DAY, REGION, 0, 1, false);
    expect(races.versusA).toBe(-1);
  });

  it.each([
    [DAY, REGION, 0, 2],
    [DAY, REGION, 1, 0],
    [DAY, REGION, -1, 0],
    [9, REGION, 0, 0],
  ])('a selection %p/%p/%p/%p that addresses no race gives an empty status', (d, g, m, r) => {
    const { races } = withStatus();
    // Puts 'f' into the settings first, so a status left over from this race would be noticed
    // after the bad selection.
    races.setRace(DAY, REGION, 0, 1, false);
    races.setRace(d, g, m, r, false);
    expect(getIt.get(Settings).raceStatus).toBe('');
    // The position is stored even though no race is there, so code that reads the selection must
    // be ready to find none.
    expect(races.selectedMeeting).toBe(m);
  });
});

describe('removeOlder', () => {
  it('drops the older file records and dated marks, keeps the meetings and follows', () => {
    const { races, notified } = startStore();
    races.fromJson(DAY, REGION, smallDay());
    notified.mockClear();
    const fix = getIt.get(FixModel);
    // File records carry their date as text of eight digits, while the marks below and the cut-off
    // are numbers of the same form.
    fix.add('20240130', 'A', 'gbr', 2);
    fix.add('20240131', 'B', 'irl', 3);
    const star = getIt.get(StarModel);
    star.add('Old', 'GB', 's', 20240130);
    star.add('New', 'GB', 's', 20240131);
    const unstar = getIt.get(UnstarModel);
    unstar.add('Old', 'GB', 20240130);
    const hidden = getIt.get(HiddenModel);
    hidden.add('Old', 'GB', 20240130);
    hidden.add('New', 'GB', 20240201);
    const horse = getIt.get(HorseModel);
    horse.add('Old', 'GB');
    const meetings = races.meetings[DAY][REGION];

    // The cut-off day itself is kept: entries of 20240130 go, those of 20240131 stay.
    races.removeOlder(20240131);

    expect(fix.entities.map((r) => r.guid)).toEqual(['B']);
    expect([star.getStar('Old', 'GB'), star.getStar('New', 'GB')]).toEqual(['-', 's']);
    expect(unstar.getStar('Old', 'GB')).toBe('-');
    expect([hidden.getHidden('Old', 'GB'), hidden.getHidden('New', 'GB')]).toEqual([false, true]);
    // A followed horse has no date, so the purge leaves it however old it is.
    expect(horse.getHorse('Old', 'GB')).toBe(true);
    expect(races.meetings[DAY][REGION]).toBe(meetings);
    expect(meetings).toHaveLength(2);
    // The store's own lists did not change, so its listeners are not called.
    expect(notified).not.toHaveBeenCalled();
  });
});
