/** One search result's values, fixed at search time; prices and the star tint are read live. */
import type { Mt, Ra, Ru } from '../models/feedRecords';
import type { SearchModel } from '../models/search';
import { cColour, cdColour, dColour, formColour } from './badges';
import { drawText } from './texts';

/** The arguments of `SearchModel.add`, in its order. */
export type SearchResultValues = Parameters<SearchModel['add']>;

export interface RunnerCoordinates {
  daySlot: number;
  region: number;
  meeting: number;
  race: number;
  runner: number;
}

/** The values of a search result for the runner, or `undefined` when any record is missing. */
export function packSearchResult(
  mt: Mt | undefined,
  ra: Ra | undefined,
  ru: Ru | undefined,
  at: RunnerCoordinates,
): SearchResultValues | undefined {
  if (mt === undefined || ra === undefined || ru === undefined) return undefined;
  return [
    at.runner,
    ru.ca,
    mt.cy,
    ru.de,
    drawText(ra, ru),
    formColour(ru, 1),
    formColour(ru, 2),
    formColour(ru, 3),
    formColour(ru, 4),
    formColour(ru, 5),
    formColour(ru, 6),
    at.meeting,
    cColour(ru),
    cdColour(ru),
    dColour(ru),
    ru.na,
    ru.jo,
    ra.offLocal,
    at.race,
    at.region,
    mt.cn,
    ru.tr,
    ru.wi,
    ru.wm,
    ru.wr,
    at.daySlot,
  ];
}
