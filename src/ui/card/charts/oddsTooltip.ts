/** Which prices a touch on the odds chart shows, and where their tooltip stands. */
import { realText } from '../../../lib/numberText';
import type { Argb } from '../../../lib/argb';
import { isFiniteNumber } from './chartScale';
import { ODDS_PLACES, type OddsData } from './oddsLines';

export interface TooltipItem {
  text: string;
  colour: Argb;
}

export interface OddsTouch {
  /** The touched place, 0 the oldest. */
  place: number;
  /** Each line's price at that place, series a first; lines without a point there are left out. */
  items: TooltipItem[];
  /** The highest touched price, above which the tooltip stands. */
  top: number;
}

/** The place nearest to a touch at chart value x, with the prices of the lines that have one there. */
export function oddsTouch(data: OddsData, x: number): OddsTouch | undefined {
  if (!isFiniteNumber(x) || data.max <= 0) return undefined;
  let place = 0;
  ODDS_PLACES.forEach((px, i) => {
    if (Math.abs(px - x) < Math.abs(ODDS_PLACES[place] - x)) place = i;
  });
  const points = data.lines.map((line) => ({ line, point: line.places[place] }));
  const touched = points.filter((p) => p.point !== undefined);
  if (touched.length === 0) return undefined;
  return {
    place,
    items: touched.map(({ line, point }) => ({ text: realText(point!.y), colour: line.colour })),
    top: Math.max(...touched.map((p) => p.point!.y)),
  };
}

/** A box's left edge centred on `centre`, moved to stay within `0..width`. */
export function keepInside(centre: number, boxWidth: number, width: number): number {
  return Math.max(0, Math.min(centre - boxWidth / 2, width - boxWidth));
}

/**
 * Whether the chart keeps a touch that something around it asks for: it keeps
 * a finger sliding along it, and lets a mostly vertical drag scroll the list.
 */
export function keepsTouch(dx: number, dy: number): boolean {
  return Math.abs(dx) >= Math.abs(dy);
}
