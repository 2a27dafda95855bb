import type { RankingFigures } from './rankingFigures';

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
    this.runs = f.runs;
  }
}
