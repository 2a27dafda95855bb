/*
 * Checks the text scan and the history rule of the search on a hand-made store of seven day slots.
 * Found coordinates are looked up in the same store and turned into strings such as LONE STAR@2/1,
 * so one comparison covers the runner, its day and region, and the order. The history cases work
 * on plain string lists.
 */
import { historyAfter, isTooShort, scanRunners, type Meetings } from '../searchScan';

type Names = [string, string, string];

/**
 * Each inner list becomes a meeting with a single race, and a region left out gets no meetings.
 */
function day(regions: Record<number, Names[][]>) {
  return Array.from({ length: 15 }, (_, region) =>
    (regions[region] ?? []).map((races) => ({
      raceList: [{ runners: races.map(([na, jo, tr]) => ({ na, jo, tr })) }],
    })),
  );
}

// Slot 2 is yesterday, 3 today, 4 tomorrow, 5 the day after.
const meetings: Meetings = Array.from({ length: 7 }, () => day({}));
/**
 * A second, writable view of the same array, since Meetings is readonly. Days put in here are what
 * the scan reads through `meetings`.
 */
const m = meetings as unknown as ReturnType<typeof day>[];
m[3] = day({
  0: [
    [
      ['SEA THE STARS', 'R HAVLIN', 'J OXX'],
      ['Sea Breeze', 'A STARSKY', 'W HAGGAS'],
    ],
  ],
  4: [[['STARLIGHT', 'P SMITH', 'A FABRE']]],
});
m[2] = day({ 1: [[['LONE STAR', 'STAR RIDER', 'T STARK']]] });
// Slots 5 and 0 lie outside the default window of 2, 3 and 4, so "stardust" finds nothing unless a
// test passes other slots.
m[5] = day({ 0: [[['STARDUST', 'J DOE', 'X TRAINER']]] });
m[0] = day({ 0: [[['MONDAY STAR', 'J DOE', 'X TRAINER']]] });

const allOn = Array(13).fill(true);

function names(query: string, windowSlots = [2, 3, 4], regionState = allOn) {
  return scanRunners(query, { meetings, windowSlots, regionState }).map(
    (c) =>
      m[c.daySlot][c.region][c.meeting].raceList[c.race].runners[c.runner].na +
      `@${c.daySlot}/${c.region}`,
  );
}

describe('search scan', () => {
  it.each([
    ['two letters', 'st', true],
    ['two letters and a space', 'st ', false],
    ['three letters', 'sta', false],
    ['empty', '', true],
  ])('%s: too short is %s', (_, query, short) => {
    expect(isTooShort(query)).toBe(short);
  });

  // Sea Breeze answers to "star" through its jockey A STARSKY. "a the" matches across the blanks
  // of SEA THE STARS, and ".*" finds nothing because it is taken as plain text.
  it.each([
    // query, expected in scan order
    ['star', ['LONE STAR@2/1', 'SEA THE STARS@3/0', 'Sea Breeze@3/0', 'STARLIGHT@3/4']],
    ['sea', ['SEA THE STARS@3/0', 'Sea Breeze@3/0']],
    ['a the', ['SEA THE STARS@3/0']],
    ['haggas', ['Sea Breeze@3/0']],
    ['fabre', ['STARLIGHT@3/4']],
    ['.*', []],
    ['stardust', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('lists a runner matching on horse, jockey and trainer once', () => {
    expect(names('lone star')).toEqual(['LONE STAR@2/1']);
    expect(names('star').filter((n) => n.startsWith('LONE'))).toHaveLength(1);
  });

  it('skips a region that is switched off', () => {
    const off = allOn.map((_, i) => i !== 4);
    expect(names('star', [2, 3, 4], off)).not.toContain('STARLIGHT@3/4');
  });

  it('takes the window days in slot order, so Monday comes before Sunday', () => {
    // Sunday in slot 6, Monday in slot 0: tomorrow lies in the lower slot.
    const found = names('star', [5, 6, 0]);
    // The window is given as 5, 6, 0, yet slot 0 comes first because the scan counts slots
    // upwards. Slot 6 is empty here.
    expect(found).toEqual(['MONDAY STAR@0/0', 'STARDUST@5/0']);
  });
});

describe('search history', () => {
  it.each([
    ['a new query goes to the front', ['abc', 'def'], 'ghi', ['ghi', 'abc', 'def']],
    ['a repeat moves to the front', ['abc', 'def', 'ghi'], 'def', ['def', 'abc', 'ghi']],
    ['the front stays once', ['abc'], 'abc', ['abc']],
    ['another case is another entry', ['abc'], 'ABC', ['ABC', 'abc']],
  ])('%s', (_, before, query, after) => {
    // The copy shows that the history passed in is left unchanged.
    const held = [...before];
    expect(historyAfter(held, query)).toEqual(after);
    expect(held).toEqual(before);
  });
});
