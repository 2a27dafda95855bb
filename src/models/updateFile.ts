/**
 * The live merge of an update file into the meetings of one day and region,
 * by list position. Recomputes nothing: the next sort and ranking of the race
 * bring the derived fields up to date.
 */
import {
  asObject,
  FeedParseError,
  optionalList,
  readInt,
  readOptionalInt,
  readReal,
  readText,
  type JsonObject,
} from '../lib/jsonReaders';
import type { Mt } from './feedRecords';
import { elementAt, raceOf, runnerOf } from '../records/positions';
import { logger } from '../lib/logger';

/**
 * Applies the items of `file` in order to `meetings`. Returns false when the
 * file has no list of changes (nothing to notify). A bad item ends only that
 * item; the steps it already did stay done.
 */
export function mergeUpdateFile(meetings: readonly Mt[], file: unknown): boolean {
  const meetingCount = meetings.length;
  const items = optionalList(asObject(file, 'update file'), 'u');
  if (items === undefined) return false;
  for (const item of items) {
    try {
      applyItem(meetings, meetingCount, asObject(item, 'u'));
    } catch (e) {
      // A bad item is dropped; the rest of the file still applies.
      logger.warn('an update item was dropped', e);
    }
  }
  return true;
}

function positionError(key: string, value: number): FeedParseError {
  return new FeedParseError(`"${key}": no position ${value}`);
}

function applyItem(meetings: readonly Mt[], meetingCount: number, item: JsonObject): void {
  const fi = readInt(item, 'fi');
  if (fi >= meetingCount) return;
  const meeting = elementAt(meetings, fi);
  if (meeting === undefined) throw positionError('fi', fi);
  const ri = readInt(item, 'ri');
  const race = raceOf(meeting, ri);
  if (race === undefined) throw positionError('ri', ri);
  race.st = readText(item, 'st');

  const hi = readInt(item, 'hi');
  const runner = runnerOf(race, hi);
  if (runner === undefined) throw positionError('hi', hi);
  runner.dr = readOptionalInt(item, 'dr', 0);
  runner.fp = readText(item, 'fp');
  runner.o1a = readReal(item, 'o1a');
  runner.o1b = readReal(item, 'o1b');
  runner.o2a = readReal(item, 'o2a');
  runner.o2b = readReal(item, 'o2b');
  runner.o3a = readReal(item, 'o3a');
  runner.o3b = readReal(item, 'o3b');
  runner.o4a = readReal(item, 'o4a');
  runner.o4b = readReal(item, 'o4b');
  runner.o5a = readReal(item, 'o5a');
  runner.o5b = readReal(item, 'o5b');
}
