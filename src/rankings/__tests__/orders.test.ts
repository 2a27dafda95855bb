/*
 * Checks the orders that rank horse and people rows, the store methods that apply them to one
 * list, and headsOf, which finds the best rows without sorting the list. Rows start from neutral
 * figures and each case sets just those that should decide. Orders 0 to 2 put more wins first for
 * windows A, B and C, and orders 3 to 5 put the smaller margin first.
 */
import { StarredModel } from '../../models/starred';
import { Charted, type ChartedFields } from '../charted';
import { NO_MARGIN, RIDE_FIGURES } from '../figures';
import { sortHorseCharts } from '../horseCharts';
import { JT, type JTFields } from '../jt';
import { headsOf, JT_ORDERS } from '../orders';

const DAY = 2;

/**
 * The overrides are spread last, so they replace the shared default figures.
 */
function row(na: string, over: Partial<ChartedFields> = {}): Charted {
  return new Charted({
    ...{ runner: 0, ar: 0, br: 0, lr: 0, meeting: 0, na, offLocal: '14:05', race: 0 },
    ...{ region: 0, daySlot: DAY, ...RIDE_FIGURES, runs: 0 },
    ...over,
  });
}

function person(jo: string, over: Partial<JTFields> = {}): JT {
  return new JT({
    ...{ jo, tr: '', region: 0, ...RIDE_FIGURES, runsA: 0, runsB: 0, runsC: 0 },
    ...over,
  });
}

const names = (list: { na?: string; jo?: string }[]) => list.map((r) => r.na ?? r.jo);

describe('StarredModel.sortCharted', () => {
  // Wins orders compare wins, then the win, second and third percentages, then runs. Margin orders
  // compare the margin, then wins, then percentages. Each case gives the losing row a better
  // figure further down the line or in another window, or leaves a tie for the next figure to
  // break.
  it.each<[string, number, Partial<ChartedFields>, Partial<ChartedFields>]>([
    ['more wins beat better percentages', 0, { winsA: 3 }, { winsA: 2, winPctA: 90 }],
    ['then the win percentage', 0, { winsA: 2, winPctA: 50 }, { winsA: 2, winPctA: 33 }],
    ['then the second places', 1, { secondPctB: 20 }, { secondPctB: 10, thirdPctB: 90 }],
    ['then the third places', 2, { thirdPctC: 20 }, { thirdPctC: 10, runs: 90 }],
    ['then more runs', 0, { winsA: 1, runs: 12 }, { winsA: 1, runs: 8 }],
    ['wins of its own window only', 1, { winsB: 1 }, { winsA: 5, winsC: 5 }],
    ['the smaller margin', 3, { marginA: 1.5 }, { marginA: 2.25, winsA: 9 }],
    ['equal margins, more wins', 3, { marginA: 1.5, winsA: 2 }, { marginA: 1.5, winsA: 1 }],
    ['equal margins and wins, percentages', 4, { winPctB: 40 }, { winPctB: 30 }],
    ['a margin before none', 5, { marginC: 999.5 }, { marginC: NO_MARGIN, winsC: 9 }],
    ['margin orders ignore runs', 3, { winsA: 1, runs: 1 }, { runs: 50 }],
  ])('by order %#: %s', (_, order, first, second) => {
    const store = new StarredModel();
    const list = store.charted[DAY][order];
    // The row that should lose goes in first, so a sort that did nothing would fail.
    list.push(row('second', second), row('first', first));
    store.sortCharted(DAY, order, order);
    expect(names(list)).toEqual(['first', 'second']);
  });

  // An order that is not a whole number from 0 to 5 is ignored without an error. Row b has more
  // wins, so sorting by order 0 would have moved it.
  it.each([-1, 6, 1.5, NaN])('leaves the list as it is for order %p', (order) => {
    const store = new StarredModel();
    const list = store.charted[DAY][0];
    list.push(row('a'), row('b', { winsA: 5 }));
    store.sortCharted(DAY, 0, order);
    expect(names(list)).toEqual(['a', 'b']);
  });

  it('throws on a list that does not exist', () => {
    // A wrong list is an error, unlike a wrong order: day slots end at 6 and lists at 27.
    expect(() => new StarredModel().sortCharted(7, 0, 0)).toThrow(RangeError);
    expect(() => new StarredModel().sortCharted(0, 28, 0)).toThrow(RangeError);
  });
});

