/*
 * Runs small hand-made days through the ranking rebuild and checks the two parallel results for
 * one day slot: `jtCharted`, with a row per charted person, and `charted`, with the rides of those
 * people under the same chart kind. Runners carry the jockey, pair and trainer figures, which
 * become candidates first and chart rows after that. The cases pin down who gets charted, where a
 * ranking pass stops, which runners count as a person's rides, and that a build notifies listeners
 * once. The last case skips the runners and places a candidate in the store by hand.
 */
import { StarredModel } from '../../models/starred';
import { RIDE_FIGURES } from '../figures';
import { buildPeopleCharts } from '../peopleCharts';
import { dayOf, emptyStore, mt, ra, rebuild, type RunnerOver } from './dayFixture';

const DAY = 1;
/**
 * Kinds 6 to 23: jockeys start at 6, trainers at 12 and pairs at 18. Each block has three wins
 * charts for windows A, B and C, then three margin charts, so 10 is jockey margins in window B.
 * Candidate lists use another order, with pairs before trainers.
 */
const PEOPLE_KINDS = Array.from({ length: 18 }, (_, i) => 6 + i);

/**
 * The count sits in an object because callers destructure the result: a bare number would be
 * copied at 0 and never move.
 */
function watched() {
  const store = new StarredModel();
  const heard = { count: 0 };
  store.addListener(() => (heard.count += 1));
  return { store, heard };
}

/** Wins and margins in every window for the runner's jockey, pair and trainer. */
const EVERYWHERE: RunnerOver = Object.fromEntries(
  ['j', 'jt', 't'].flatMap((who) =>
    ['a', 'b', 'c'].flatMap((w) => [
      [`${who}${w}`, 4],
      [`${who}${w}1`, 1],
      [`m${who}${w}`, 2.5],
      [`q${who}${w}`, 3],
    ]),
  ),
);

/** A jockey with `wins` wins of 10 rides in window A, nothing else. */
const jockey = (jo: string, wins: number, over: RunnerOver = {}): RunnerOver => ({
  jo,
  tr: 'T',
  ja: 10,
  ja1: wins,
  ...over,
});

const rideNames = (store: StarredModel, kind: number) => store.charted[DAY][kind].map((r) => r.na);

