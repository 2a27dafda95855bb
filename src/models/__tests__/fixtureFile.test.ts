/*
 * Checks how feed JSON becomes meeting, race and runner records, including the values worked out
 * on the way: form counters by age window, form slots, speed bounds and the local off time.
 * Builders supply valid feed objects and each case overrides the keys it is about. The lower-level
 * parsers are called directly for derived values, and parseFixtureFile is used for whole files,
 * where an error must name the path to the bad value.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { coefficient, formLine, meeting, race, runner } from '../../../test/feedBuilder';
import { FeedParseError } from '../../lib/jsonReaders';
import type { Ru } from '../feedRecords';
import { localOffTime, parseFixtureFile, raFromJson, ruFromJson } from '../fixtureFile';

/** A runner parsed from form lines given as [days ago, place, speed]. */
function runnerWithForm(lines: [number, string, number][]): Ru {
  // The second argument becomes the runner's number within its race.
  return ruFromJson(runner({ f: lines.map(([d, f, e]) => formLine({ d, f, e })) }), 0);
}

/**
 * Each list holds the counts for windows A, B and C in that order, so a test can compare one list
 * per kind of result.
 */
const counters = (ru: Ru) => ({
  runs: [ru.runsA, ru.runsB, ru.runsC],
  wins: [ru.winsA, ru.winsB, ru.winsC],
  seconds: [ru.secondsA, ru.secondsB, ru.secondsC],
  thirds: [ru.thirdsA, ru.thirdsB, ru.thirdsC],
});
const slots = (ru: Ru) => [ru.f1, ru.f2, ru.f3, ru.f4, ru.f5, ru.f6];

describe('form counters', () => {
  it.each([
    // days ago, expected [A, B, C]
    [0, [1, 1, 1]],
    [90, [1, 1, 1]],
    [91, [0, 1, 1]],
    [180, [0, 1, 1]],
    [181, [0, 0, 1]],
    [400, [0, 0, 1]],
  ])('a first place %i days ago counts in windows %p', (d, windows) => {
    const ru = runnerWithForm([[d, '1', 60.5]]);
    expect(counters(ru)).toEqual({
      runs: windows,
      wins: windows,
      seconds: [0, 0, 0],
      thirds: [0, 0, 0],
    });
  });

  it('counts seconds and thirds by window, and other places only as runs', () => {
    const ru = runnerWithForm([
      [10, '2', 0],
      [100, '3', 0],
      [200, '2', 0],
      [20, '4', 0],
      [30, 'PU', 0],
    ]);
    expect(counters(ru)).toEqual({
      runs: [3, 4, 5],
      wins: [0, 0, 0],
      seconds: [1, 1, 2],
      thirds: [0, 1, 1],
    });
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['5', 5],
    ['0', 5],
    ['10', 5],
    ['', 5],
    ['F', 5],
    [' 1', 5],
  ])('place text %p is category %i', (f, k) => {
    // Only the exact texts '1' to '4' have a category of their own; the rest fall to 5. The text
    // is neither trimmed nor read by its first digit, so ' 1' and '10' are 5 and not 1.
    expect(runnerWithForm([[10, f, 0]]).getF(0)).toBe(k);
  });

  it.each([-1, 1, 0.5, NaN])('getF of a line the runner does not have (%p) is 0', (p) => {
    // 0 means there is no such line, which differs from 5, a line with another place. The runner
    // has one line, so position 1 is already past the end.
    expect(runnerWithForm([[10, '1', 0]]).getF(p)).toBe(0);
  });
});

describe('form slots', () => {
  const places = (fs: string[]) => runnerWithForm(fs.map((f) => [10, f, 0]));

  it.each([
    ['no lines', [], [0, 0, 0, 0, 0, 0]],
    ['one line', ['3'], [3, 0, 0, 0, 0, 0]],
    ['two lines: F1 is line 1', ['1', '2'], [2, 1, 0, 0, 0, 0]],
    ['three lines 1, 3, 2', ['1', '3', '2'], [2, 3, 1, 0, 0, 0]],
    ['six lines', ['1', '2', '3', '4', '5', '1'], [1, 5, 4, 3, 2, 1]],
    // Ten lines: F1 is line 5, F6 line 0; lines 6 to 9 are not shown.
    ['ten lines', ['1', '2', '3', '4', 'U', '2', '3', '3', '3', '3'], [2, 5, 4, 3, 2, 1]],
  ])('%s', (_case, fs, expected) => {
    expect(slots(places(fs))).toEqual(expected);
  });

  it('a runner without "f" has no lines, no counts and empty slots', () => {
    const ru = ruFromJson(runner({ f: undefined }), 3);
    expect(ru.form).toEqual([]);
    expect(counters(ru)).toEqual({
      runs: [0, 0, 0],
      wins: [0, 0, 0],
      seconds: [0, 0, 0],
      thirds: [0, 0, 0],
    });
    expect(slots(ru)).toEqual([0, 0, 0, 0, 0, 0]);
    // The number comes from the argument, not from the feed object.
    expect(ru.runner).toBe(3);
  });
});

