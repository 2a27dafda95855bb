/*
 * Checks the model behind the starred page, which serves two kinds of rows through one set of
 * getters: favourites under list -1, and chart rows under a day and a list number. The getters
 * reject bad addresses with a RangeError, while resolveRunner turns them into undefined. Other
 * tests cover sorting the favourites, turning stored page and order choices into a list number,
 * and confirming that a row still points at the same horse before its coordinates are used.
 */
import { StarredModel, StarredSorted } from '../../models/starred';
import { Charted } from '../../rankings/charted';
import { choiceIndex, resolveRunner, sortColumn, topListIndex, type HorseAt } from '../starredList';

/**
 * The expected colours are written out here rather than imported, so a changed palette value makes
 * the shade tests fail.
 */
const SHADE = {
  100: 0xffc8e6c9,
  200: 0xffa5d6a7,
  300: 0xff81c784,
  400: 0xff66bb6a,
  500: 0xff4caf50,
  600: 0xff43a047,
  700: 0xff388e3c,
  800: 0xff2e7d32,
  900: 0xff1b5e20,
} as const;

function fav(na: string, over: Partial<StarredSorted> = {}): StarredSorted {
  return new StarredSorted({
    runner: 0,
    ar: 0,
    br: 0,
    lr: 0,
    meeting: 0,
    na,
    hc: 'GB',
    timeKey: 202612211400,
    offLocal: '14:00',
    race: 0,
    region: 0,
    daySlot: 1,
    ...over,
  });
}

/**
 * Chart rows are built without a country key, unlike favourites. This is why resolveRunner can
 * match them by name alone.
 */
function charted(na: string, over: Partial<Charted> = {}): Charted {
  const zero = {
    marginA: 0,
    marginB: 0,
    marginC: 0,
    winsA: 0,
    winsB: 0,
    winsC: 0,
    winPctA: 0,
    winPctB: 0,
    winPctC: 0,
    secondPctA: 0,
    secondPctB: 0,
    secondPctC: 0,
    thirdPctA: 0,
    thirdPctB: 0,
    thirdPctC: 0,
    runs: 0,
  };
  return new Charted({
    ...zero,
    runner: 0,
    ar: 0,
    br: 0,
    lr: 0,
    meeting: 0,
    na,
    offLocal: '15:10',
    race: 0,
    region: 0,
    daySlot: 2,
    ...over,
  });
}

/**
 * Pushing relies on a new model already holding an array for the given day and list.
 */
function fill(model: StarredModel, day: number, list: number, rows: number) {
  for (let i = 0; i < rows; i += 1) model.charted[day][list].push(charted(`H${i}`));
}

describe('row counts', () => {
  // The cap of 30 reaches past the horse lists to list 6, and list 7 is the first uncapped one.
  // Lists shorter than the cap report their real length.
  it.each([
    ['a horse list over the cap', 0, 45, 30],
    ['the last horse list', 5, 45, 30],
    ['list 6, jockeys by wins over three months', 6, 40, 30],
    ['list 7, uncapped', 7, 40, 40],
    ['a trainers list', 14, 40, 40],
    ['a short horse list', 3, 12, 12],
    ['an empty list', 24, 0, 0],
  ])('%s', (_name, list, rows, count) => {
    const m = new StarredModel();
    fill(m, 2, list, rows);
    expect(m.getCount(2, list)).toBe(count);
  });

  // For list -1 the day plays no part, and all 35 rows count although the horse lists stop at 30.
  it('counts the favourites whatever the day, uncapped', () => {
    const m = new StarredModel();
    expect(m.getCount(0, -1)).toBe(0);
    m.starred = Array.from({ length: 35 }, (_, i) => fav(`H${i}`));
    expect(m.getCount(3, -1)).toBe(35);
    expect(m.getCount(0, -1)).toBe(35);
  });

  // Days run from 0 to 6 and lists from -1 to 27. A fraction such as 2.5 is refused as well, since
  // it cannot name an array slot.
  it.each([
    [7, 0],
    [-1, 0],
    [2, 28],
    [2, -2],
    [2.5, 0],
  ])('rejects day %d list %d with a range error', (day, list) => {
    expect(() => new StarredModel().getCount(day, list)).toThrow(RangeError);
  });
});

