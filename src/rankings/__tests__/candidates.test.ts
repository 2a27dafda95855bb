/*
 * Checks how a runner's jockey, trainer and jockey-trainer pair become candidate rows. The first
 * group tests the figures worked out for each subject, the second feeds runners through
 * offerPeople into one day's six lists, and the third calls addJT directly. Throughout, a person
 * is known by exact names, and the first offer to a list wins.
 */
import { StarredModel } from '../../models/starred';
import { JOCKEY, offerPeople, PAIR, TRAINER } from '../candidates';
import { clearDayCharts, DayCandidates } from '../dayLists';
import { NO_MARGIN } from '../figures';
import type { JTFields } from '../jt';
import { ru, type RunnerOver } from './dayFixture';

const DAY = 4;

/** Distinct counts per field, so a field read from the wrong key shows. */
const JOCKEY_STATS: RunnerOver = {
  ...{ ja: 25, ja1: 11, ja2: 5, ja3: 2, mja: 1.5, qja: 3 },
  ...{ jb: 10, jb1: 3, jb2: 0, jb3: 1, mjb: 2.5, qjb: 0 },
  ...{ jc: 0, jc1: 4, jc2: 1, jc3: 1, mjc: 0, qjc: 7 },
};

describe('the figures of a subject', () => {
  it('works out a jockey from its own fields, with the trainer name left empty', () => {
    const runner = ru({ jo: 'J Doe', tr: 'T Roe', ...JOCKEY_STATS });
    // Window A has 11 wins in 25 runs, which rankingPct gives as 43. Window B has a margin figure
    // of 2.5 but qjb is 0, so it counts as no margin, while window C's margin of 0 is real because
    // qjc is 7. With no runs in window C its percentages are 0 in spite of 4 wins.
    expect(JOCKEY.figures(runner, 6)).toEqual({
      ...{ jo: 'J Doe', tr: '', region: 6, marginA: 1.5, marginB: NO_MARGIN, marginC: 0 },
      ...{ winsA: 11, winsB: 3, winsC: 4, winPctA: 43, winPctB: 30, winPctC: 0 },
      ...{ secondPctA: 20, secondPctB: 0, secondPctC: 0, thirdPctA: 8, thirdPctB: 10 },
      ...{ thirdPctC: 0, runsA: 25, runsB: 10, runsC: 0 },
    });
  });

  it.each([
    ['pair', PAIR, { jta: 4, jta1: 1, mjtb: 2, qjtb: 1, jtc: 8, jtc3: 2 }, 'J Doe', 'T Roe'],
    ['trainer', TRAINER, { ta: 4, ta1: 1, mtb: 2, qtb: 1, tc: 8, tc3: 2 }, '', 'T Roe'],
  ])('works out a %s from its own fields', (_, subject, stats, jo, tr) => {
    // The jockey's figures stay on the runner beside those under test, so a pair or trainer that
    // read a jockey key would show 25 runs in window A instead of 4.
    const runner = ru({ jo: 'J Doe', tr: 'T Roe', ...JOCKEY_STATS, ...stats });
    expect(subject.figures(runner, 0)).toMatchObject({
      ...{ jo, tr, marginA: NO_MARGIN, marginB: 2, marginC: NO_MARGIN, winsA: 1 },
      ...{ winPctA: 25, thirdPctC: 25, runsA: 4, runsB: 0, runsC: 8 },
    });
  });
});

/**
 * One DayCandidates serves every runner, taken after the clear, so repeats across runners and
 * regions meet the same lists. The result holds jockeys in lists 0 and 1, pairs in 2 and 3,
 * trainers in 4 and 5, wins before margins each time.
 */
function offered(runners: { region: number; over: RunnerOver }[]) {
  const store = new StarredModel();
  clearDayCharts(store, DAY);
  const day = DayCandidates.of(store, DAY);
  for (const r of runners) offerPeople(day, r.region, ru(r.over));
  return store.jtCandidates[DAY];
}

const namesOf = (list: JTFields[]) => list.map((p) => [p.jo, p.tr]);

