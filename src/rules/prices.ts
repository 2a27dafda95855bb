/** Price texts, price-movement colours and the star tint of a runner. */
import type { Argb } from '../lib/argb';
import { realText, wholeText } from '../lib/numberText';
import type { Ru } from '../models/feedRecords';
import { AMBER_700, GREEN, GREY, PRIMARY_GREEN, RED, TRANSPARENT } from './palette';

/** The `Settings.horseOdds` formats. */
export const ODDS_DECIMAL = 0;
export const ODDS_MONEYLINE = 1;
export const ODDS_FRACTIONAL = 2;

const STAR_ODD_ROW: Argb = 0xffdae4da;
const STAR_EVEN_ROW: Argb = 0xffeaf4ea;
/** Star letters that mark a horse: starred, or through a followed horse, jockey or trainer. */
const MARKING_LETTERS = ['s', 'h', 'j', 't'];

/** How close a convergent must come, relative to the value. */
const FRACTION_TOLERANCE = 1e-12;
/** A double's continued fraction settles well within this many terms. */
const MAX_TERMS = 64;

export interface Fraction {
  /** Carries the sign. */
  numerator: number;
  /** Always positive. */
  denominator: number;
}

/**
 * The first continued-fraction convergent of `value` within 1e-12 of it,
 * relative to its size, in lowest terms (convergents always are). The test
 * uses |value| so that negative values converge too; if the terms run out
 * (or would pass exact integer range) the last convergent stands.
 */
export function toFraction(value: number): Fraction {
  if (!Number.isFinite(value)) return { numerator: 0, denominator: 1 };
  // h/k are the convergents: h(-1)=1, h(-2)=0, k(-1)=0, k(-2)=1.
  let [hPrev, h] = [0, 1];
  let [kPrev, k] = [1, 0];
  let rest = value;
  for (let term = 0; term < MAX_TERMS; term++) {
    const a = Math.floor(rest);
    const hNext = a * h + hPrev;
    const kNext = a * k + kPrev;
    if (!Number.isSafeInteger(hNext) || !Number.isSafeInteger(kNext)) break;
    [hPrev, h] = [h, hNext];
    [kPrev, k] = [k, kNext];
    if (Math.abs(value - h / k) <= FRACTION_TOLERANCE * Math.abs(value)) break;
    const remainder = rest - a;
    if (remainder <= 0) break;
    rest = 1 / remainder;
  }
  if (k === 0) return { numerator: Math.trunc(value), denominator: 1 };
  return { numerator: h, denominator: k };
}

/** Decimal price as a fraction of the stake won: 2.5 gives "3/2", 3 gives "2/1". */
export function fractionalText(price: number): string {
  const { numerator, denominator } = toFraction(price - 1);
  return `${wholeText(numerator)}/${wholeText(denominator)}`;
}

/** American odds, cut toward zero: 2.5 gives "150", 1.5 gives "-200". */
export function moneylineText(price: number): string {
  if (price >= 2) return wholeText((price - 1) * 100);
  if (price === 1) return '0';
  return wholeText(-100 / (price - 1));
}

/** A price in the chosen format; 0 is the starting price and a negative price a non-runner. */
export function priceText(price: number, horseOdds: number): string {
  if (price === 0) return 'SP';
  if (price < 0) return 'NR';
  switch (horseOdds) {
    case ODDS_DECIMAL:
      return realText(price);
    case ODDS_MONEYLINE:
      return moneylineText(price);
    case ODDS_FRACTIONAL:
      return fractionalText(price);
    default:
      return '-';
  }
}

/** The latest three prices of a series: 0 is series a (USA), anything else series b (UK). */
export function latestPrices(ru: Ru, series: number): [number, number, number] {
  return series === 0 ? [ru.o1a, ru.o2a, ru.o3a] : [ru.o1b, ru.o2b, ru.o3b];
}

/** The runner's latest price text; "" for a missing runner. */
export function oddsText(ru: Ru | undefined, series: number, horseOdds: number): string {
  if (ru === undefined) return '';
  return priceText(latestPrices(ru, series)[0], horseOdds);
}

/** Red after two rises in a row, amber after one, grey for a non-runner, otherwise green. */
export function priceMoveColour(o1: number, o2: number, o3: number): Argb {
  if (o3 > 0 && o2 > o3 && o1 > o2) return RED;
  if (o2 > 0 && o1 > o2) return AMBER_700;
  if (o1 < 0) return GREY;
  return GREEN;
}

export function oddsColour(ru: Ru | undefined, series: number): Argb {
  if (ru === undefined) return TRANSPARENT;
  return priceMoveColour(...latestPrices(ru, series));
}

/** What the star tint needs of the star marks. */
export interface StarLookup {
  getStar(name: string, key: string): string;
}

/**
 * The star's colour: marked green, else the row's stripe when the row
 * position is given, else nothing.
 */
export function starTint(ru: Ru | undefined, stars: StarLookup, rowPosition?: number): Argb {
  if (ru === undefined) return TRANSPARENT;
  const letters = stars.getStar(ru.na, ru.hc);
  if (MARKING_LETTERS.some((letter) => letters.includes(letter))) return PRIMARY_GREEN;
  if (rowPosition === undefined) return TRANSPARENT;
  return Math.abs(rowPosition) % 2 === 1 ? STAR_ODD_ROW : STAR_EVEN_ROW;
}
