/**
 * The one family of position look-ups into the race store. JS arrays give
 * `undefined` (or worse, a prototype property) for a bad index instead of
 * throwing, so every look-up checks the position explicitly: a whole number
 * within the list, else `undefined`.
 */
import type { Ce, Form, Mt, Ra, Ru } from '../models/feedRecords';

/** Number of day slots and region slots the store holds. */
export const DAY_SLOTS = 7;
export const REGION_SLOTS = 15;

/** Element `index` of `list`, or `undefined` for any position outside it. */
export function elementAt<T>(list: readonly T[] | undefined, index: number): T | undefined {
  if (list === undefined || !Number.isInteger(index) || index < 0 || index >= list.length) {
    return undefined;
  }
  return list[index];
}

/** The meetings of one day slot and region slot. */
export function meetingsOf(meetings: readonly (readonly Mt[][])[], day: number, region: number) {
  return elementAt(elementAt(meetings, day), region);
}

export function meetingAt(
  meetings: readonly (readonly Mt[][])[],
  day: number,
  region: number,
  meeting: number,
): Mt | undefined {
  return elementAt(meetingsOf(meetings, day, region), meeting);
}

export function raceAt(
  meetings: readonly (readonly Mt[][])[],
  day: number,
  region: number,
  meeting: number,
  race: number,
): Ra | undefined {
  return elementAt(meetingAt(meetings, day, region, meeting)?.raceList, race);
}

export function runnerAt(
  meetings: readonly (readonly Mt[][])[],
  day: number,
  region: number,
  meeting: number,
  race: number,
  runner: number,
): Ru | undefined {
  return elementAt(raceAt(meetings, day, region, meeting, race)?.runners, runner);
}

/** Race `race` of a meeting already in hand. */
export function raceOf(meeting: Mt | undefined, race: number): Ra | undefined {
  return elementAt(meeting?.raceList, race);
}

/** Runner `runner` of a race already in hand. */
export function runnerOf(race: Ra | undefined, runner: number): Ru | undefined {
  return elementAt(race?.runners, runner);
}

/**
 * Form line `line` of a runner.
 * @internal the look-ups' tests check it beside the others
 */
export function formAt(runner: Ru | undefined, line: number): Form | undefined {
  return elementAt(runner?.form, line);
}

/** The coefficient record serving race type `ty` in a day and region. */
export function coefficientAt(
  coefficients: readonly (readonly Ce[][])[],
  day: number,
  region: number,
  ty: number,
): Ce | undefined {
  return elementAt(elementAt(elementAt(coefficients, day), region), ty);
}
