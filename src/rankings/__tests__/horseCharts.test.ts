/*
 * Checks which runners enter a day's six horse charts, what their rows hold and how the charts are
 * cleared. Races are fed one by one through addRace, which admits runners against counters and
 * best values kept on the store. Those are shared by the whole build, so the order of races
 * matters and clearDayCharts has to run first. Charts 0 to 2 rank wins in windows A, B and C, and
 * charts 3 to 5 rank margins in the same windows.
 */
import { StarredModel } from '../../models/starred';
import { clearDayCharts } from '../dayLists';
import { NO_MARGIN } from '../figures';
import { addRace } from '../horseCharts';
import { mt, ra, rebuild, dayOf, winnerA, type RunnerOver } from './dayFixture';

const DAY = 3;

/** Feeds races in the given order, as one build after a clear. */
function build(races: { region: number; meeting: number; race: number; runners: RunnerOver[] }[]) {
  const store = new StarredModel();
  // Clearing also puts the smallest margins at 999; on a new store minMarginA is 0, which is no
  // starting point for finding a minimum.
  clearDayCharts(store, DAY);
  for (const r of races) addRace(store, ra(r.runners), DAY, r.region, r.meeting, r.race);
  return store;
}

const names = (list: { na: string }[]) => list.map((r) => r.na);
const horses = (n: number, over: (i: number) => RunnerOver) =>
  Array.from({ length: n }, (_, i) => ({ na: `h${i}`, ...over(i) }));

describe('admission to the horse charts', () => {
  it('takes the first 30 offered, then only more wins than the best so far', () => {
    // The 30 horses have 1 to 5 wins, so the best is 5 when the second race starts. Five wins only
    // equal it and are refused, six are admitted and raise the best to 6, and the second six is
    // then a tie and refused too.
    const store = build([
      { region: 0, meeting: 0, race: 0, runners: horses(30, (i) => winnerA('', 1 + (i % 5))) },
      {
        region: 0,
        meeting: 0,
        race: 1,
        runners: [winnerA('five', 5), winnerA('six', 6), winnerA('again six', 6)],
      },
    ]);
    expect(store.charted[DAY][0]).toHaveLength(31);
    expect(store.charted[DAY][0][30].na).toBe('six');
    expect([store.winsCountA, store.maxWinsA]).toEqual([31, 6]);
  });

  it('admits margins equal to the smallest so far, and refuses larger ones', () => {
    // The smallest margin after 30 horses is 1.25. An equal margin enters, unlike an equal number
    // of wins; 1.3 is refused; 0 enters and becomes the new smallest, which makes 32 rows.
    const margin = (mha: number): RunnerOver => ({ mha, qha: 2 });
    const store = build([
      { region: 0, meeting: 0, race: 0, runners: horses(30, (i) => margin(1.25 + i)) },
      {
        region: 0,
        meeting: 0,
        race: 1,
        runners: [
          { na: 'tie', ...margin(1.25) },
          { na: 'worse', ...margin(1.3) },
          { na: 'zero', ...margin(0) },
        ],
      },
    ]);
    expect(names(store.charted[DAY][3].slice(30))).toEqual(['tie', 'zero']);
    expect([store.marginCountA, store.minMarginA]).toEqual([32, 0]);
  });

  it('shares the counters across races, meetings and regions in the order offered', () => {
    const runners = (tag: string) =>
      horses(10, () => winnerA('', 2)).map((h) => ({ ...h, na: tag + h.na }));
    // Three races of region 1 have already filled the 30 free places with two-win horses. If
    // counting began again for a new race, meeting or region, "late two" would get in as well.
    const late = [winnerA('late two', 2), winnerA('late three', 3)];
    const store = build([
      { region: 1, meeting: 0, race: 0, runners: runners('r1m0r0 ') },
      { region: 1, meeting: 0, race: 1, runners: runners('r1m0r1 ') },
      { region: 1, meeting: 1, race: 0, runners: runners('r1m1r0 ') },
      { region: 4, meeting: 0, race: 0, runners: late },
    ]);
    const chart = store.charted[DAY][0];
    expect(chart).toHaveLength(31);
    expect(chart[30]).toMatchObject({
      na: 'late three',
      region: 4,
      meeting: 0,
      race: 0,
      runner: 1,
    });
  });

  it('is offered only with wins, or a margin with runs behind it', () => {
    // Runs, second places and a margin whose qha is 0 do not earn a place. Wins do even without
    // runs, and their percentage is then 0.
    const store = build([
      {
        region: 0,
        meeting: 0,
        race: 0,
        runners: [
          { na: 'nothing', runsA: 10, secondsA: 4, mha: 2.5, qha: 0 },
          { na: 'wins B, no runs', winsB: 2, runsB: 0 },
          { na: 'margin C only', mhc: 3.5, qhc: 1 },
        ],
      },
    ]);
    expect(store.charted[DAY].slice(0, 6).map(names)).toEqual([
      [],
      ['wins B, no runs'],
      [],
      [],
      [],
      ['margin C only'],
    ]);
    expect(store.charted[DAY][1][0].winPctB).toBe(0);
    // Admissions in windows B and C leave the counters and best values of window A untouched.
    expect([store.winsCountA, store.marginCountA, store.minMarginA, store.maxWinsA]).toEqual([
      0, 0, 999, 0,
    ]);
  });
});

