/** Sizes and places of the star rows and of the favourites and top-list pages. */
import { smallScreen } from '../../globals';

/** Every star row, on both pages. */
export const STAR_ROW_HEIGHT = 160;
/** Side inset of the rows in their list. */
export const LIST_INSET = 5;

/** The tab pages of both pages, in order: header text and key. */
export const STAR_TABS = [
  { title: 'Entries', key: 'ENTRIES' },
  { title: 'Form', key: 'FORM' },
  { title: 'Odds', key: 'ODDS' },
  { title: 'Speed', key: 'SPEED' },
  { title: 'Stats', key: 'STATS' },
] as const;

/** The row kind a tab key draws: an unknown key draws the stats row. */
export function rowKindOf(key: string): number {
  const i = STAR_TABS.findIndex((t) => t.key === key);
  return i < 0 || i > 3 ? 4 : i;
}

/** Width of the name line and of the jockey and trainer line: 320 is the width before the screen is measured. */
export function lineWidth(screenWidth: number): number {
  if (screenWidth === 320) return 200;
  return smallScreen(screenWidth) ? 235 : 250;
}

/** The date under the star: left 0 on a small screen, else 9; 38 wide. */
export function dateLeft(screenWidth: number): number {
  return smallScreen(screenWidth) ? 0 : 9;
}

/** Lefts of the six form bars from the content column. */
export const FORM_BAR_LEFTS = [50, 62, 74, 86, 98, 110] as const;

/** The entry row's description and people line move up when the runner has no form. */
export function entryTops(hasForm: boolean): { description: number; people: number } {
  return hasForm ? { description: 52, people: 76 } : { description: 41, people: 65 };
}

/** The tab labels of both page headers. */
export function tabLabelSize(screenWidth: number): number {
  return smallScreen(screenWidth) ? 15 : 16;
}

/** The top-list header's carousel box, centred across the screen. */
export function carouselBox(screenWidth: number): { width: number; left: number } {
  const width = smallScreen(screenWidth) ? 290 : 330;
  return { width, left: (screenWidth - width) / 2 };
}

/** Heights of the two page headers. */
export const STARRED_HEADER_HEIGHT = 110;
export const TOP_TAB_HEADER_HEIGHT = 80;
export const TOP_PICTURE_HEIGHT = 200;
/** Empty space the lists leave: the favourites after the last row, the top list before the first (under its header) and after the last. */
export const STARRED_LIST_END = 95;
export const TOP_LIST_START = 80;
export const TOP_LIST_END = 10;

/**
 * How much of a star list is built: the rows of a screen come with the page,
 * or two with a page that fades in (the rest follows while it is still
 * faint). The window reaches two screens either side, so a flick runs into
 * built rows; a batch is about a screen of rows. A window under about three
 * screens leaves the list's fast-scroll fill with nothing to add, and the
 * list then fills only when no animation or touch is running.
 */
export function firstStarRows(screenHeight: number, fadesIn: boolean): number {
  return fadesIn ? 2 : Math.ceil(screenHeight / STAR_ROW_HEIGHT);
}
export const STAR_LIST_WINDOW = 5;
export const STAR_LIST_BATCH = 6;
