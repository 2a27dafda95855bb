/** Ratings with their shades, speed bounds, form counts and statistics texts. */
import type { Argb } from '../lib/argb';
import { realText, wholeText } from '../lib/numberText';
import type { Ra, Ru } from '../models/feedRecords';
import {
  GREEN_300,
  GREEN_400,
  GREEN_500,
  GREEN_600,
  GREEN_700,
  GREEN_800,
  GREEN_900,
  TRANSPARENT,
} from './palette';

/** Ratings arrive times ten; the fraction is cut off, and 0 means none. No row gives "". */
export function ratingText(tenTimes: number | undefined): string {
  if (tenTimes === undefined) return '';
  return tenTimes === 0 ? '-' : wholeText(tenTimes / 10);
}

/** Lower edge (times ten) of each shade band above the first. */
const SHADE_BANDS: readonly [number, Argb][] = [
  [1050, GREEN_900],
  [1000, GREEN_800],
  [950, GREEN_700],
  [900, GREEN_600],
  [850, GREEN_500],
  [800, GREEN_400],
];

/** The rating's green shade; no row gives transparent. */
export function ratingShade(tenTimes: number | undefined): Argb {
  if (tenTimes === undefined) return TRANSPARENT;
  return SHADE_BANDS.find(([lowest]) => tenTimes >= lowest)?.[1] ?? GREEN_300;
}

/** "59s", "1m", "2m5s"; `plus` marks an upper bound; "-" under one second. */
function secondsText(seconds: number, plus: string): string {
  if (!(seconds >= 1)) return '-';
  if (seconds < 60) return `${wholeText(seconds)}s${plus}`;
  const minutes = wholeText(seconds / 60);
  const rest = seconds % 60;
  return rest === 0 ? `${minutes}m${plus}` : `${minutes}m${wholeText(rest)}s${plus}`;
}

export const speedMinInt = (ra: Ra | undefined): number => Math.floor(ra?.speedMin ?? 0);
export const speedMaxInt = (ra: Ra | undefined): number => Math.ceil(ra?.speedMax ?? 0);

/** The race's lower speed bound in whole seconds, rounded down. */
export const speedMinText = (ra: Ra | undefined): string => secondsText(speedMinInt(ra), '');

/** The race's upper speed bound in whole seconds, rounded up, with "+". */
export const speedMaxText = (ra: Ra | undefined): string => secondsText(speedMaxInt(ra), '+');

/** The runner's form lines in the period: 0 three months, 1 six months, anything else a year. */
export function formCount(ru: Ru | undefined, period: number): number {
  if (ru === undefined) return 0;
  if (period === 0) return ru.runsA;
  if (period === 1) return ru.runsB;
  return ru.runsC;
}

type IntField = { [K in keyof Ru]: Ru[K] extends number ? K : never }[keyof Ru];

/** The fields of one statistics subject for periods 0, 1 and 2. */
type PeriodFields = readonly [IntField, IntField, IntField];

/** Runs of the horse, jockey, trainer and jockey-trainer pair. */
export const RUNS = {
  horse: ['runsA', 'runsB', 'runsC'],
  jockey: ['ja', 'jb', 'jc'],
  trainer: ['ta', 'tb', 'tc'],
  pair: ['jta', 'jtb', 'jtc'],
} as const satisfies Record<string, PeriodFields>;

/** Average margins of the same subjects, each with the count of runs behind it. */
export const MARGINS = {
  horse: { margin: ['mha', 'mhb', 'mhc'], count: ['qha', 'qhb', 'qhc'] },
  jockey: { margin: ['mja', 'mjb', 'mjc'], count: ['qja', 'qjb', 'qjc'] },
  trainer: { margin: ['mta', 'mtb', 'mtc'], count: ['qta', 'qtb', 'qtc'] },
  pair: { margin: ['mjta', 'mjtb', 'mjtc'], count: ['qjta', 'qjtb', 'qjtc'] },
} as const satisfies Record<string, { margin: PeriodFields; count: PeriodFields }>;

const isPeriod = (period: number): period is 0 | 1 | 2 =>
  period === 0 || period === 1 || period === 2;

/** R text: the runs in the period, "-" for none; "" outside the three periods. */
export function runsText(ru: Ru | undefined, fields: PeriodFields, period: number): string {
  if (ru === undefined || !isPeriod(period)) return '';
  const runs = ru[fields[period]];
  return runs === 0 ? '-' : wholeText(runs);
}

/** L text: the average margin, "" when no run is behind it or outside the three periods. */
export function marginText(
  ru: Ru | undefined,
  fields: { margin: PeriodFields; count: PeriodFields },
  period: number,
): string {
  if (ru === undefined || !isPeriod(period)) return '';
  if (ru[fields.count[period]] === 0) return '';
  return realText(ru[fields.margin[period]]);
}
