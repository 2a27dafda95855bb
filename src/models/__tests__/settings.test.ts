/*
 * Exercises `Settings` against an in-memory preference store: defaults, setters, saving, reloading
 * and range checks. A setter changes the field and notifies at once, while the write to the store
 * lands later, so the tests read fields straight away but await `settle` before they look into
 * `prefs`. A restart is played by building a second `Settings` over the same store. Stored values
 * pass a range check on load, which the tests reach by filling the store beforehand.
 */
import { MemoryPreferences } from '../../platform/node';
import { settle } from '../../../test/settle';
import { Settings } from '../settings';
import { captureLog } from '../../../test/logLines';

const identity = { appId: 'VT', appVersion: '1.1.8', appToken: 'x12345678901234567890' };

/**
 * Passing in a store lets a test preload values or reuse those of an earlier instance. The count
 * is handed out as a function because a plain number would be copied at 0 and never move.
 */
function start(prefs = new MemoryPreferences()) {
  const settings = new Settings(prefs, identity);
  let notified = 0;
  settings.addListener(() => notified++);
  return { settings, prefs, notifications: () => notified };
}

describe('Settings', () => {
  const log = captureLog();
  it('starts with every default on a first start', () => {
    const { settings: s } = start();
    expect([s.cardPage, s.cardOrderBy, s.cardForm, s.cardSpeed, s.cardStats]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([s.oddsOrderBy, s.starredPage, s.starredOrderBy]).toEqual([0, 0, 0]);
    expect([s.horseOdds, s.horseWeights, s.raceDistances]).toEqual([0, 0, 0]);
    expect(s.cardOrder).toEqual([true, true, true, false, false, false]);
    expect(s.starredOrder).toEqual([true, true, true, false, false, false]);
    expect(s.chartOrder).toEqual([0, 0, 0, 0, 0]);
    expect(s.chartPage).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([s.raceStatus, s.appId, s.appVersion]).toEqual(['', 'VT', '1.1.8']);
    expect([s.deviceId, s.deviceName, s.deviceOs, s.deviceOsVersion]).toEqual(['', '', '', '']);
  });

  // The last column tells whether listeners hear of the change: the two page setters store and
  // save silently, the other setters here notify once.
  it.each([
    ['setCardPage', 3, 'cardPage', false],
    ['setCardOrderBy', 4, 'cardOrderBy', true],
    ['setCardForm', 2, 'cardForm', true],
    ['setCardSpeed', 1, 'cardSpeed', true],
    ['setCardStats', 2, 'cardStats', true],
    ['setOddsOrderBy', 1, 'oddsOrderBy', true],
    ['setStarredPage', 4, 'starredPage', false],
    ['setStarredOrderBy', 3, 'starredOrderBy', true],
    ['setHorseOdds', 2, 'horseOdds', true],
    ['setHorseWeights', 1, 'horseWeights', true],
    ['setRaceDistances', 2, 'raceDistances', true],
  ] as const)(
    '%s stores, saves under its key, and notifies: %s',
    async (setter, value, key, notifies) => {
      const { settings, prefs, notifications } = start();
      // The setter is a union of methods, so the cast gives it one signature to call. It is still
      // called as a member of `settings`, which keeps `this` bound.
      (settings[setter] as (v: number) => void)(value);
      expect(settings[key]).toBe(value);
      expect(notifications()).toBe(notifies ? 1 : 0);
      await settle();
      expect(prefs.getInt(key)).toBe(value);
    },
  );

  // The direction setters take no column: they write to the slot named by the current order-by
  // value, so the column must be set first. Here card column 4 turns from false to true, and
  // starred column 1 from true to false; the other slots keep their defaults.
  it('sets the direction of the column that is current at the time', () => {
    const { settings } = start();
    settings.setCardOrderBy(4);
    settings.setCardOrder(true);
    expect(settings.cardOrder).toEqual([true, true, true, false, true, false]);
    settings.setStarredOrderBy(1);
    settings.setStarredOrder(false);
    expect(settings.starredOrder).toEqual([true, false, true, false, false, false]);
  });

  // Each page has its own key, in the order listed: page 0 saves 4 under `topH`, page 1 saves 1
  // under `topJ`, and so on to page 4, which saves 3 under `topFav`.
  it('saves chart orders under their page keys', async () => {
    const { settings, prefs } = start();
    [4, 1, 2, 5, 3].forEach((order, page) => settings.setChartOrder(page, order));
    await settle();
    expect(['topH', 'topJ', 'topJT', 'topT', 'topFav'].map((k) => prefs.getInt(k))).toEqual([
      4, 1, 2, 5, 3,
    ]);
  });

  // The values differ from the defaults, so a field that was not restored shows up. `chartPage`
  // and `raceStatus` are changed as well, but must come back as they are on a first start.
  it('restores every stored field after a restart, and none of the run-time ones', async () => {
    const { settings, prefs } = start();
    settings.setCardPage(2);
    settings.setCardOrderBy(5);
    settings.setCardOrder(true);
    settings.setCardForm(1);
    settings.setCardSpeed(2);
    settings.setCardStats(1);
    settings.setOddsOrderBy(1);
    settings.setStarredPage(3);
    settings.setStarredOrderBy(2);
    settings.setStarredOrder(false);
    settings.setChartOrder(0, 3);
    settings.setChartOrder(4, 2);
    settings.setHorseOdds(1);
    settings.setHorseWeights(2);
    settings.setRaceDistances(1);
    settings.chartPage[3] = 2;
    settings.raceStatus = 'f';
    await settle();

    const again = start(prefs).settings;
    const stored = (s: Settings) => ({
      cardPage: s.cardPage,
      cardOrderBy: s.cardOrderBy,
      cardOrder: s.cardOrder,
      periods: [s.cardForm, s.cardSpeed, s.cardStats],
      oddsOrderBy: s.oddsOrderBy,
      starred: [s.starredPage, s.starredOrderBy, s.starredOrder],
      chartOrder: s.chartOrder,
      units: [s.horseOdds, s.horseWeights, s.raceDistances],
    });
    expect(stored(again)).toEqual(stored(settings));
    expect(again.chartPage).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(again.raceStatus).toBe('');
  });

  it('never writes the app token or the device identity to preferences', async () => {
    const { settings, prefs } = start();
    settings.deviceId = 'device-1';
    settings.setHorseOdds(1);
    await settle();
    // Values are turned into text so that numbers and strings compare alike; the match is on a
    // whole value, not on a part of one.
    const written = [...prefs.values.values()].map(String);
    expect(written).not.toContain(identity.appToken);
    expect(written).not.toContain('device-1');
  });

  // Covers values above the range, negative ones and a fraction (2.5). `cardOrderBy` stops at 5,
  // the last slot of the six in `cardOrder`, so 6 loads as 0.
  it.each([
    ['cardPage', 5],
    ['cardPage', -1],
    ['cardOrderBy', 6],
    ['cardForm', 3],
    ['cardSpeed', 2.5],
    ['cardStats', -2],
    ['starredPage', 9],
    ['starredOrderBy', -1],
    ['horseOdds', 3],
    ['horseWeights', 7],
    ['raceDistances', -1],
    ['oddsOrderBy', 2],
  ] as const)('loads an out-of-range stored %s (%s) as the default', (key, value) => {
    const { settings } = start(new MemoryPreferences({ [key]: value }));
    expect(settings[key]).toBe(0);
  });

  // Unlike `cardOrderBy`, a stored 7 is kept as it is. Only the direction write is brought into
  // range: it lands in slot 4, so that slot turns true while slot 5 stays false.
  it('keeps a favourites sort column above the last, its direction that of the last column', () => {
    const { settings } = start(new MemoryPreferences({ starredOrderBy: 7 }));
    expect(settings.starredOrderBy).toBe(7);
    settings.setStarredOrder(true);
    expect(settings.starredOrder).toEqual([true, true, true, false, true, false]);
  });

  // Each page is checked by itself: 6 and -1 fall back to 0, while 5, the highest order accepted
  // here, stays next to them.
  it('loads an out-of-range chart order as the default', () => {
    const { settings } = start(new MemoryPreferences({ topH: 6, topJ: 5, topFav: -1 }));
    expect(settings.chartOrder).toEqual([0, 5, 0, 0, 0]);
  });

  // A failed write leaves the new value in memory and logs a warning instead of throwing. The
  // later writes must still go through, and in call order: `horseOdds` is set to 1 and then 2
  // without waiting in between, so 2 has to be the one that remains.
  it('keeps memory and lands the newest values when writes overlap or fail', async () => {
    const { settings, prefs } = start();
    prefs.failWrites = true;
    settings.setHorseOdds(2);
    await settle();
    expect(settings.horseOdds).toBe(2);
    expect(prefs.getInt('horseOdds')).toBeUndefined();
    expect(log[0]).toEqual([
      'warn',
      expect.stringMatching(/^\[warn\] a preference could not be saved: /),
    ]);

    prefs.failWrites = false;
    settings.setHorseOdds(1);
    settings.setHorseWeights(2);
    settings.setHorseOdds(2);
    await settle();
    expect(prefs.getInt('horseOdds')).toBe(2);
    expect(prefs.getInt('horseWeights')).toBe(2);
  });

  it.each([
    [0, '3 Months'],
    [1, '6 Months'],
    [2, '1 Year'],
    [3, ''],
    [-1, ''],
  ])('labels period %s as "%s"', (period, label) => {
    expect(start().settings.getFormPeriod(period)).toBe(label);
  });
});
