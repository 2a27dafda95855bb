/**
 * Head-to-head win chances of a race's runners, by runner index, and the
 * pick of the pair the dialog compares.
 */
import type { Ce, Ru } from '../models/feedRecords';

export interface WinChances {
  /** Cell (i, j): the chance of runner i against runner j; 0 on the diagonal. */
  winChance: number[][];
  /** The same as whole percentages; "-" on the diagonal. */
  winChanceText: string[][];
}

/** Runs per first place; only called with firsts above 0. */
const runsPerWin = (runs: number, firsts: number) => runs / firsts;

/** A better (lower) runs-per-win rate than `j`, when `i` has any first place at all. */
function betterRate(iRuns: number, iFirsts: number, jRuns: number, jFirsts: number): boolean {
  if (iFirsts <= 0) return false;
  return jFirsts <= 0 || runsPerWin(iRuns, iFirsts) < runsPerWin(jRuns, jFirsts);
}

/** The eight comparisons of runner i against runner j, in the order of the coefficients a to h. */
const FACTORS: readonly [keyof Ce, (i: Ru, j: Ru) => boolean][] = [
  ['a', (i, j) => i.br > j.br],
  ['b', (i, j) => i.br - i.ar < j.br - j.ar],
  ['c', (i, j) => i.lr > j.lr],
  ['d', (i, j) => betterRate(i.jtb, i.jtb1, j.jtb, j.jtb1)],
  ['e', (i, j) => i.qjc > 0 && i.mjc < j.mjc],
  ['f', (i, j) => i.favRank > 0 && j.favRank > 0 && i.favRank < j.favRank],
  ['g', (i, j) => betterRate(i.tb, i.tb1, j.tb, j.tb1)],
  ['h', (i, j) => betterRate(i.tc, i.tc1, j.tc, j.tc1)],
];

/**
 * The odds factor of i against j: the product of the coefficients of the
 * comparisons i wins. A coefficient of 0 or below, or a race type with no
 * record, leaves the factor unchanged.
 */
export function versusOdds(i: Ru, j: Ru, ce: () => Ce | undefined): number {
  let v = 1.0;
  // An indexed loop: a card's tables run this for every pair on each price move, and the
  // iterator and pair of a for-of were a fifth of a live step's garbage.
  for (let n = 0; n < FACTORS.length; n++) {
    const factor = FACTORS[n];
    if (!factor[1](i, j)) continue;
    const k = ce()?.[factor[0]] ?? 0;
    if (k > 0) v *= k;
  }
  return v;
}

/** A chance as its whole percentage, cut toward zero. */
export function chanceText(chance: number): string {
  return String(Math.trunc(chance * 100));
}

/**
 * The n × n tables of a race's runners, n being the number of runners; `ce`
 * fetches the coefficient record of the race's type, only when a comparison
 * holds.
 */
export function winChances(runners: readonly Ru[], ce: () => Ce | undefined): WinChances {
  const n = runners.length;
  // Every price move builds the tables again: the record is looked up once for all the cells.
  let fetched = false;
  let record: Ce | undefined;
  const once = () => {
    if (!fetched) {
      record = ce();
      fetched = true;
    }
    return record;
  };
  const out: WinChances = { winChance: [], winChanceText: [] };
  for (let i = 0; i < n; i++) {
    const chances = new Array<number>(n).fill(0.0);
    const texts = new Array<string>(n).fill('');
    for (let j = 0; j < n; j++) {
      if (i === j) {
        chances[j] = 0;
        texts[j] = '-';
        continue;
      }
      const v = versusOdds(runners[i], runners[j], once);
      chances[j] = v / (1 + v);
      texts[j] = chanceText(chances[j]);
    }
    out.winChance.push(chances);
    out.winChanceText.push(texts);
  }
  return out;
}

export interface VersusPair {
  versusA: number;
  versusB: number;
}

/** What a tap on a runner does to the pair. */
export interface VersusPick extends VersusPair {
  /** The pair changed, so the card redraws. */
  changed: boolean;
  /** This tap completed a pair, so the dialog opens. */
  complete: boolean;
}

/**
 * A tap on `runner`: a hidden runner is refused; the first pick fills A, a
 * tap on A takes it back (B stays), any other runner sets B and completes
 * the pair.
 */
export function pickVersus(pair: VersusPair, runner: number, hidden: boolean): VersusPick {
  const { versusA, versusB } = pair;
  if (hidden) return { versusA, versusB, changed: false, complete: false };
  if (versusA === -1) return { versusA: runner, versusB, changed: true, complete: false };
  if (runner === versusA) return { versusA: -1, versusB, changed: true, complete: false };
  return { versusA, versusB: runner, changed: true, complete: true };
}