describe('speed bounds', () => {
  // Only positive figures count. From -3.5 and 60.25 both bounds are 60.25, and when no positive
  // figure is left both are 0.
  it.each([
    ['62.5, 0.0, 61.8', [62.5, 0.0, 61.8], 61.8, 62.5],
    ['only zeros', [0.0, 0.0], 0, 0],
    ['negative figures are no figures', [-3.5, 60.25], 60.25, 60.25],
    ['a whole-number figure is a real', [62, 61.5], 61.5, 62],
    ['no lines', [], 0, 0],
  ])('runner with figures %s', (_case, es, min, max) => {
    const ru = runnerWithForm(es.map((e) => [10, '1', e]));
    expect([ru.speedMin, ru.speedMax]).toEqual([min, max]);
  });

  it('a race takes the smallest positive runner minimum and the largest maximum', () => {
    const ra = raFromJson(
      race({
        ru: [
          runner({ f: [formLine({ e: 0.0 })] }),
          runner({ f: [formLine({ e: 64.1 }), formLine({ e: 66.5 })] }),
          runner({ f: [formLine({ e: 63.0 })] }),
        ],
      }),
      '20240131',
    );
    // The first runner has no positive figure, so its minimum of 0 must be passed over or it would
    // win. The others span 64.1 to 66.5 and 63 to 63, giving 63 and 66.5.
    expect([ra.speedMin, ra.speedMax]).toEqual([63.0, 66.5]);
  });

  it('a race without "ru" has no runners and zero bounds', () => {
    const ra = raFromJson(race({ ru: undefined }), '20240131');
    expect([ra.runnerCount, ra.runners.length, ra.speedMin, ra.speedMax]).toEqual([0, 0, 0, 0]);
  });
});

describe('race records', () => {
  it('numbers the runners, starts the ranked slots at 0, 1, 2 and every favRank at 0', () => {
    for (const count of [1, 4]) {
      const ra = raFromJson(
        race({ ru: Array.from({ length: count }, () => runner()) }),
        '20240131',
      );
      expect(ra.runnerCount).toBe(count);
      expect(ra.runners.map((r) => [r.runner, r.favRank])).toEqual(
        Array.from({ length: count }, (_, i) => [i, 0]),
      );
      // The ranked slots are not cut to the field size: with one runner the second and third still
      // hold 1 and 2, positions at which no runner stands.
      expect([ra.ranked1, ra.ranked2, ra.ranked3]).toEqual([0, 1, 2]);
    }
  });

  it('keeps the feed values and copies rt into timeKey', () => {
    const ra = raFromJson(race({ rt: 202401311405, st: 'f', ty: 3, dr: '1m' }), '20240131');
    expect([ra.timeKey, ra.rt, ra.st, ra.ty, ra.dr]).toEqual([
      202401311405,
      202401311405,
      'f',
      3,
      '1m',
    ]);
  });

  it('keeps the margin of a form line as it came, whatever it is', () => {
    const ru = ruFromJson(
      runner({ f: [formLine({ m: 2.5 }), formLine({ m: 'nk' }), formLine({ m: undefined })] }),
      0,
    );
    // The margin is the one value here without a type check: a number, a text and a missing key
    // all pass through unchanged.
    expect(ru.form.map((l) => l.m)).toEqual([2.5, 'nk', undefined]);
  });
});

