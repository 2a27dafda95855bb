/*
 * Pins how a runner's raw counts become percentages and margins in a chart row, and that the
 * listed figures are copied and compared without missing one or touching other fields.
 */
import { horseRow, NO_MARGIN, rankingPct } from '../figures';
import {
  copyFigures,
  NO_FIGURES,
  RANKING_FIGURES,
  sameFigures,
  type RankingFigures,
} from '../rankingFigures';
import { ru } from './dayFixture';

describe('rankingPct', () => {
  // A plain 100 * places / runs would give 44 for 11 of 25 and 11 for 11 of 100, where the table
  // holds 43 and 10. Zero or negative input gives 0, and the result is not capped at 100.
  it.each([
    [25, 11, 43],
    [10, 3, 30],
    [100, 11, 10],
    [101, 1, 0],
    [1, 2, 200],
    [4, 4, 100],
    [0, 3, 0],
    [10, 0, 0],
    [-5, 2, 0],
    [5, -2, 0],
  ])('%i runs with %i places give %i', (runs, places, pct) => {
    expect(rankingPct(runs, places)).toBe(pct);
  });
});

describe('horseRow', () => {
  it('takes each window from its own fields', () => {
    const f = horseRow(
      ru({
        ...{ runsA: 25, winsA: 11, secondsA: 5, thirdsA: 2, mha: 1.75, qha: 3 },
        ...{ runsB: 0, winsB: 2, secondsB: 1, thirdsB: 1, mhb: 0, qhb: 4 },
        ...{ runsC: 100, winsC: 0, secondsC: 11, thirdsC: 50, mhc: 3.5, qhc: 0 },
      }),
      2,
      1,
      '13:40',
      4,
      5,
      3,
    );
    // Margins go by their count: qhb 4 keeps a margin of 0, while qhc 0 gives NO_MARGIN despite
    // mhc 3.5.
    expect(f).toEqual({
      ...{ runner: 2, ar: 0, br: 0, lr: 0, meeting: 1, na: '', offLocal: '13:40', race: 4 },
      ...{ region: 5, daySlot: 3, runs: 0 },
      ...{ marginA: 1.75, marginB: 0, marginC: NO_MARGIN },
      ...{ winsA: 11, winsB: 2, winsC: 0 },
      ...{ winPctA: 43, winPctB: 0, winPctC: 0 },
      ...{ secondPctA: 20, secondPctB: 0, secondPctC: 10 },
      ...{ thirdPctA: 8, thirdPctB: 0, thirdPctC: 50 },
    });
  });
});

describe('the fifteen figures, copied and compared field by field', () => {
  const numbered = (): RankingFigures =>
    Object.fromEntries(RANKING_FIGURES.map((k, i) => [k, i + 1])) as RankingFigures;

  it('hold every figure of the list, and nothing else', () => {
    expect(Object.keys(NO_FIGURES).sort()).toEqual([...RANKING_FIGURES].sort());
    // runs is not a listed figure, so the 7 must survive a source holding 99.
    const to = { ...NO_FIGURES, runs: 7 };
    copyFigures(to, { ...numbered(), runs: 99 } as RankingFigures);
    expect(to).toEqual({ ...numbered(), runs: 7 });
  });

  it.each(RANKING_FIGURES.map((k) => [k]))('tell rows apart by %s alone', (k) => {
    const a = numbered();
    const b = numbered();
    expect(sameFigures(a, b)).toBe(true);
    b[k] += 0.5;
    expect(sameFigures(a, b)).toBe(false);
  });
});
