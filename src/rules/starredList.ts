/**
 * The favourites and top lists addressed by (day slot, list, position): row
 * counts, the row a position names, its rating texts and shades, the
 * favourites order, and the top list a carousel page and chart order pick.
 */
import type { Argb } from '../lib/argb';
import type { Charted } from '../rankings/charted';
import { GREEN_300 } from './palette';
import { ratingShade, ratingText } from './ratings';

/** The favourites list; any other list index names a day's chart list. */
export const FAVOURITES = -1;
/** Lists 0 to 6 (the horse lists and the jockeys by wins over three months) show at most this many. */
export const CAPPED_LISTS = 6;
export const LIST_CAP = 30;
export const CHART_SUBJECTS = 4;
export const CHART_ORDERS = 6;
export const SORT_COLUMNS = 5;

const GREEN_100: Argb = 0xffc8e6c9;
const GREEN_200: Argb = 0xffa5d6a7;

/** The fields a star row reads, carried under the same names by both row records. */
export interface ListRow {
  daySlot: number;
  region: number;
  meeting: number;
  race: number;
  runner: number;
  na: string;
  offLocal: string;
  ar: number;
  br: number;
  lr: number;
}

export interface StarredRow extends ListRow {
  hc: string;
  timeKey: number;
}

/** What the getters read: the favourites and, per day slot, the 28 chart lists. */
export interface StarredLists<S extends StarredRow = StarredRow> {
  starred: S[];
  headRows: S[];
  tailRows: S[];
  readonly charted: readonly (readonly (readonly Charted[])[])[];
}

const isIndex = (i: number, length: number) => Number.isInteger(i) && i >= 0 && i < length;

function listOrNone(
  lists: StarredLists,
  daySlot: number,
  listIndex: number,
): readonly ListRow[] | undefined {
  if (listIndex === FAVOURITES) return lists.starred;
  const day = isIndex(daySlot, lists.charted.length) ? lists.charted[daySlot] : undefined;
  return day !== undefined && isIndex(listIndex, day.length) ? day[listIndex] : undefined;
}

function listOf(lists: StarredLists, daySlot: number, listIndex: number): readonly ListRow[] {
  const list = listOrNone(lists, daySlot, listIndex);
  if (list === undefined) throw new RangeError(`No list ${listIndex} on day slot ${daySlot}`);
  return list;
}

/** The number of rows a page shows for the list. */
export function listCount(lists: StarredLists, daySlot: number, listIndex: number): number {
  const length = listOf(lists, daySlot, listIndex).length;
  return listIndex >= 0 && listIndex <= CAPPED_LISTS ? Math.min(length, LIST_CAP) : length;
}

/** The row at an address; a range error for any address outside the lists. */
export function listRow(
  lists: StarredLists,
  daySlot: number,
  listIndex: number,
  position: number,
): ListRow {
  const list = listOf(lists, daySlot, listIndex);
  if (!isIndex(position, list.length)) {
    throw new RangeError(`No row ${position} in list ${listIndex}`);
  }
  return list[position];
}

/** The row at an address, or `undefined` where the getters would throw. */
export function listRowOrNone(
  lists: StarredLists,
  daySlot: number,
  listIndex: number,
  position: number,
): ListRow | undefined {
  const list = listOrNone(lists, daySlot, listIndex);
  return list !== undefined && isIndex(position, list.length) ? list[position] : undefined;
}

/** A runner's five coordinates: day slot, region, meeting, race, runner. */
export type RunnerCoords = readonly [number, number, number, number, number];

/** The horse a race store holds at some coordinates. */
export type HorseAt = (
  ...coords: RunnerCoords
) => { readonly na: string; readonly hc: string } | undefined;

/**
 * The coordinates of the row's runner, or `undefined` when the address names
 * no row or the store now holds another horse there (the race was reloaded
 * since the row was listed). Chart rows carry no horse key, so only names count there.
 */
