/*
 * Checks the bounds-checked look-ups against a small parsed fixture. `store()` parses two meetings
 * and two coefficients and puts them at day 1, region 2 of an otherwise empty grid. The tests then
 * read that grid level by level, and again with one coordinate wrong at a time.
 */
import { fixtureDay } from '../../../test/feedBuilder';
import type { Ce, Mt } from '../../models/feedRecords';
import { parseFixtureFile } from '../../models/fixtureFile';
import { coefficientAt, elementAt, formAt, meetingAt, raceAt, runnerAt } from '../positions';

function store() {
  const { meetings, coefficients } = parseFixtureFile(
    fixtureDay({ meetings: 2, races: 2, runners: 2, formLines: 2, coefficients: 2 }),
  );
  // Every cell gets its own empty array, so filling `[1][2]` leaves region 3 empty for the case
  // below.
  const slots = <T>(list: T[]) => {
    const days: T[][][] = Array.from({ length: 7 }, () => Array.from({ length: 15 }, () => []));
    days[1][2] = list;
    return days;
  };
  return { meetings: slots<Mt>(meetings!), coefficients: slots<Ce>(coefficients!) };
}

describe('position look-ups', () => {
  // NaN fails neither `index < 0` nor `index >= 3`, so only the whole-number test stops it, as it
  // does 0.5.
  it.each([-1, 3, 0.5, NaN, Infinity])('elementAt(%p) of a list of three is undefined', (i) => {
    expect(elementAt(['a', 'b', 'c'], i)).toBeUndefined();
  });

  it('finds each level by position', () => {
    const { meetings, coefficients } = store();
    expect(meetingAt(meetings, 1, 2, 1)!.cn).toBe('Course 1');
    expect(raceAt(meetings, 1, 2, 1, 1)!.ri).toBe(1);
    const ru = runnerAt(meetings, 1, 2, 1, 1, 1)!;
    expect(ru.na).toBe('Horse 1.1.1');
    expect(formAt(ru, 1)!.d).toBe(37);
    expect(coefficientAt(coefficients, 1, 2, 1)!.a).toBe(1.125);
  });

  // The failed level yields undefined, which `?.` and `elementAt` pass down to the runner.
  it.each([
    ['a day beyond the store', [7, 2, 0, 0, 0]],
    ['a negative region', [1, -1, 0, 0, 0]],
    ['an empty region', [1, 3, 0, 0, 0]],
    ['a meeting beyond the list', [1, 2, 2, 0, 0]],
    ['a race beyond the meeting', [1, 2, 0, 2, 0]],
    ['a runner beyond the race', [1, 2, 0, 0, 2]],
    ['a fractional runner', [1, 2, 0, 0, 0.5]],
  ])('%s gives undefined, never a throw', (_case, [day, region, m, r, h]) => {
    const { meetings } = store();
    expect(runnerAt(meetings, day, region, m, r, h)).toBeUndefined();
  });
});
