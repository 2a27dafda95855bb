/** The search over the loaded days: which runners a query finds, and the query history. */
import { REGION_COUNT } from '../../models/regions';

export const MIN_QUERY = 3;
export const SHORT_QUERY_HINT = 'Type at least 3 letters to search...';

export interface Coordinates {
  daySlot: number;
  region: number;
  meeting: number;
  race: number;
  runner: number;
}

interface RunnerNames {
  na: string;
  jo: string;
  tr: string;
}

/** The part of the race store the scan reads: meetings[day][region][meeting].raceList[race].runners. */
export type Meetings = readonly (readonly (
  readonly { raceList: readonly { runners: readonly RunnerNames[] }[] }[] | undefined
)[])[];

export interface ScanInput {
  meetings: Meetings;
  /** The day slots of yesterday, today and tomorrow. */
  windowSlots: readonly number[];
  regionState: readonly boolean[];
}

export function isTooShort(query: string): boolean {
  return query.length < MIN_QUERY;
}

/**
 * The runners whose horse, jockey or trainer name holds the query, each once:
 * day slots in ascending order (only the three window days), then regions that
 * are switched on, then meetings, races and runners in list order.
 */
export function scanRunners(query: string, input: ScanInput): Coordinates[] {
  const needle = query.toUpperCase();
  const window = new Set(input.windowSlots);
  const found: Coordinates[] = [];
  for (let daySlot = 0; daySlot < input.meetings.length; daySlot++) {
    if (!window.has(daySlot)) continue;
    const day = input.meetings[daySlot];
    for (let region = 0; region < REGION_COUNT; region++) {
      if (!input.regionState[region]) continue;
      const meetings = day[region] ?? [];
      meetings.forEach((mt, meeting) =>
        mt.raceList.forEach((ra, race) =>
          ra.runners.forEach((ru, runner) => {
            // Plain text search on both sides upper-cased, never a pattern.
            const hit = [ru.na, ru.jo, ru.tr].some((name) => name.toUpperCase().includes(needle));
            if (hit) found.push({ daySlot, region, meeting, race, runner });
          }),
        ),
      );
    }
  }
  return found;
}

/** The history after submitting `query`: it moves to the front, exact text, no repeats. */
export function historyAfter(history: readonly string[], query: string): string[] {
  return [query, ...history.filter((q) => q !== query)];
}
