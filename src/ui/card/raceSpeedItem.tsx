import type { RaceRowProps } from './rowProps';

/** The "Speed" tab's row of one runner (drawn by the charts work; empty until then). */
export function RaceSpeedItem(_props: RaceRowProps) {
  return null;
}
