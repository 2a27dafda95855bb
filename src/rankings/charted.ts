import { copyFigures, type RankingFigures } from './rankingFigures';

/** The 26 values of a `Charted` row: its coordinates, ratings, names and figures. */
export interface ChartedFields extends RankingFigures {
  runner: number;
  ar: number;
  br: number;
  lr: number;
  meeting: number;
  na: string;
  offLocal: string;
  race: number;
  region: number;
  daySlot: number;
  runs: number;
}

// The class takes its figures from RankingFigures, where they are listed once: a merge, so empty.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Charted extends RankingFigures {}

/**
 * One runner row of a day chart: coordinates, ratings (tenths), horse name,
 * off time, and the figures of windows A, B and C. A margin of 1000.0 means
 * none in that window; `runs` counts the window of the chart that holds the row.
 */
export class Charted implements ChartedFields {
  runner: number;
  ar: number;
  br: number;
  lr: number;
  meeting: number;
  na: string;
  offLocal: string;
  race: number;
  region: number;
  daySlot: number;
  runs: number;

  constructor(f: ChartedFields) {
    this.runner = f.runner;
    this.ar = f.ar;
    this.br = f.br;
    this.lr = f.lr;
    this.meeting = f.meeting;
    this.na = f.na;
    this.offLocal = f.offLocal;
    this.race = f.race;
    this.region = f.region;
    this.daySlot = f.daySlot;
    copyFigures(this, f);
    this.runs = f.runs;
  }
}