describe('row fields by address', () => {
  const m = new StarredModel();
  // The coordinates differ from one another, so a getter that returns the wrong field is caught.
  // The same holds for Charlie below.
  m.starred = [fav('Alpha', { daySlot: 4, region: 3, meeting: 2, race: 5, runner: 7 })];
  m.charted[2][10] = [
    charted('Bravo'),
    charted('Charlie', { daySlot: 2, region: 1, meeting: 4, race: 6, runner: 9 }),
  ];

  it('reads the favourite ignoring the day and the chart row of the day', () => {
    const read = (d: number, l: number, p: number) => [
      m.getYTT(d, l, p),
      m.getRegion(d, l, p),
      m.getFixture(d, l, p),
      m.getRace(d, l, p),
      m.getRank(d, l, p),
      m.getHorse(d, l, p),
      m.getOffLocal(d, l, p),
    ];
    // Day 6 is passed in, but the result starts with 4, the favourite's own day slot.
    expect(read(6, -1, 0)).toEqual([4, 3, 2, 5, 7, 'Alpha', '14:00']);
    expect(read(2, 10, 1)).toEqual([2, 1, 4, 6, 9, 'Charlie', '15:10']);
  });

  // Position 1 is one past the single favourite, and day 3 has no rows in list 10. Both throw
  // rather than return undefined.
  it.each([
    [0, -1, 1],
    [2, 10, 2],
    [2, 10, -1],
    [3, 10, 0],
    [2, 28, 0],
  ])('rejects day %d list %d position %d', (d, l, p) => {
    expect(() => m.getHorse(d, l, p)).toThrow(RangeError);
    expect(() => m.getYTT(d, l, p)).toThrow(RangeError);
  });
});

describe('rating texts and shades', () => {
  // The last digit is cut, so 9 reads 0 while a true zero reads as a dash.
  it.each([
    [0, '-'],
    [9, '0'],
    [853, '85'],
    [1049, '104'],
    [1050, '105'],
  ])('%d reads %s', (value, text) => {
    const m = new StarredModel();
    m.starred = [fav('A', { ar: value, br: value, lr: value })];
    expect([m.getStringAR(0, -1, 0), m.getStringBR(0, -1, 0), m.getStringLR(0, -1, 0)]).toEqual([
      text,
      text,
      text,
    ]);
  });

  // value: AR (all lists), BR on a favourite, BR on a chart row, LR (all lists)
  it.each([
    [0, 300, 300, 100, 100],
    [699, 300, 300, 100, 100],
    [700, 300, 300, 200, 200],
    [720, 300, 300, 200, 200],
    [749, 300, 300, 200, 200],
    [750, 300, 300, 300, 300],
    [799, 300, 300, 300, 300],
    [800, 400, 400, 400, 400],
    [849, 400, 400, 400, 400],
    [850, 500, 500, 500, 500],
    [899, 500, 500, 500, 500],
    [900, 600, 600, 600, 600],
    [949, 600, 600, 600, 600],
    [950, 700, 700, 700, 700],
    [999, 700, 700, 700, 700],
    [1000, 800, 800, 800, 800],
    [1049, 800, 800, 800, 800],
    [1050, 900, 900, 900, 900],
    [1400, 900, 900, 900, 900],
  ] as const)('%d: AR %d, favourite BR %d, chart BR %d, LR %d', (value, ar, favBr, chartBr, lr) => {
    // There are two scales below 800. AR and a favourite's BR stay at shade 300, while LR and a
    // chart row's BR also step at 700 and 750. At 720 the first pair gives 300 and the second 200;
    // from 800 upward they agree.
    const m = new StarredModel();
    m.starred = [fav('A', { ar: value, br: value, lr: value })];
    m.charted[0][8] = [charted('B', { ar: value, br: value, lr: value })];
    expect(m.getAR_Op(0, -1, 0)).toBe(SHADE[ar]);
    expect(m.getAR_Op(0, 8, 0)).toBe(SHADE[ar]);
    expect(m.getBR_Op(0, -1, 0)).toBe(SHADE[favBr]);
    expect(m.getBR_Op(0, 8, 0)).toBe(SHADE[chartBr]);
    expect(m.getLR_Op(0, -1, 0)).toBe(SHADE[lr]);
    expect(m.getLR_Op(0, 8, 0)).toBe(SHADE[lr]);
  });
});

