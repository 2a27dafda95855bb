import type { RaceRowProps } from './rowProps';

/** The "Stats" tab's row of one runner (drawn by the charts work; empty until then). */
export function RaceStatsItem(_props: RaceRowProps) {
  return null;
}