describe('offerPeople', () => {
  it('offers each subject to its wins list, its margin list, both or neither', () => {
    const lists = offered([
      { region: 0, over: { jo: 'wins', tr: 'margin', jc1: 1, qtb: 1, mtb: 0 } },
      { region: 0, over: { jo: 'both', tr: 'none', qjta: 2, jtb1: 1, jb1: 1, qja: 1 } },
    ]);
    // A win or a margin in any one window is enough: "wins" enters through window C and "both"
    // through window B. No trainer has a win, so list 4 stays empty.
    expect(lists.map(namesOf)).toEqual([
      [
        ['wins', ''],
        ['both', ''],
      ],
      [['both', '']],
      [['both', 'none']],
      [['both', 'none']],
      [],
      [['', 'margin']],
    ]);
    // A margin of 0 with qtb at 1 is a known margin and must not be taken for a missing one.
    expect(lists[5][0].marginB).toBe(0);
  });

  it('keeps the first offer of a person, with its region and figures', () => {
    const lists = offered([
      { region: 2, over: { jo: 'Same', ja: 10, ja1: 3 } },
      { region: 4, over: { jo: 'Same', ja: 20, ja1: 9 } },
    ]);
    // The second offer is better, 9 wins in 20 against 3 in 10, yet it neither replaces the first
    // nor adds to it.
    expect(lists[0]).toHaveLength(1);
    expect(lists[0][0]).toMatchObject({ region: 2, winsA: 3, winPctA: 30, runsA: 10 });
  });

  // Names must match in full: a shared ending, a difference in case or a trailing space makes
  // another person. The first two rows try the longer name both before and after the shorter.
  it.each([
    ['ABC', 'BC'],
    ['BC', 'ABC'],
    ['ab', 'AB'],
    ['A B', 'A B '],
  ])('lists jockeys %p and %p as two people', (first, second) => {
    const lists = offered([
      { region: 0, over: { jo: first, jc1: 1 } },
      { region: 0, over: { jo: second, jc1: 1 } },
    ]);
    expect(lists[0].map((p) => p.jo)).toEqual([first, second]);
  });

  it('tells pairs apart by both names exactly', () => {
    const lists = offered([
      { region: 0, over: { jo: 'PQ', tr: 'XYZ', jta1: 1 } },
      { region: 0, over: { jo: 'PQ', tr: 'XY', jta1: 1 } },
      { region: 0, over: { jo: 'PQ', tr: 'XYZ', jta1: 1 } },
      { region: 0, over: { jo: 'P', tr: 'XYZ', jta1: 1 } },
    ]);
    // Four offers leave three rows: only the third repeats both names of an earlier one.
    expect(namesOf(lists[2])).toEqual([
      ['PQ', 'XYZ'],
      ['PQ', 'XY'],
      ['P', 'XYZ'],
    ]);
  });

  it('offers a runner without a jockey name as a jockey and a pair with an empty name', () => {
    // An empty name is a name like others here, so the runner is not skipped.
    const lists = offered([{ region: 0, over: { jo: '', tr: 'T', ja1: 1, jta1: 1, ta1: 1 } }]);
    expect([lists[0], lists[2], lists[4]].map(namesOf)).toEqual([
      [['', '']],
      [['', 'T']],
      [['', 'T']],
    ]);
  });

  it('lists the same jockey in both its lists', () => {
    const lists = offered([{ region: 0, over: { jo: 'J', ja1: 1, qja: 1, mja: 2 } }]);
    expect([lists[0].length, lists[1].length]).toEqual([1, 1]);
    expect(lists[0][0]).toEqual(lists[1][0]);
    // Each list holds its own row object, so changing one row leaves the other list alone.
    expect(lists[0][0]).not.toBe(lists[1][0]);
  });
});

describe('StarredModel.addJT', () => {
  // The figures run from 1 to 18 without a repeat, so two swapped arguments would show in the row.
  const offer = (store: StarredModel, list: number, jo: string, tr: string, region: number) =>
    store.addJT(
      list,
      jo,
      tr,
      region,
      DAY,
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      9,
      10,
      11,
      12,
      13,
      14,
      15,
      16,
      17,
      18,
    );

  it('builds the row from its arguments in order and drops a repeat', () => {
    const store = new StarredModel();
    offer(store, 2, 'PQ', 'XYZ', 5);
    // Only the region differs, and since the names decide, this offer is dropped and region 5
    // stays.
    offer(store, 2, 'PQ', 'XYZ', 6);
    expect(store.jtCandidates[DAY][2]).toEqual([
      {
        ...{ jo: 'PQ', tr: 'XYZ', region: 5, marginA: 1, marginB: 2, marginC: 3 },
        ...{ winsA: 4, winsB: 5, winsC: 6, winPctA: 7, winPctB: 8, winPctC: 9 },
        ...{ secondPctA: 10, secondPctB: 11, secondPctC: 12, thirdPctA: 13, thirdPctB: 14 },
        ...{ thirdPctC: 15, runsA: 16, runsB: 17, runsC: 18 },
      },
    ]);
  });

  it('still finds listed people after the list was changed by other hands', () => {
    const store = new StarredModel();
    const list = store.jtCandidates[DAY][0];
    offer(store, 0, 'A', '', 0);
    // Emptying the array directly must make A new again, and pushing B directly must make B known.
    // Whatever addJT uses to find people has to follow the array itself, not just its own earlier
    // calls.
    list.length = 0;
    offer(store, 0, 'A', '', 1);
    expect(list.map((p) => p.region)).toEqual([1]);
    list.push({ ...list[0], jo: 'B' });
    offer(store, 0, 'B', '', 2);
    expect(list.map((p) => p.jo)).toEqual(['A', 'B']);
  });
});