describe('the rows of the horse charts', () => {
  it('carry the runner, its race and all figures, with the runs of their own window', () => {
    const runner: RunnerOver = {
      ...{ na: 'Star', ar: 853, br: 900, lr: 820 },
      ...{ runsA: 4, winsA: 1, secondsA: 1, mha: 2.5, qha: 1 },
      ...{ runsB: 8, winsB: 2, thirdsB: 2, mhb: 3.25, qhb: 2 },
      ...{ runsC: 20, winsC: 5, mhc: 4, qhc: 6 },
    };
    const store = new StarredModel();
    clearDayCharts(store, DAY);
    // The runner stands second in its race, so its rows must carry index 1. It has wins and
    // margins in all three windows and so lands in all six charts.
    addRace(store, ra([{ na: 'first' }, runner], '13:40'), DAY, 5, 2, 4);
    const rows = store.charted[DAY].slice(0, 6).map((list) => list[0]);
    // Only the runs differ between the six rows: each chart takes those of its own window, 4 for
    // A, 8 for B and 20 for C.
    expect(rows.map((r) => r.runs)).toEqual([4, 8, 20, 4, 8, 20]);
    for (const r of rows) {
      expect(r).toEqual({
        ...{ runner: 1, ar: 853, br: 900, lr: 820, meeting: 2, na: 'Star', offLocal: '13:40' },
        ...{ race: 4, region: 5, daySlot: DAY, marginA: 2.5, marginB: 3.25, marginC: 4 },
        ...{ winsA: 1, winsB: 2, winsC: 5, winPctA: 25, winPctB: 25, winPctC: 25 },
        ...{ secondPctA: 25, secondPctB: 0, secondPctC: 0 },
        ...{ thirdPctA: 0, thirdPctB: 25, thirdPctC: 0, runs: r.runs },
      });
    }
  });

  it('show a missing margin as 1000 in every row of the runner', () => {
    // Window A's win brings the row in, and the row still has to report window C's margin as
    // missing, since qhc is 0 although mhc is set.
    const store = build([
      {
        region: 0,
        meeting: 0,
        race: 0,
        runners: [{ na: 'x', winsA: 1, runsA: 1, mhc: 3.5, qhc: 0 }],
      },
    ]);
    expect(store.charted[DAY][0][0].marginC).toBe(NO_MARGIN);
  });

  it('come from nothing for a race without runners or a race that is not held', () => {
    const store = new StarredModel();
    clearDayCharts(store, DAY);
    addRace(store, ra([]), DAY, 0, 0, 0);
    // An undefined race is accepted and adds nothing, so callers need not check for it.
    addRace(store, undefined, DAY, 0, 0, 1);
    expect(store.charted[DAY].every((list) => list.length === 0)).toBe(true);
  });

  it('are sorted after the build', () => {
    const store = new StarredModel();
    // The horses are offered as one, three, two across two regions, so the expected order can come
    // only from the sort that follows.
    const day = dayOf(DAY, {
      0: [mt([ra([winnerA('one', 1), winnerA('three', 3)])])],
      2: [mt([ra([winnerA('two', 2)])])],
    });
    rebuild(store, day, DAY);
    expect(names(store.charted[DAY][0])).toEqual(['three', 'two', 'one']);
  });
});

describe('clearDayCharts', () => {
  it('empties only the lists of its slot and resets the counters', () => {
    const store = new StarredModel();
    const day = dayOf(DAY, {
      0: [mt([ra(horses(40, (i) => ({ winsA: i, mha: i, qha: 1, ja1: 1 })))])],
    });
    rebuild(store, day, DAY);
    // Rows are put in the next day's lists by hand, to show that clearing slot 3 leaves slot 4
    // with its one row each.
    store.charted[DAY + 1][0].push(store.charted[DAY][0][0]);
    store.jtCandidates[DAY + 1][0].push(store.jtCandidates[DAY][0][0]);
    clearDayCharts(store, DAY);
    const lengths = (lists: unknown[][]) => lists.map((l) => l.length);
    expect(lengths(store.charted[DAY])).toEqual(Array(28).fill(0));
    expect(lengths(store.jtCharted[DAY])).toEqual(Array(28).fill(0));
    expect(lengths(store.jtCandidates[DAY])).toEqual(Array(6).fill(0));
    expect([store.charted[DAY + 1][0].length, store.jtCandidates[DAY + 1][0].length]).toEqual([
      1, 1,
    ]);
    const { marginCountA, marginCountB, marginCountC, winsCountA, winsCountB, winsCountC } = store;
    expect([marginCountA, marginCountB, marginCountC, winsCountA, winsCountB, winsCountC]).toEqual(
      Array(6).fill(0),
    );
    expect([store.minMarginA, store.minMarginB, store.minMarginC]).toEqual([999, 999, 999]);
    expect([store.maxWinsA, store.maxWinsB, store.maxWinsC]).toEqual([0, 0, 0]);
  });

  it('throws on a day slot that does not exist, changing nothing', () => {
    const store = new StarredModel();
    expect(() => clearDayCharts(store, 7)).toThrow(RangeError);
    // The slot is checked before anything is reset: the value is still the 0 of a new store, not
    // the 999 that a clear would set.
    expect(store.minMarginA).toBe(0);
  });
});
