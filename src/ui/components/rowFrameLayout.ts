import { smallScreen } from '../../globals';

/** Height of every runner row of the card lists. */
export const ROW_HEIGHT = 130;

export type RowVariant = 'entry' | 'chart';

/** Where the shared parts of a runner row go at one screen width (right-hand values from the row's right edge). */
export interface RowFrameLayout {
  small: boolean;
  /** 360 and wider: the flip area exists, and chart rows have an odds column. */
  wide: boolean;
  radius: number;
  leftColumn: number;
  starLeft: number;
  starSize: number;
  showOdds: boolean;
  showFlip: boolean;
  boxWidth: number;
  boxRight: number;
  priceSize: number;
  pricePadTop: number;
  circleRight: number;
  flagRight: number;
}

export function rowFrameLayout(screenWidth: number, variant: RowVariant): RowFrameLayout {
  const small = smallScreen(screenWidth);
  const wide = screenWidth > 359;
  const entry = variant === 'entry';
  return {
    small,
    wide,
    radius: entry ? 8 : 4,
    leftColumn: small ? 5 : 15,
    starLeft: small ? 3 : 13,
    starSize: entry ? 29 : 30,
    showOdds: entry || wide,
    showFlip: wide,
    boxWidth: small ? 44 : 52,
    boxRight: small ? 5 : 15,
    priceSize: small ? 11 : 13,
    pricePadTop: small ? 5 : 4,
    circleRight: small ? 17 : 31,
    flagRight: small ? 19 : 33,
  };
}

/** Tops of the upper and lower price box, flag circle and flag. */
export const PRICE_TOPS = [15, 66] as const;
export const CIRCLE_TOPS = [36, 87] as const;
export const FLAG_TOPS = [38, 89] as const;

/** The two price series of the odds column, top first: 1 puts UK (series b) on top, 0 USA (series a). */
export function oddsSeriesOrder(oddsOrderBy: number): readonly [number, number] {
  return oddsOrderBy === 1 ? [1, 0] : [0, 1];
}

/** The order the flip area stores next. */
export function flippedOddsOrder(oddsOrderBy: number): number {
  return oddsOrderBy === 1 ? 0 : 1;
}
