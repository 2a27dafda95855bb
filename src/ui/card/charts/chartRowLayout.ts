/** Where the captions, legends and tags of the chart rows stand, from the content column's left. */
import type { Argb } from '../../../lib/argb';
import { BLUE, RED, YELLOW_700 } from '../../../rules/palette';
import { GREY_400 } from './formDots';

export const CAPTION_LEFT = 50;
export const CAPTION_TOP = 104;
/** Every caption and legend word stands left-aligned in a box this wide. */
export const TEXT_BOX = 70;
export const SMALL_DOT = { size: 6, top: 109 };
export const LARGE_DOT = { size: 10, top: 107 };

export interface LegendEntry {
  left: number;
  colour: Argb;
  text: string;
}

/** The place legend: one small dot and word per place. */
export const PLACE_LEGEND: readonly LegendEntry[] = [
  { left: 112, colour: BLUE, text: '1st' },
  { left: 140, colour: RED, text: '2nd' },
  { left: 172, colour: YELLOW_700, text: '3rd' },
  { left: 204, colour: GREY_400, text: 'Other' },
];
/** Each word stands 10 right of its dot. */
export const LEGEND_WORD_GAP = 10;

/** The "Fav" entry: four large dots, each over the one before, so only the blue one shows whole. */
export const FAV_DOTS: readonly { left: number; colour: Argb }[] = [
  { left: 249, colour: GREY_400 },
  { left: 247, colour: YELLOW_700 },
  { left: 245, colour: RED },
  { left: 243, colour: BLUE },
];
export const FAV_WORD_LEFT = 262;

/** The odds row's legend of the two series. */
export const SERIES_LEGEND: readonly LegendEntry[] = [
  { left: 170, colour: BLUE, text: 'USA' },
  { left: 210, colour: RED, text: 'UK' },
];

/** The axis caption's box: 70 wide from x 203, turned a quarter turn clockwise. */
export const AXIS_BOX_LEFT = 203;
export const AXIS_LINE = 15;

/**
 * Where the caption's unturned line goes so that, turned about its centre,
 * it reads downwards from `top` with its letters along the box's right edge.
 */
export function axisCaptionLine(top: number) {
  const centreX = AXIS_BOX_LEFT + TEXT_BOX - AXIS_LINE / 2;
  const centreY = top + TEXT_BOX / 2;
  return {
    left: centreX - TEXT_BOX / 2,
    top: centreY - AXIS_LINE / 2,
    width: TEXT_BOX,
    height: AXIS_LINE,
  };
}

export const TAG_HEIGHT = 16;
export const TAG_TOPS = [17, 75] as const;
