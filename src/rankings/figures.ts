import type { Ru } from '../models/feedRecords';
import type { ChartedFields } from './charted';
import type { RankingFigures } from './rankingFigures';

/** The margin of a window that has none; sorts after every real margin. */
export const NO_MARGIN = 1000;

/**
 * Whole place percentage as the charts show it: 100 over runs per place in
 * doubles, truncated. 25 runs with 11 wins give 43, not the 44 of 1100 / 25.
 */
export function rankingPct(runs: number, places: number): number {
  return runs > 0 && places > 0 ? Math.trunc(100 / (runs / places)) : 0;
}

/** A window's average margin when runs stand behind it, else `NO_MARGIN`. */
export function rankingMargin(behind: number, margin: number): number {
  return behind > 0 ? margin : NO_MARGIN;
}

export type { RankingFigures } from './rankingFigures';

/**
 * A horse chart row of the runner: its coordinates and its own figures in
 * all three windows; `runs` is left 0 for each chart to set to its window.
 */
export function horseRow(
  ru: Ru,
  runner: number,
  meeting: number,
  offLocal: string,
  race: number,
  region: number,
  daySlot: number,
): ChartedFields {
  return {
    runner,
    ar: ru.ar,
    br: ru.br,
    lr: ru.lr,
    meeting,
    na: ru.na,
    offLocal,
    race,
    region,
    daySlot,
    marginA: rankingMargin(ru.qha, ru.mha),
    marginB: rankingMargin(ru.qhb, ru.mhb),
    marginC: rankingMargin(ru.qhc, ru.mhc),
    winsA: ru.winsA,
    winsB: ru.winsB,
    winsC: ru.winsC,
    winPctA: rankingPct(ru.runsA, ru.winsA),
    winPctB: rankingPct(ru.runsB, ru.winsB),
    winPctC: rankingPct(ru.runsC, ru.winsC),
    secondPctA: rankingPct(ru.runsA, ru.secondsA),
    secondPctB: rankingPct(ru.runsB, ru.secondsB),
    secondPctC: rankingPct(ru.runsC, ru.secondsC),
    thirdPctA: rankingPct(ru.runsA, ru.thirdsA),
    thirdPctB: rankingPct(ru.runsB, ru.thirdsB),
    thirdPctC: rankingPct(ru.runsC, ru.thirdsC),
    runs: 0,
  };
}

/** The figures of a ride row of a people chart: all zero, margins 0.0 rather than none. */
export const RIDE_FIGURES: Readonly<RankingFigures> = Object.freeze({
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
