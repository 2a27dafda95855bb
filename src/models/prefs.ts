import type { Preferences } from '../platform';
import { logger } from '../lib/logger';

/** A stored integer, or the default when it is missing or outside min..max. */
export function readIntIn(
  prefs: Preferences,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const v = prefs.getInt(key);
  return v !== undefined && Number.isInteger(v) && v >= min && v <= max ? v : fallback;
}

export function readBool(prefs: Preferences, key: string, fallback: boolean): boolean {
  return prefs.getBool(key) ?? fallback;
}

export function readString(prefs: Preferences, key: string, fallback = ''): string {
  return prefs.getString(key) ?? fallback;
}

export type PrefWrite = () => Promise<void>;

/**
 * Runs writes one after another; a failed write is logged and skipped, and
 * the ones after it still run (memory keeps the value for the next save).
 */
export async function writeInOrder(writes: PrefWrite[]): Promise<void> {
  for (const write of writes) {
    try {
      await write();
    } catch (e) {
      // The next save writes the value again.
      logger.warn('a preference could not be saved', e);
    }
  }
}
