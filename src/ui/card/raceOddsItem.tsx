import type { RaceRowProps } from './rowProps';

/** The "Odds" tab's row of one runner (drawn by the charts work; empty until then). */
export function RaceOddsItem(_props: RaceRowProps) {
  return null;
}
