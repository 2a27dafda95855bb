/** Texts that identify a runner and a race, and the colours of the three names. */
import type { Argb } from '../lib/argb';
import { wholeText } from '../lib/numberText';
import type { Mt, Ra, Ru } from '../models/feedRecords';
import { BLACK, FOLLOWED } from './palette';

/** The `Settings.horseWeights` and `Settings.raceDistances` choices; any other value is Region. */
export const UNITS_IMPERIAL = 0;
export const UNITS_METRIC = 2;

/** The draw's place meaning "no place" once the race is finished. */
const NO_PLACE = 99;
const SEPARATOR = ' \u00b7 ';

export const isFinished = (ra: Ra): boolean => ra.st === 'f';

/** The draw, or once the race is finished the finishing text ("-" without a place). */
export function drawText(ra: Ra | undefined, ru: Ru | undefined): string {
  if (ra === undefined || ru === undefined) return '';
  if (isFinished(ra)) return ru.dr === NO_PLACE ? '-' : ru.fp;
  return wholeText(ru.dr);
}

/** The runner's description followed directly by its weight in the chosen unit. */
export function runnerDesc(ru: Ru | undefined, horseWeights: number): string {
  if (ru === undefined) return '';
  if (horseWeights === UNITS_IMPERIAL) return ru.de + ru.wi;
  if (horseWeights === UNITS_METRIC) return `${ru.de}${ru.wm}kg`;
  return ru.de + ru.wr;
}

export function distanceText(ra: Ra, raceDistances: number): string {
  if (raceDistances === UNITS_IMPERIAL) return ra.di;
  if (raceDistances === UNITS_METRIC) return `${wholeText(ra.dm)}m`;
  return ra.dr;
}

/** "8 run · 1609m · Good · Class 4"; the going and description only when present. */
export function raceDesc(ra: Ra | undefined, raceDistances: number): string {
  if (ra === undefined) return '';
  const parts = [`${wholeText(ra.runnerCount)} run`, distanceText(ra, raceDistances)];
  if (ra.go !== '') parts.push(ra.go);
  if (ra.de !== '') parts.push(ra.de);
  return parts.join(SEPARATOR);
}

export function raceNoText(ra: Ra | undefined): string {
  return ra === undefined ? '' : wholeText(ra.rn);
}

/** What the name colours need of the follow stores. */
export interface HorseFollows {
  getHorse(name: string, key: string): boolean;
}
export interface JockeyFollows {
  getJockey(name: string, country: string): boolean;
}
export interface TrainerFollows {
  getTrainer(name: string, country: string): boolean;
}

const followColour = (followed: boolean): Argb => (followed ? FOLLOWED : BLACK);

export function horseColour(ru: Ru | undefined, horses: HorseFollows): Argb {
  return followColour(ru !== undefined && horses.getHorse(ru.na, ru.hc));
}

/** Jockey and trainer follows are per country: the meeting's `cy` qualifies the name. */
export function jockeyColour(mt: Mt | undefined, ru: Ru | undefined, jockeys: JockeyFollows): Argb {
  return followColour(mt !== undefined && ru !== undefined && jockeys.getJockey(ru.jo, mt.cy));
}

export function trainerColour(
  mt: Mt | undefined,
  ru: Ru | undefined,
  trainers: TrainerFollows,
): Argb {
  return followColour(mt !== undefined && ru !== undefined && trainers.getTrainer(ru.tr, mt.cy));
}