export function resolveRunner(
  lists: StarredLists,
  daySlot: number,
  listIndex: number,
  position: number,
  horseAt: HorseAt,
): RunnerCoords | undefined {
  const row = listRowOrNone(lists, daySlot, listIndex, position);
  if (row === undefined) return undefined;
  const coords: RunnerCoords = [row.daySlot, row.region, row.meeting, row.race, row.runner];
  const horse = horseAt(...coords);
  if (horse === undefined || horse.na !== row.na) return undefined;
  if ('hc' in row && typeof row.hc === 'string' && row.hc !== horse.hc) return undefined;
  return coords;
}

/** "-" for no rating, else the rating with its fraction cut off. */
export const listRatingText = (tenTimes: number): string => ratingText(tenTimes);

/** Average rating, and the best rating of a favourite: 300 up to 799. */
export const broadShade = (tenTimes: number): Argb => ratingShade(tenTimes);

/** Last rating, and the best rating of a chart row: three lower bands below 800. */
export function fineShade(tenTimes: number): Argb {
  if (tenTimes < 700) return GREEN_100;
  if (tenTimes < 750) return GREEN_200;
  if (tenTimes < 800) return GREEN_300;
  return ratingShade(tenTimes);
}

export const bestShade = (listIndex: number, tenTimes: number): Argb =>
  listIndex === FAVOURITES ? broadShade(tenTimes) : fineShade(tenTimes);

type SortKey = (row: StarredRow) => number | string;

const SORT_KEYS: readonly SortKey[] = [
  (row) => row.timeKey,
  (row) => row.na,
  (row) => row.ar,
  (row) => row.br,
  (row) => row.lr,
];

/** Sort kinds whose zero key means "no rating" and goes last. */
const RATING_KEYS: readonly (keyof StarredRow | undefined)[] = [
  undefined,
  undefined,
  'ar',
  'br',
  'lr',
];

// Plain < and > compare strings by UTF-16 code unit: case-sensitive, no locale.
function compareKeys(a: number | string, b: number | string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/**
 * Orders the favourites by one column (0 race time, 1 horse name, 2 AR, 3 BR,
 * 4 LR), rows without the sorted rating last in both directions. Any other
 * kind keeps the order. The work lists keep the last partition.
 */
export function sortStarred<S extends StarredRow>(
  lists: StarredLists<S>,
  kind: number,
  ascending: boolean,
): void {
  lists.headRows = [];
  lists.tailRows = [];
  const key = Number.isInteger(kind) ? SORT_KEYS[kind] : undefined;
  if (key === undefined) return;
  const sign = ascending ? 1 : -1;
  // Array.prototype.sort is stable: equal keys keep their order.
  lists.starred.sort((a, b) => sign * compareKeys(key(a), key(b)));
  const rating = RATING_KEYS[kind];
  for (const row of lists.starred) {
    (rating !== undefined && row[rating] === 0 ? lists.tailRows : lists.headRows).push(row);
  }
  lists.starred = [...lists.headRows, ...lists.tailRows];
}

/** A stored choice as an index into a list of `count`: out-of-range values give `fallback`. */
export function choiceIndex(value: number, count: number, fallback = 0): number {
  return isIndex(value, count) ? value : fallback;
}

/** The sort column a stored value selects: above the last column the last, else 0 when invalid. */
export function sortColumn(value: number): number {
  if (Number.isInteger(value) && value >= SORT_COLUMNS) return SORT_COLUMNS - 1;
  return choiceIndex(value, SORT_COLUMNS);
}

/** The chart list a top-list page shows: the carousel's subject and that subject's order. */
export function topListIndex(
  chartPage: readonly number[],
  chartOrder: readonly number[],
  daySlot: number,
): number {
  const subject = choiceIndex(chartPage[daySlot] ?? 0, CHART_SUBJECTS);
  const order = choiceIndex(chartOrder[subject] ?? 0, CHART_ORDERS);
  return CHART_ORDERS * subject + order;
}