describe('StarredModel.sortJT', () => {
  // People rows have runs for each window, so order 0 breaks its tie on runsA, 5 against 3. In
  // order 4 a margin of 0 in window A does not help a person whose window B margin is missing.
  it.each<[number, Partial<JTFields>, Partial<JTFields>]>([
    [0, { winsA: 1, runsA: 5 }, { winsA: 1, runsA: 3 }],
    [1, { winsB: 1, secondPctB: 5 }, { winsB: 1 }],
    [2, { winsC: 2 }, { winsC: 1, winPctC: 100 }],
    [3, { marginA: 0 }, { marginA: 0.5 }],
    [4, { marginB: 3.5 }, { marginB: NO_MARGIN, marginA: 0 }],
    [5, { marginC: 2, thirdPctC: 9 }, { marginC: 2, thirdPctC: 8 }],
  ])('by order %i puts the better person first', (order, first, second) => {
    const store = new StarredModel();
    const list = store.jtCandidates[DAY][order % 6];
    list.push(person('second', second), person('first', first));
    store.sortJT(DAY, order % 6, order);
    expect(names(list)).toEqual(['first', 'second']);
  });

  it('puts every missing margin of the window after the known ones', () => {
    const store = new StarredModel();
    const list = store.jtCandidates[DAY][3];
    const margins = [NO_MARGIN, 4.5, NO_MARGIN, 0, 999.75, 2];
    margins.forEach((marginB, i) => list.push(person(`p${i}`, { marginB, winsB: 9 - i })));
    // List 3 is sorted by order 4, as the list and the order are chosen separately. Even 999.75
    // must come before a missing margin, and the falling wins must not disturb the order of
    // margins.
    store.sortJT(DAY, 3, 4);
    expect(list.map((p) => p.marginB)).toEqual([0, 2, 4.5, 999.75, NO_MARGIN, NO_MARGIN]);
  });
});

describe('sortHorseCharts', () => {
  it('sorts each horse chart by its own order and touches no other list', () => {
    const store = new StarredModel();
    const day = store.charted[DAY];
    // Lists 6 to 23 get the same badly ordered pair as the six horse charts, so a sort that ran
    // past list 5 would show.
    for (let kind = 0; kind < 24; kind++) {
      day[kind].push(
        row('worse', { winsA: 1, winsB: 1, winsC: 1, marginA: 5, marginB: 5, marginC: 5 }),
        row('better', { winsA: 2, winsB: 2, winsC: 2, marginA: 1, marginB: 1, marginC: 1 }),
      );
    }
    const candidates = store.jtCandidates[DAY][0];
    candidates.push(person('worse'), person('better', { winsA: 3 }));
    const otherDay = store.charted[DAY + 1][0];
    otherDay.push(row('worse'), row('better', { winsA: 2 }));

    sortHorseCharts(store, DAY);

    day.slice(0, 6).forEach((list) => expect(names(list)).toEqual(['better', 'worse']));
    day.slice(6, 24).forEach((list) => expect(names(list)).toEqual(['worse', 'better']));
    // The candidates and the next day's chart were also filled worst first, and must stay so.
    expect(names(candidates)).toEqual(['worse', 'better']);
    expect(names(otherDay)).toEqual(['worse', 'better']);
  });

  it('leaves empty and single-row charts as they are', () => {
    const store = new StarredModel();
    store.charted[DAY][1].push(row('only'));
    sortHorseCharts(store, DAY);
    expect(names(store.charted[DAY][1])).toEqual(['only']);
    expect(store.charted[DAY][0]).toEqual([]);
  });
});

describe('headsOf', () => {
  // These cases rank by wins in window A, the only figure that crowd sets.
  const byWins = JT_ORDERS[0];
  // headsOf takes a list of orders and returns one head for each; this keeps the single-order
  // cases short.
  const headOf = (list: JT[], compare: typeof byWins, limit: number) =>
    headsOf(list, [compare], limit)[0];
  const crowd = (wins: number[]) => wins.map((w, i) => person(`p${i}`, { winsA: w }));

  it.each([
    ['more rows than the limit', [3, 9, 1, 7, 7, 2, 8, 5], 4],
    ['fewer rows than the limit', [3, 9, 1], 15],
    ['exactly the limit', [2, 5, 4], 3],
    ['rows already in order', [9, 8, 7, 6, 5], 2],
    ['rows in reverse order', [1, 2, 3, 4, 5], 2],
    ['no rows', [], 15],
  ])('gives the head a full sort would give, for %s', (_, wins, limit) => {
    const list = crowd(wins);
    const before = names(list);
    // The copy keeps the full sort from reordering the list that headsOf is about to read. For
    // wins 3, 9, 1, 7, 7, 2, 8, 5 and a limit of 4, both ways must give 9, 8, 7, 7.
    const sorted = [...list].sort(byWins).slice(0, limit);
    expect(headOf(list, byWins, limit).map((p) => p.winsA)).toEqual(sorted.map((p) => p.winsA));
    // headsOf must leave the list in its original order.
    expect(names(list)).toEqual(before);
  });

  it('takes one of two rows tied at the limit, and nothing for a limit of 0', () => {
    const head = headOf(crowd([5, 3, 3]), byWins, 2);
    // Only the wins are compared, so either of the two rows with 3 wins may take the last place.
    expect(head.map((p) => p.winsA)).toEqual([5, 3]);
    expect(headOf(crowd([1]), byWins, 0)).toEqual([]);
  });
});

it('headsOf ranks one list by several orders in one walk', () => {
  // The figures pull against each other: p0 leads on wins in window A with 3, while p1 leads on
  // wins in window C with 9 and on margin B with 1. Each order must therefore keep its own head
  // during the shared walk.
  const list = [3, 1, 2].map((w, i) => person(`p${i}`, { winsA: w, winsC: 10 - w, marginB: w }));
  const heads = headsOf(list, [JT_ORDERS[0], JT_ORDERS[2], JT_ORDERS[4]], 2);
  expect(heads.map(names)).toEqual([
    ['p0', 'p2'],
    ['p1', 'p2'],
    ['p1', 'p2'],
  ]);
});
