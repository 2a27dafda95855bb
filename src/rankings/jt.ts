import { copyFigures, NO_FIGURES, sameFigures, type RankingFigures } from './rankingFigures';

/** The 21 values of a `JT` row: its names, region and figures. */
export interface JTFields extends RankingFigures {
  jo: string;
  tr: string;
  region: number;
  runsA: number;
  runsB: number;
  runsC: number;
}

// The class takes its figures from RankingFigures, where they are listed once: a merge, so empty.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface JT extends RankingFigures {}

/**
 * One jockey (`tr` empty), trainer (`jo` empty) or jockey-trainer pair of the
 * day rankings, with its figures for windows A, B and C; 1000.0 means no margin.
 */
export class JT implements JTFields {
  jo: string;
  tr: string;
  region: number;
  runsA: number;
  runsB: number;
  runsC: number;

  constructor(f: JTFields) {
    this.jo = f.jo;
    this.tr = f.tr;
    this.region = f.region;
    copyFigures(this, f);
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
  ...NO_FIGURES,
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
    sameFigures(a, b) &&
    a.runsA === b.runsA &&
    a.runsB === b.runsB &&
    a.runsC === b.runsC
  );
}
