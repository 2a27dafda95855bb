/** The fifteen figures every row of a day chart carries, windows A, B and C. */
export interface RankingFigures {
  marginA: number;
  marginB: number;
  marginC: number;
  winsA: number;
  winsB: number;
  winsC: number;
  winPctA: number;
  winPctB: number;
  winPctC: number;
  secondPctA: number;
  secondPctB: number;
  secondPctC: number;
  thirdPctA: number;
  thirdPctB: number;
  thirdPctC: number;
}
