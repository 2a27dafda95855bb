/** The fifteen figures every row of a day chart carries, windows A, B and C. */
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
export const NO_FIGURES: Readonly<RankingFigures> = Object.freeze(
  Object.fromEntries(RANKING_FIGURES.map((k) => [k, 0])) as RankingFigures,
);

/** Copies the figures, and only those, of `from` onto `to`. */
export function copyFigures(to: RankingFigures, from: RankingFigures): void {
  for (const k of RANKING_FIGURES) to[k] = from[k];
}

export function sameFigures(a: RankingFigures, b: RankingFigures): boolean {
  return RANKING_FIGURES.every((k) => a[k] === b[k]);
}
