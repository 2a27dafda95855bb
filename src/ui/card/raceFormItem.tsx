import type { RaceRowProps } from './rowProps';

/** The "Form" tab's row of one runner (drawn by the charts work; empty until then). */
export function RaceFormItem(_props: RaceRowProps) {
  return null;
}
