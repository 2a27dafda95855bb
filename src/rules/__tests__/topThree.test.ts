/*
 * Checks how a race picks the three runners it puts forward, and how these slots are read.
 * rankRace writes runner indexes into ranked1 to ranked3, by price before the finish and by place
 * after it. Slots it cannot fill from the ranking keep their runner, or take a free one if that
 * runner has moved up. rankedRunner and rankedStarTint read the slots, and asking for the tint of
 * slot 1 also ranks the race, so it must come before slots 2 and 3.
 */
import { BLACK, BLUE, PRIMARY_GREEN, RED, TRANSPARENT, YELLOW_700 } from '../palette';
import { finPosColour, rankedRunner, rankedStarTint, rankRace } from '../topThree';
import { ra, ru } from './records';

const slotsOf = (race: ReturnType<typeof ra>) => [race.ranked1, race.ranked2, race.ranked3];

describe('ranking', () => {
  // Starting prices and non-runners are left out of the ranking. For 0, 3.0, 2.0, 0 the first two
  // slots become 2 and 1; slot 3 still held runner 2, so it takes runner 0, the first one that no
  // slot holds.
  it.each([
    ['prices, SP and a non-runner', '', [5.0, 3.0, 0, 4.0, -1], [1, 3, 0]],
    ['a tie keeps list order', '', [2.5, 2.5, 3.0], [0, 1, 2]],
    ['shortest prices among many', '', [9, 8, 7, 6, 5, 4], [5, 4, 3]],
    ['all starting prices', '', [0, 0, 0, 0], [0, 1, 2]],
    ['two prices: an empty slot keeps its runner', '', [0, 5.0, 0, 3.0], [3, 1, 2]],
    [
      'two prices, one of them the runner slot 3 held: the first free runner',
      '',
      [0, 3.0, 2.0, 0],
      [2, 1, 0],
    ],
    ['one price, the runner slot 3 held: slot 2 keeps its own', '', [-1, -1, 4.0], [2, 1, 0]],
  ])('%s', (_, st, prices, slots) => {
    const race = ra(
      { st },
      prices.map((o1a) => ({ o1a })),
    );
    rankRace(race, 0);
    expect(slotsOf(race)).toEqual(slots);
  });

  it.each([
    ['places', [3, 1, 2, 0], [1, 2, 0]],
    ['a dead heat', [1, 1, 3], [0, 1, 2]],
    ['no place (99) after the placed, then the unplaced', [99, 0, 1, 0], [2, 0, 1]],
  ])('once finished, by %s whatever the prices', (_, places, slots) => {
    // The prices fall with the index, so ranking by price would give the reverse order and fail
    // these cases.
    const race = ra(
      { st: 'f' },
      places.map((dr, i) => ({ dr, o1a: 10 - i })),
    );
    rankRace(race, 0);
    expect(slotsOf(race)).toEqual(slots);
  });

  it('uses the series it is given', () => {
    const race = ra({}, [
      { o1a: 2, o1b: 6 },
      { o1a: 4, o1b: 5 },
      { o1a: 6, o1b: 4 },
    ]);
    rankRace(race, 0);
    expect(slotsOf(race)).toEqual([0, 1, 2]);
    rankRace(race, 1);
    expect(slotsOf(race)).toEqual([2, 1, 0]);
  });

  // Slots beyond the number of runners keep their starting index, so a race of one still has 1 and
  // 2 in them. Code that reads a slot must expect to find no runner there.
  it.each([
    [[], [0, 1, 2]],
    [[0], [0, 1, 2]],
    [[3.0], [0, 1, 2]],
    [
      [0, 3.0],
      [1, 0, 2],
    ],
  ])('a race of prices %p fills only the slots it has: %p', (prices, slots) => {
    const race = ra(
      {},
      prices.map((o1a) => ({ o1a })),
    );
    rankRace(race, 0);
    expect(slotsOf(race)).toEqual(slots);
  });

  // In the first case runner 3 takes slot 1, which slot 2 was holding. Runner 0 is still in slot
  // 3, so the first free runner is 1, not 0.
  it.each([
    ['a slot whose runner is now ranked takes the first free one', [4, 3, 0], [3, 1, 0]],
    ['empty slots keep runners that no other slot holds', [4, 1, 2], [3, 1, 2]],
  ])('never shows one runner in two slots: %s', (_, before, slots) => {
    const race = ra({}, [{ o1a: 0 }, { o1a: 0 }, { o1a: 0 }, { o1a: 2 }, { o1a: 0 }]);
    Object.assign(race, { ranked1: before[0], ranked2: before[1], ranked3: before[2] });
    rankRace(race, 0);
    expect(slotsOf(race)).toEqual(slots);
  });

  it('keeps the slots of a race whose prices are all gone again', () => {
    const race = ra({}, [{ o1a: 4 }, { o1a: 2 }, { o1a: 3 }, { o1a: 5 }]);
    rankRace(race, 0);
    expect(slotsOf(race)).toEqual([1, 2, 0]);
    for (const r of race.runners) r.o1a = 0;
    rankRace(race, 0);
    // With no price left there is nothing to rank, and the last known order stays instead of
    // falling back to 0, 1, 2.
    expect(slotsOf(race)).toEqual([1, 2, 0]);
  });
});

describe('ranked runners', () => {
  const race = ra({}, [{ na: 'A' }, { na: 'B' }, { na: 'C' }, { na: 'D' }]);
  Object.assign(race, { ranked1: 3, ranked2: 0, ranked3: 2 });

  // Slot numbers start at 1, and a number above 3 reads the third slot, as 7 does here.
  it.each([
    [1, 'D'],
    [2, 'A'],
    [3, 'C'],
    [7, 'C'],
  ])('slot %p holds %p', (slot, name) => {
    expect(rankedRunner(race, slot)?.na).toBe(name);
  });

  it('a slot past the runners holds nobody', () => {
    expect(rankedRunner(ra({}, [{}]), 2)).toBeUndefined();
    expect(rankedRunner(undefined, 1)).toBeUndefined();
  });
});

describe('ranked star tint', () => {
  const stars = { getStar: (name: string) => (name === 'Fav' ? 's' : '-') };

  it('slot 1 ranks the race first and tints the new leader', () => {
    const race = ra({}, [
      { na: 'Outsider', o1a: 9 },
      { na: 'Fav', o1a: 2 },
    ]);
    // Before the call slot 1 points at Outsider, so the green tint proves that ranking happens
    // before the star is looked up.
    expect(rankedStarTint(race, 1, 0, stars)).toBe(PRIMARY_GREEN);
    expect(slotsOf(race)).toEqual([1, 0, 2]);
  });

  it('other slots read the stored ranking without changing it', () => {
    const race = ra({}, [
      { na: 'Outsider', o1a: 9 },
      { na: 'Fav', o1a: 2 },
    ]);
    // The race is still unranked, so slot 2 holds index 1, which is Fav. Slot 3 holds index 2,
    // past the two runners, and gives transparent.
    expect(rankedStarTint(race, 2, 0, stars)).toBe(PRIMARY_GREEN);
    expect(rankedStarTint(race, 3, 0, stars)).toBe(TRANSPARENT);
    expect(slotsOf(race)).toEqual([0, 1, 2]);
  });
});

describe('finishing position colour', () => {
  it.each([
    [1, BLUE],
    [2, RED],
    [3, YELLOW_700],
    [4, BLACK],
    [7, BLACK],
    [0, BLACK],
  ])('place %p is %p', (dr, colour) => {
    expect(finPosColour(ru({ dr }))).toBe(colour);
  });
});
