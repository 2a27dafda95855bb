/*
 * Checks how a race card is ordered by a chosen column and how favourite ranks are set. sortRace
 * copies the runners into Sorted rows, writes favRank back onto the race's own runners, and builds
 * the card from partitions: rows with a value, rows with zero, then hidden runners and
 * non-runners. The series argument picks the price used for ranking, for the price column and for
 * telling who is a non-runner.
 */
import { Ra, Ru } from '../../models/feedRecords';
import { favRank, Sorted, sortRace } from '../sortRace';

/** A race of runners numbered by position, from their overrides. */
function raceOf(runners: Partial<Ru>[]): Ra {
  // The position is set before the overrides are applied, so runner numbers match array indexes
  // unless a test replaces them. favRank relies on that to find the runner of a row.
  const race = new Ra();
  race.runners = runners.map((over, i) => Object.assign(new Ru(), { runner: i, ...over }));
  race.runnerCount = race.runners.length;
  return race;
}

const order = (card: { sortedCard: Sorted[] }) => card.sortedCard.map((row) => row.runner);
const ranks = (race: Ra) => race.runners.map((r) => r.favRank);

describe('sortRace on a card of five', () => {
  // 0 at 4.0, 1 a starting price, 2 at 2.0, 3 hidden at 3.0, 4 a non-runner.
  const card = () =>
    raceOf([
      { o1a: 4.0, o1b: 4.0, dr: 3, ar: 850, br: 900, lr: 0 },
      { o1a: 0, o1b: 0, dr: 0, ar: 0, br: 900, lr: 500 },
      { o1a: 2.0, o1b: 2.0, dr: 5, ar: 900, br: 900, lr: 0 },
      { o1a: 3.0, o1b: 3.0, dr: 1, ar: 700, br: 0, lr: 600 },
      { o1a: -1, o1b: 5.0, dr: 2, ar: 0, br: 800, lr: 700 },
    ]);
  const hidden = (r: Ru) => r.runner === 3;

  // The prices 2.0, 3.0 and 4.0 give ranks 1, 2 and 3 to runners 2, 3 and 0. Runner 3 is hidden
  // but still takes rank 2, so hiding a horse does not shift the others.
  it('ranks the favourites by price, hidden or not, with 0 for SP and NR', () => {
    const race = card();
    sortRace(race, 0, true, 0, hidden);
    expect(ranks(race)).toEqual([3, 0, 1, 2, 0]);
  });

  // Zero values follow the valued rows in both directions for kinds 2 to 5: by price, runner 1
  // comes after 2 and 0 either way. Kinds 0 and 1 sort zero as an ordinary number. The tail is
  // sorted by the same column but without moving zeros, so for kind 3 ascending runner 4 with 0
  // precedes runner 3 with 700.
  it.each([
    // kind, ascending, card
    [0, true, [0, 1, 2, 3, 4]],
    [0, false, [2, 1, 0, 4, 3]],
    [1, true, [1, 0, 2, 3, 4]],
    [1, false, [2, 0, 1, 4, 3]],
    [2, true, [2, 0, 1, 4, 3]],
    [2, false, [0, 2, 1, 3, 4]],
    [3, true, [0, 2, 1, 4, 3]],
    [3, false, [2, 0, 1, 3, 4]],
    // equal ratings keep the favourite order: 1, 2, then 0
    [4, true, [1, 2, 0, 3, 4]],
    [4, false, [1, 2, 0, 4, 3]],
    [5, true, [1, 2, 0, 3, 4]],
    [5, false, [1, 2, 0, 4, 3]],
    // no such column: the favourite order, every row with a value
    [9, true, [1, 2, 0, 4, 3]],
    [-1, false, [1, 2, 0, 4, 3]],
  ])('kind %p ascending %p gives %p', (kind, ascending, expected) => {
    expect(order(sortRace(card(), kind, ascending, 0, hidden))).toEqual(expected);
  });

  it('keeps the partitions it put the card together from', () => {
    const sorted = sortRace(card(), 2, true, 0, hidden);
    expect(order({ sortedCard: sorted.frontRows })).toEqual([2, 0]);
    expect(order({ sortedCard: sorted.zeroRows })).toEqual([1]);
    // restRows holds the visible runners in price order, starting price first, before the column
    // sort. This is the order that equal values fall back to.
    expect(order({ sortedCard: sorted.restRows })).toEqual([1, 2, 0]);
    expect(order({ sortedCard: sorted.tailRows })).toEqual([4, 3]);
  });

  it('rows copy the runner at the sort and the price of the series in use', () => {
    const race = card();
    const sorted = sortRace(race, 0, true, 1, hidden);
    expect(sorted.sortedCard[0]).toEqual(new Sorted(0, 3, 4.0, 850, 900, 0));
    expect(sorted.sortedCard.find((row) => row.runner === 4)?.price).toBe(5.0);
    // Changing the runner afterwards leaves the row at 4.0, so a new price needs another sort to
    // reach the card.
    race.runners[0].o1b = 9.5;
    expect(sorted.sortedCard[0].price).toBe(4.0);
  });

  // In series b runner 4 has 5.0 instead of -1. It takes rank 4 and stands after 4.0 but before
  // the starting price.
  it('series b makes runner 4 a runner: ranked, and no longer in the tail', () => {
    const race = card();
    const sorted = sortRace(race, 2, true, 1, hidden);
    expect(ranks(race)).toEqual([3, 0, 1, 2, 4]);
    expect(order(sorted)).toEqual([2, 0, 4, 1, 3]);
  });

  it('an unhidden runner comes back from the tail to its sorted place', () => {
    const race = card();
    expect(order(sortRace(race, 2, true, 0, hidden))).toEqual([2, 0, 1, 4, 3]);
    expect(order(sortRace(race, 2, true, 0, () => false))).toEqual([2, 3, 0, 1, 4]);
  });
});

describe('favourite rank', () => {
  it.each([
    [
      [2.5, 2.5, 3.0, 6.0],
      [1, 1, 2, 3],
    ],
    [
      [6.0, 0, 2.5, -1, 2.5, 3.0],
      [3, 0, 1, 0, 1, 2],
    ],
    [
      [4.0, 4.0, 4.0],
      [1, 1, 1],
    ],
    [
      [0, -2, 0],
      [0, 0, 0],
    ],
    [[1.5], [1]],
  ])('prices %p rank densely as %p', (prices, expected) => {
    // The old rank of 7 must be overwritten, also with 0 for runners without a price. Ranks are
    // dense: 2.5, 2.5, 3.0 gives 1, 1, 2, not 1, 1, 3.
    const race = raceOf(prices.map((o1a) => ({ o1a, favRank: 7 })));
    sortRace(race, 0, true, 0, () => false);
    expect(ranks(race)).toEqual(expected);
  });

  it('skips a row that names no runner of the race', () => {
    const race = raceOf([{ o1a: 2.0 }]);
    // Runner 5 does not exist in this race of one, but its price of 1.5 still uses up rank 1, so
    // runner 0 at 2.0 gets 2.
    favRank([new Sorted(5, 0, 1.5, 0, 0, 0), new Sorted(0, 0, 2.0, 0, 0, 0)], race.runners);
    expect(ranks(race)).toEqual([2]);
  });
});

describe('small and missing races', () => {
  it.each([
    ['one runner', raceOf([{ o1a: 3.0 }]), [0]],
    ['no runners', raceOf([]), []],
    ['no race at all', undefined, []],
  ])('%s', (_case, race, expected) => {
    const sorted = sortRace(race, 2, true, 0, () => false);
    expect(order(sorted)).toEqual(expected);
  });
});
