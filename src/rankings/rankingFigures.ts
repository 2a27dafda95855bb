/**
 * The fifteen figures every row of a day chart carries, windows A, B and C.
 * This file is the one place that lists them: the copy and the compare below
 * are written out field by field, as a loop over names costs a third of a
 * rebuild; a test holds them to this list.
 */
export const RANKING_FIGURES = [
  'marginA',
  'marginB',
  'marginC',
  'winsA',
  'winsB',
  'winsC',
  'winPctA',
  'winPctB',
  'winPctC',
  'secondPctA',
  'secondPctB',
  'secondPctC',
  'thirdPctA',
  'thirdPctB',
  'thirdPctC',
] as const;

export type RankingFigures = Record<(typeof RANKING_FIGURES)[number], number>;

/** Every figure 0. */
export const NO_FIGURES: Readonly<RankingFigures> = Object.freeze({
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
});

/** Copies the figures, and only those, of `from` onto `to`. */
export function copyFigures(to: RankingFigures, from: RankingFigures): void {
  to.marginA = from.marginA;
  to.marginB = from.marginB;
  to.marginC = from.marginC;
  to.winsA = from.winsA;
  to.winsB = from.winsB;
  to.winsC = from.winsC;
  to.winPctA = from.winPctA;
  to.winPctB = from.winPctB;
  to.winPctC = from.winPctC;
  to.secondPctA = from.secondPctA;
  to.secondPctB = from.secondPctB;
  to.secondPctC = from.secondPctC;
  to.thirdPctA = from.thirdPctA;
  to.thirdPctB = from.thirdPctB;
  to.thirdPctC = from.thirdPctC;
}

export function sameFigures(a: RankingFigures, b: RankingFigures): boolean {
  return (
    a.marginA === b.marginA &&
    a.marginB === b.marginB &&
    a.marginC === b.marginC &&
    a.winsA === b.winsA &&
    a.winsB === b.winsB &&
    a.winsC === b.winsC &&
    a.winPctA === b.winPctA &&
    a.winPctB === b.winPctB &&
    a.winPctC === b.winPctC &&
    a.secondPctA === b.secondPctA &&
    a.secondPctB === b.secondPctB &&
    a.secondPctC === b.secondPctC &&
    a.thirdPctA === b.thirdPctA &&
    a.thirdPctB === b.thirdPctB &&
    a.thirdPctC === b.thirdPctC
  );
}