describe('buildPeopleCharts', () => {
  it('fills all eighteen charts of a charted jockey, trainer and pair, names empty', () => {
    const { store, heard } = watched();
    rebuild(
      store,
      dayOf(DAY, { 3: [mt([ra([{ na: 'H', jo: 'J', tr: 'T', ...EVERYWHERE }], '15:20')])] }),
      DAY,
    );
    for (const kind of PEOPLE_KINDS) {
      // One expectation fits all 18 charts since jockey, pair and trainer get equal figures: 1 win
      // in 4 rides is 25 %. Both names are blank because `appendChartedJT` drops them.
      expect(store.jtCharted[DAY][kind]).toEqual([
        {
          ...{ jo: '', tr: '', region: 3, marginA: 2.5, marginB: 2.5, marginC: 2.5 },
          ...{ winsA: 1, winsB: 1, winsC: 1, winPctA: 25, winPctB: 25, winPctC: 25 },
          ...{ secondPctA: 0, secondPctB: 0, secondPctC: 0, thirdPctA: 0, thirdPctB: 0 },
          ...{ thirdPctC: 0, runsA: 4, runsB: 4, runsC: 4 },
        },
      ]);
      // A ride row holds the fixed `RIDE_FIGURES` and `runs: 0`, not the 25 % of the person it is
      // listed for.
      expect(store.charted[DAY][kind]).toEqual([
        {
          ...{ runner: 0, ar: 0, br: 0, lr: 0, meeting: 0, na: 'H', offLocal: '15:20', race: 0 },
          ...{ region: 3, daySlot: DAY, ...RIDE_FIGURES, runs: 0 },
        },
      ]);
    }
    expect(heard.count).toBe(1);
  });

  it('charts the first 15 in ranking order; later people are never charted', () => {
    const { store } = watched();
    // Jockey J0 has 1 win and J19 has 20, so feed order is the reverse of ranking order. The 15
    // charted have 20 down to 6 wins, and the five with 1 to 5 wins drop out.
    const runners = Array.from({ length: 20 }, (_, i) => jockey(`J${i}`, 1 + i, { na: `H${i}` }));
    rebuild(store, dayOf(DAY, { 0: [mt([ra(runners)])] }), DAY);
    expect(store.jtCharted[DAY][6].map((p) => p.winsA)).toEqual(
      Array.from({ length: 15 }, (_, i) => 20 - i),
    );
    expect(rideNames(store, 6)).toEqual(Array.from({ length: 15 }, (_, i) => `H${19 - i}`));
  });

  it('ends a wins pass at the first person without a win percentage in the window', () => {
    const { store } = watched();
    const runners = [
      jockey('many runs', 2, { ja: 1000 }),
      jockey('three', 3, { ja: 1000 }),
      jockey('half', 1, { ja: 2 }),
      jockey('window C only', 0, { jc: 1, jc1: 1 }),
    ];
    rebuild(store, dayOf(DAY, { 0: [mt([ra(runners)])] }), DAY);
    // A win in one window is enough to become a candidate, so the jockey with wins in window C
    // alone is listed beside the three from window A. The pass over each window does the
    // narrowing.
    expect(store.jtCandidates[DAY][0]).toHaveLength(4);
    // "three" has 3 wins in 1000 rides, 0 %: it heads the list and ends the pass.
    expect(store.jtCharted[DAY][6]).toEqual([]);
    // In window C that jockey leads with 1 win in 1 ride; the next candidate has no percentage
    // there, which ends the pass after one row.
    expect(store.jtCharted[DAY][8].map((p) => p.winsC)).toEqual([1]);
  });

  it('ends a margin pass at the first person without a margin in the window', () => {
    const { store } = watched();
    const runners = [
      jockey('none', 0, { qjb: 1, mjb: 1 }),
      jockey('zero', 0, { qja: 1, mja: 0 }),
      jockey('two', 0, { qja: 5, mja: 2 }),
    ];
    rebuild(store, dayOf(DAY, { 0: [mt([ra(runners)])] }), DAY);
    // Smaller margins rank first, and a margin of 0 is a real one when its count `qja` is above 0.
    // "none" has no margin in window A, so it sorts behind both and ends the pass.
    expect(store.jtCharted[DAY][9].map((p) => p.marginA)).toEqual([0, 2]);
    expect(store.jtCharted[DAY][10].map((p) => p.marginB)).toEqual([1]);
  });

  it('lists every ride of a charted person in its region, in meeting, race and runner order', () => {
    const { store } = watched();
    const meetings = dayOf(DAY, {
      2: [
        mt([
          ra([
            { na: 'm0r0', jo: 'J', tr: 'X' },
            { na: 'other', jo: 'K', tr: 'X' },
          ]),
        ]),
        mt([
          ra([{ na: 'm1r0', jo: 'J', tr: 'Y', ja: 5, ja1: 1, ta: 5, ta1: 1, jta: 5, jta1: 1 }]),
          ra(
            [
              { na: 'm1r1 a', jo: 'J', tr: 'Y' },
              { na: 'm1r1 b', jo: 'L', tr: 'Y' },
            ],
            '16:00',
          ),
        ]),
      ],
      5: [mt([ra([{ na: 'away', jo: 'J', tr: 'Y' }])])],
    });
    rebuild(store, meetings, DAY);
    // The figures that chart J sit on m1r0, yet the earlier ride m0r0 is listed too: rides are
    // matched by name, not by having figures. "away" is left out because J was charted from region
    // 2 and that ride is in region 5.
    expect(rideNames(store, 6)).toEqual(['m0r0', 'm1r0', 'm1r1 a']);
    expect(rideNames(store, 12)).toEqual(['m1r0', 'm1r1 a', 'm1r1 b']);
    expect(rideNames(store, 18)).toEqual(['m1r0', 'm1r1 a']);
    // The trainer's third ride is "m1r1 b". Its coordinates count from zero, and its off time is
    // that of its own race.
    expect(store.charted[DAY][12][2]).toMatchObject({
      ...{ meeting: 1, race: 1, runner: 1, region: 2, offLocal: '16:00', daySlot: DAY },
    });
  });

  it.each<[string, RunnerOver, RunnerOver[], number, string[]]>([
    [
      'a jockey, only by the exact name',
      { jo: 'Ann' },
      [{ jo: 'ann' }, { jo: 'Anne' }, { jo: 'Ann ' }, { jo: 'An' }],
      6,
      [],
    ],
    ['a jockey, whoever trains', { jo: 'Ann', tr: 'T1' }, [{ jo: 'Ann', tr: 'T2' }], 6, ['r0']],
    ['a trainer, whoever rides', { tr: 'Tom', jo: 'J1' }, [{ tr: 'Tom', jo: 'J2' }], 12, ['r0']],
    [
      'a pair, not with another trainer',
      { jo: 'Ann', tr: 'Tom' },
      [{ jo: 'Ann', tr: 'Tim' }],
      18,
      [],
    ],
    [
      'an empty jockey name, every runner without one',
      { jo: '' },
      [{ jo: '' }, { jo: 'X' }],
      6,
      ['r0'],
    ],
    [
      'a pair with an empty jockey name',
      { jo: '', tr: 'Tom' },
      [
        { jo: '', tr: 'Tom' },
        { jo: '', tr: 'Tim' },
      ],
      18,
      ['r0'],
    ],
  ])('takes as rides of %s', (_, charted, others, kind, rides) => {
    const { store } = watched();
    // 1 win in 2 for jockey, trainer and pair alike, so the charted runner qualifies for whichever
    // kind the case reads.
    const stats = { ja: 2, ja1: 1, ta: 2, ta1: 1, jta: 2, jta1: 1 };
    const runners = [{ na: 'charted', ...charted, ...stats }];
    // The case's own names are spread last and win; a name it leaves out becomes one that cannot
    // match the charted person.
    const race = ra(others.map((o, i) => ({ na: `r${i}`, jo: 'other J', tr: 'other T', ...o })));
    rebuild(store, dayOf(DAY, { 0: [mt([ra(runners), race])] }), DAY);
    expect(rideNames(store, kind)).toEqual(['charted', ...rides]);
  });

  it('leaves every chart empty on a day without meetings, and still notifies once', () => {
    const { store, heard } = watched();
    rebuild(store, emptyStore(), DAY);
    expect(store.charted[DAY].every((l) => l.length === 0)).toBe(true);
    expect(store.jtCharted[DAY].every((l) => l.length === 0)).toBe(true);
    expect(heard.count).toBe(1);
  });

  it('notifies once, after the last chart is built', () => {
    const { store } = watched();
    const seen: number[] = [];
    // Reads the trainer margin chart of window C at the moment of notification. `[1]` therefore
    // shows two things: there was one call, and the chart was already filled.
    store.addListener(() => seen.push(store.charted[DAY][17].length));
    const meetings = dayOf(DAY, { 0: [mt([ra([{ tr: 'T', ta: 2, ta1: 1, qtc: 1 }])])] });
    rebuild(store, meetings, DAY);
    expect(seen).toEqual([1]);
  });

  it('rebuilt after a clear gives the same charts, not doubled ones', () => {
    const { store } = watched();
    const meetings = dayOf(DAY, { 0: [mt([ra([{ na: 'H', jo: 'J', tr: 'T', ...EVERYWHERE }])])] });
    rebuild(store, meetings, DAY);
    // Kept as text because the day's lists are emptied and refilled in place: a reference to them
    // would later be compared with itself.
    const first = JSON.stringify([store.charted[DAY], store.jtCharted[DAY]]);
    rebuild(store, meetings, DAY);
    expect(JSON.stringify([store.charted[DAY], store.jtCharted[DAY]])).toBe(first);
  });

  it.each([14, 99, -1])(
    'charts a person of region %p, which holds no meetings, without rides',
    (region) => {
      const { store } = watched();
      // Puts a jockey with 1 win in 2 rides straight into candidate list 0, as no runner could
      // come from such a region.
      store.addJT(0, 'J', '', region, DAY, 1, 1, 1, 1, 0, 0, 50, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0);
      // Called without the clearing `rebuild`, which would remove the candidate just added.
      buildPeopleCharts(store, emptyStore(), DAY);
      expect(store.jtCharted[DAY][6]).toMatchObject([{ jo: '', region, winsA: 1, winPctA: 50 }]);
      expect(store.charted[DAY][6]).toEqual([]);
    },
  );
});