describe('sortRace', () => {
  // A new set of rows for each sort keeps one case from affecting the next. For BR, b and Ä both
  // have 0 and stay in this order behind the rated rows, whichever way the sort runs.
  const rows = () => [
    fav('b', { timeKey: 202612211500, ar: 900, br: 0, lr: 700 }),
    fav('B', { timeKey: 202612201300, ar: 0, br: 950, lr: 0 }),
    fav('a', { timeKey: 202612221200, ar: 850, br: 800, lr: 820 }),
    fav('Ä', { timeKey: 202612211400, ar: 870, br: 0, lr: 900 }),
  ];
  const sorted = (kind: number, ascending: boolean) => {
    const m = new StarredModel();
    m.starred = rows();
    m.sortRace(kind, ascending);
    return { names: m.starred.map((r) => r.na).join(' '), model: m };
  };

  it.each([
    // race time orders across days
    [0, true, 'B Ä b a'],
    [0, false, 'a b Ä B'],
    // by UTF-16 code unit: capitals before small letters, "Ä" after both
    [1, true, 'B a b Ä'],
    [1, false, 'Ä b a B'],
    // ratings: zero last in both directions
    [2, true, 'a Ä b B'],
    [2, false, 'b Ä a B'],
    [3, true, 'a B b Ä'],
    [3, false, 'B a b Ä'],
    [4, true, 'b a Ä B'],
    [4, false, 'Ä a b B'],
    // an unknown kind keeps the order
    [5, true, 'b B a Ä'],
    [-1, false, 'b B a Ä'],
  ])('kind %d ascending %s gives %s', (kind, ascending, names) => {
    expect(sorted(kind, ascending).names).toBe(names);
  });

  // Kind 3 sorts by BR, which B and a have and the other two lack. The card is the head rows
  // followed by the tail rows.
  it('keeps the rows without the sorted rating in the work list of the tail', () => {
    const { model } = sorted(3, false);
    expect(model.headRows.map((r) => r.na)).toEqual(['B', 'a']);
    expect(model.tailRows.map((r) => r.na)).toEqual(['b', 'Ä']);
    // a later call starts the work lists afresh
    model.sortRace(1, true);
    expect(model.tailRows).toEqual([]);
    // Names have no zero case, so all four rows go to the head.
    expect(model.headRows).toHaveLength(4);
  });

  it('leaves an empty list empty and announces nothing', () => {
    const m = new StarredModel();
    const heard = jest.fn();
    m.addListener(heard);
    m.sortRace(2, true);
    expect(m.starred).toEqual([]);
    m.starred = rows();
    m.sortRace(0, true);
    // Neither the empty nor the filled sort calls the listener, so a caller cannot count on
    // sortRace to trigger a redraw.
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('stored choices as list indexes', () => {
  // The list number is page * 6 + order, so page 1 with order 4 gives 10. Page and order fall back
  // to 0 separately: page 1 with order 6 gives 6, the first list of that page, and page 4 with
  // order 2 gives 2.
  it.each([
    [0, 0, 0],
    [0, 5, 5],
    [1, 4, 10],
    [2, 0, 12],
    [3, 5, 23],
    // out-of-range choices fall back inside the 24 chart kinds
    [4, 2, 2],
    [-1, 3, 3],
    [1, 6, 6],
    [2, -1, 12],
    [1.5, 0, 0],
  ])('page %d, order %d gives list %d', (page, order, list) => {
    const chartPage = [0, page, 0, 0, 0, 0, 0];
    const chartOrder = [0, 0, 0, 0, 0];
    // Orders are kept per page, so this one must go into the slot of the page after the fallback.
    // A raw page of -1 would not name an array element.
    chartOrder[choiceIndex(page, 4)] = order;
    expect(topListIndex(chartPage, chartOrder, 1)).toBe(list);
  });

  it('reads a missing day slot as the first page', () => {
    // Slot 9 does not exist, so the page is 0 and the order comes from the first entry. Using the
    // stored page 2 would have given 15.
    expect(topListIndex([2], [0, 0, 3], 9)).toBe(0);
  });

  // Too large a column stops at the last one, 4, unlike the page and order choices, which go back
  // to 0. Negative and fractional values give 0.
  it.each([
    [0, 0],
    [4, 4],
    [7, 4],
    [-1, 0],
    [2.5, 0],
  ])('sort column %d shows %d', (stored, column) => {
    expect(sortColumn(stored)).toBe(column);
  });
});

describe('resolveRunner', () => {
  const m = new StarredModel();
  m.starred = [fav('Alpha', { daySlot: 1, region: 2, meeting: 0, race: 1, runner: 3, hc: 'IRE' })];
  m.charted[1][0] = [charted('Bravo', { daySlot: 1, region: 0, meeting: 1, race: 0, runner: 2 })];

  // A favourite needs both name and country to match, since namesakes exist. A chart row is
  // accepted with any country, as the FR case shows. A bad position or list gives undefined here,
  // so callers need no try block.
  it.each<[string, HorseAt, number, number, boolean]>([
    ['the same horse', () => ({ na: 'Alpha', hc: 'IRE' }), -1, 0, true],
    ['another horse now at the place', () => ({ na: 'Gamma', hc: 'IRE' }), -1, 0, false],
    ['a namesake of another country', () => ({ na: 'Alpha', hc: 'GB' }), -1, 0, false],
    ['a runner no longer loaded', () => undefined, -1, 0, false],
    ['a position past the list', () => ({ na: 'Alpha', hc: 'IRE' }), -1, 1, false],
    ['a chart row by name', () => ({ na: 'Bravo', hc: 'FR' }), 0, 0, true],
    ['a renamed chart row', () => ({ na: 'Delta', hc: '' }), 0, 0, false],
    ['a list past the kinds', () => ({ na: 'Bravo', hc: '' }), 28, 0, false],
  ])('%s', (_name, horseAt, list, position, found) => {
    const coords = resolveRunner(m, 1, list, position, horseAt);
    expect(coords !== undefined).toBe(found);
  });

  it('hands the row coordinates to the store', () => {
    const horseAt = jest.fn(() => ({ na: 'Alpha', hc: 'IRE' }));
    // The result holds day slot, region, meeting, race and runner, in the order in which the store
    // callback receives them. The leading 1 is the row's own day slot, not the 0 passed in.
    expect(resolveRunner(m, 0, -1, 0, horseAt)).toEqual([1, 2, 0, 1, 3]);
    expect(horseAt).toHaveBeenCalledWith(1, 2, 0, 1, 3);
  });
});
