/** The three runners a meeting panel shows under a race: shortest prices, or the first three home. */
import type { Argb } from '../lib/argb';
import type { Ra, Ru } from '../models/feedRecords';
import { runnerOf } from '../records/positions';
import { BLACK, placeColour } from './palette';
import { starTint, type StarLookup } from './prices';
import { isFinished } from './texts';

/** The runner held in ranked slot 1, 2 or (any other value) 3. */
export function rankedRunner(ra: Ra | undefined, rankedSlot: number): Ru | undefined {
  if (ra === undefined) return undefined;
  const position = rankedSlot === 1 ? ra.ranked1 : rankedSlot === 2 ? ra.ranked2 : ra.ranked3;
  return runnerOf(ra, position);
}

/** Ranking value: the place once finished, else the latest price of the series; 0 or less is unranked. */
function rankValue(ra: Ra, ru: Ru, series: number): number {
  if (isFinished(ra)) return ru.dr;
  return series === 0 ? ru.o1a : ru.o1b;
}

/**
 * Ranks the race into its three slots, smallest value first; ties keep list
 * order. A slot left without a ranked runner keeps its old position, unless
 * another slot now holds that runner: then it takes the first runner in list
 * order that no slot holds, so no runner shows twice.
 */
export function rankRace(ra: Ra, series: number): void {
  const candidates: { position: number; value: number }[] = [];
  const count = Math.min(ra.runnerCount, ra.runners.length);
  for (let i = 0; i < count; i++) {
    const value = rankValue(ra, ra.runners[i], series);
    if (!(value > 0)) continue;
    const at = candidates.findIndex((held) => value < held.value);
    if (at >= 0) candidates.splice(at, 0, { position: i, value });
    else if (candidates.length < 3) candidates.push({ position: i, value });
    candidates.length = Math.min(candidates.length, 3);
  }
  const slots = [ra.ranked1, ra.ranked2, ra.ranked3];
  candidates.forEach((candidate, slot) => (slots[slot] = candidate.position));
  for (let slot = candidates.length; slot < 3; slot++) {
    if (!slots.some((held, other) => other !== slot && held === slots[slot])) continue;
    const free = Array.from({ length: count }, (_, i) => i).find((i) => !slots.includes(i));
    if (free !== undefined) slots[slot] = free;
  }
  [ra.ranked1, ra.ranked2, ra.ranked3] = slots;
}

/** Star tint of a ranked runner, without row stripes; slot 1 ranks the race first. */
export function rankedStarTint(
  ra: Ra | undefined,
  rankedSlot: number,
  series: number,
  stars: StarLookup,
): Argb {
  if (ra !== undefined && rankedSlot === 1) rankRace(ra, series);
  return starTint(rankedRunner(ra, rankedSlot), stars);
}

/** Colour of the ranked runner's place: 1 blue, 2 red, 3 yellow, anything else black. */
export function finPosColour(ru: Ru | undefined): Argb {
  return placeColour(ru?.dr ?? 0, BLACK);
}
