import type { RankingFigures } from './rankingFigures';

/** The 21 values of a `JT` row: its names, region and figures. */
export interface JTFields extends RankingFigures {
  jo: string;
  tr: string;
  region: number;
  runsA: number;
  runsB: number;
  runsC: number;
}

/**
 * One jockey (`tr` empty), trainer (`jo` empty) or jockey-trainer pair of the
 * day rankings, with its figures for windows A, B and C; 1000.0 means no margin.
 */
export class JT implements JTFields {
  jo: string;
  tr: string;
  region: number;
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
  runsA: number;
  runsB: number;
  runsC: number;

  constructor(f: JTFields) {
    this.jo = f.jo;
    this.tr = f.tr;
    this.region = f.region;
    this.marginA = f.marginA;
    this.marginB = f.marginB;
    this.marginC = f.marginC;
    this.winsA = f.winsA;
    this.winsB = f.winsB;
    this.winsC = f.winsC;
    this.winPctA = f.winPctA;
    this.winPctB = f.winPctB;
    this.winPctC = f.winPctC;
    this.secondPctA = f.secondPctA;
    this.secondPctB = f.secondPctB;
    this.secondPctC = f.secondPctC;
    this.thirdPctA = f.thirdPctA;
    this.thirdPctB = f.thirdPctB;
    this.thirdPctC = f.thirdPctC;
    this.runsA = f.runsA;
    this.runsB = f.runsB;
    this.runsC = f.runsC;
  }
}

/** Every figure 0 and both names empty: the start of a row that is filled in full. */
export const BLANK_JT: Readonly<JTFields> = Object.freeze({
  jo: '',
  tr: '',
  region: 0,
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
  runsA: 0,
  runsB: 0,
  runsC: 0,
});

/** Whether two rows hold the same names, region and figures. */
export function sameRow(a: JT, b: JT): boolean {
  return (
    a.jo === b.jo &&
    a.tr === b.tr &&
    a.region === b.region &&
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
    a.thirdPctC === b.thirdPctC &&
    a.runsA === b.runsA &&
    a.runsB === b.runsB &&
    a.runsC === b.runsC
  );
}
