import { smallScreen } from '../../globals';

/** Height of the pinned tab header (tabs and sort bar). */
export const TAB_HEADER_HEIGHT = 110;
export const TAB_STRIP_HEIGHT = 35;

/** Heights of the race header, expanded and collapsed, under a top inset. */
export function raceHeaderHeights(topInset: number): { max: number; min: number } {
  return { max: 155 + topInset, min: 48 + topInset };
}

/**
 * Opacity of the race card at a scroll of `shrink`: 1 expanded, 0.5 at a
 * third of `max`, 0 from half of `max`. The shrink is clamped to the
 * header's range first, so a pull-down bounce leaves the card opaque.
 */
export function raceCardOpacity(shrink: number, max: number, min: number): number {
  const s = Math.min(Math.max(shrink, 0), max - min);
  const o = 2 - max / (max - s);
  return o < 0 || o > 1 || !Number.isFinite(o) ? 0 : o;
}

export interface RaceHeaderLayout {
  small: boolean;
  carouselLeft: number;
  carouselWidth: number;
  cardLeft: number;
  cardWidth: number;
  /** 16 on a small screen, else 18 (time, course, day); 12 / 14 (month). */
  textSize: number;
  monthSize: number;
  titleWidth: number;
}

/** Left of the card's texts right of the flag and the date, inside its border. */
export const CARD_TEXT_LEFT = 44;
/** Width of the card's outline. */
export const CARD_BORDER = 1;

export function raceHeaderLayout(screenWidth: number): RaceHeaderLayout {
  const small = smallScreen(screenWidth);
  const s = small ? 320 : 360;
  const centre = (screenWidth - s) / 2;
  const cardWidth = small ? 290 : 330;
  return {
    small,
    carouselLeft: screenWidth > 360 ? centre + 15 : centre + 40,
    carouselWidth: screenWidth <= 360 ? 240 : small ? 290 : 330,
    cardLeft: 15 + centre,
    cardWidth,
    textSize: small ? 16 : 18,
    monthSize: small ? 12 : 14,
    // The scrolling lines end at the card's edge, so their last letters can be read.
    titleWidth: Math.min(small ? 270 : 290, cardWidth - 2 * CARD_BORDER - CARD_TEXT_LEFT),
  };
}

/** The five tabs: the keys of the pages and the labels of the tab bar. */
export const CARD_TABS = ['ENTRIES', 'FORM', 'ODDS', 'SPEED', 'STATS'] as const;
export const CARD_TAB_LABELS = ['Entries', 'Form', 'Odds', 'Speed', 'Stats'] as const;

/** The six labels of the sort bar: narrow at exactly 320, "Result" once the race is finished. */
export function sortBarLabels(raceStatus: string, screenWidth: number): string[] {
  return [
    screenWidth === 320 ? 'No.' : 'Number',
    raceStatus === 'f' ? 'Result' : 'Gate',
    'Odds',
    'AR',
    'BR',
    'LR',
  ];
}

/** Share of the carousel's width one chip's page takes. */
export function carouselFraction(raceCount: number): number {
  return raceCount >= 4 ? 0.32 : 1 / Math.max(raceCount, 1);
}

/** The page a carousel opens on: the selected race, kept inside the list. */
export function carouselStart(selectedRace: number, raceCount: number): number {
  if (raceCount <= 0 || !Number.isInteger(selectedRace)) return 0;
  return Math.min(Math.max(selectedRace, 0), raceCount - 1);
}

/** Width of the entry row's two scrolling lines. */
export function entryLineWidth(screenWidth: number): number {
  if (screenWidth === 320) return 200;
  return smallScreen(screenWidth) ? 235 : 250;
}

/** Tops of the description and the jockey line: higher when the runner has no form bars. */
export function entryTops(hasForm: boolean): { desc: number; people: number } {
  return hasForm ? { desc: 52, people: 76 } : { desc: 41, people: 65 };
}