describe('local off time (zone Europe/London)', () => {
  // The feed's hour and minute are taken as UTC. They may exceed 59 and 23 and then carry, so 14 h
  // 75 min is 15:15. On 31 March 2024 London moved to summer time at 01:00 UTC, so 01:30 UTC
  // already reads 02:30.
  it.each([
    ['winter, UTC+0', '20240131', 23, 30, '23:30'],
    ['one-digit minute', '20240131', 14, 5, '14:05'],
    ['summer, UTC+1, rolls into the next day', '20240715', 23, 30, '00:30'],
    ['minutes carry into the hour', '20240131', 14, 75, '15:15'],
    ['hour 24 carries into the next day', '20240131', 24, 0, '00:00'],
    ['the day the clocks go forward, after the change', '20240331', 1, 30, '02:30'],
  ])('%s', (_case, date, rh, rm, expected) => {
    expect(localOffTime(date, rh, rm)).toBe(expected);
  });

  it('two hours ahead of UTC, 23:30 on 31 January is 01:30', () => {
    // The zone is set through the environment of a child process, leaving this one unchanged.
    // Athens is two hours ahead of UTC in January, which carries 23:30 past midnight.
    const script = path.join(__dirname, 'offTimeInZone.ts');
    const out = execFileSync('npx', ['tsx', script, '20240131', '23', '30'], {
      env: { ...process.env, TZ: 'Europe/Athens' },
      encoding: 'utf8',
    });
    expect(out.trim()).toBe('01:30');
  });

  // A date needs exactly eight digits. '-2024013' has eight characters, so a test of length alone
  // would let it through.
  it.each(['2024013', '202401311', '-2024013', ''])('refuses the meeting date %p', (date) => {
    expect(() => localOffTime(date, 12, 0)).toThrow(FeedParseError);
  });

  it('refuses an off time beyond any calendar', () => {
    // So many hours lie far outside the range a Date can hold, and the result must be an error
    // rather than a text made from an invalid date.
    expect(() => localOffTime('20240131', 1e15, 0)).toThrow(FeedParseError);
  });
});

describe('fixture file parse', () => {
  it('leaves out the lists the file does not carry', () => {
    // A missing or null list gives undefined, while an empty list stays empty. The races store
    // depends on the difference: the first leaves its list alone, the second empties it.
    expect(parseFixtureFile({})).toEqual({ meetings: undefined, coefficients: undefined });
    expect(parseFixtureFile({ mt: null, ce: [] })).toEqual({
      meetings: undefined,
      coefficients: [],
    });
  });

  it('parses meetings, races and coefficients in file order', () => {
    // The round trip through text drops keys whose value is undefined, so meeting B really has no
    // "ra" key, as in a file read from the feed.
    const file = JSON.parse(
      JSON.stringify({
        mt: [
          meeting({ cn: 'A', ra: [race({ ri: 0 }), race({ ri: 1 })] }),
          meeting({ cn: 'B', ra: undefined }),
        ],
        ce: [coefficient({ a: 0.25 }), coefficient({ a: 2 })],
      }),
    );
    const { meetings, coefficients } = parseFixtureFile(file);
    expect(meetings!.map((m) => [m.cn, m.raceList.map((r) => r.ri)])).toEqual([
      ['A', [0, 1]],
      ['B', []],
    ]);
    expect(coefficients!.map((c) => c.a)).toEqual([0.25, 2]);
  });

  // Wraps one runner in one race of one meeting, so an error about it must be located at mt[0]
  // ra[0] ru[0].
  const oneRunner = (over: Record<string, unknown>) => ({
    mt: [meeting({ ra: [race({ ru: [runner(over)] })] })],
  });

  it.each([
    ['a file that is not an object', [], 'fixture file'],
    ['"mt" that is not a list', { mt: {} }, '"mt"'],
    ['a meeting that is not an object', { mt: [1] }, 'mt[0]'],
    ['a race that is not an object', { mt: [meeting({ ra: [null] })] }, 'mt[0] ra[0]'],
    ['a meeting date of seven digits', { mt: [meeting({ dt: 2024013, ra: [race()] })] }, 'dt'],
    ['a missing text', { mt: [meeting({ cn: undefined })] }, '"cn"'],
    ['a real in an integer key', oneRunner({ ar: 85.3 }), 'mt[0] ra[0] ru[0] "ar"'],
    ['a number in a text key', oneRunner({ na: 7 }), '"na"'],
    ['a null price', oneRunner({ o2b: null }), '"o2b"'],
    ['a text price', oneRunner({ o1a: '2.5' }), '"o1a"'],
    ['a form line that is not an object', oneRunner({ f: ['1'] }), 'f[0]'],
    ['a speed figure that is text', oneRunner({ f: [formLine({ e: '60' })] }), '"e"'],
    ['a bad coefficient', { ce: [coefficient({ h: undefined })] }, 'ce[0] "h"'],
  ])('refuses %s, saying where', (_case, file, where) => {
    expect(() => parseFixtureFile(file)).toThrow(FeedParseError);
    // A text given to toThrow need only occur within the message, so the table lists just the part
    // that locates the fault.
    expect(() => parseFixtureFile(file)).toThrow(where);
  });

  it('accepts a price written as a whole number', () => {
    // JSON.stringify writes 2 without a decimal point, so the text is changed to 2.0 by hand. Both
    // forms parse to the same number, which is why a price check cannot insist on a fraction.
    const file = JSON.parse(JSON.stringify(oneRunner({ o1a: 2 })).replace('"o1a":2', '"o1a":2.0'));
    const { meetings } = parseFixtureFile(file);
    expect(meetings![0].raceList[0].runners[0].o1a).toBe(2);
  });
});
