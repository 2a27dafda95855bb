import type { Argb } from '../../lib/argb';
import type { Ru } from '../../models/feedRecords';
import type { Home } from '../../models/home';
import type { RacesModel } from '../../models/races';
import type { Settings } from '../../models/settings';
import type { StarredModel } from '../../models/starred';
import { runnerAt } from '../../records/positions';
import { resolveRunner, type RunnerCoords } from '../../rules/starredList';
import type { OddsPrices } from '../card/charts/oddsLines';

/** What every star row is built with: its list and its position there. */
export interface StarRowProps {
  daySlot: number;
  /** -1 the favourites, otherwise a chart list of the day. */
  listIndex: number;
  position: number;
  /** Id of the row; its parts get suffixes (`-star`, `-flip`, `-name`, ...). */
  testID?: string;
}

/** What a star row kind's selector reads from. */
export interface StarSources {
  starred: StarredModel;
  races: RacesModel;
  settings: Settings;
  home: Home;
}

/** The runner a row shows, or `undefined` once the row no longer names the runner stored there. */
export function starRunner(
  starred: StarredModel,
  races: RacesModel,
  { daySlot, listIndex, position }: StarRowProps,
): RunnerCoords | undefined {
  return resolveRunner(starred, daySlot, listIndex, position, (...c) =>
    runnerAt(races.meetings, ...c),
  );
}

/**
 * Everything the frame of a star row draws: the runner it names (`ru`
 * stands for what only a new fixture file changes; a live update writes
 * its fields in place, so the values drawn from them are held one by one),
 * the name line, form bars, date, star and prices.
 */
export interface StarFrameRecord {
  day: number;
  region: number;
  meeting: number;
  race: number;
  runner: number;
  ru: Ru | undefined;
  screenWidth: number;
  centreOffset: number;
  cardText: string;
  drawText: string;
  starColour: Argb;
  price0: string;
  price1: string;
  priceColour0: Argb;
  priceColour1: Argb;
  oddsOrderBy: number;
  date: string;
  horse: string;
  horseColour: Argb;
  badgeBF: Argb;
  badgeC: Argb;
  badgeCD: Argb;
  badgeD: Argb;
  badgeG: Argb;
  form1: Argb;
  form2: Argb;
  form3: Argb;
  form4: Argb;
  form5: Argb;
  form6: Argb;
}

function frameRecord(from: StarSources, c: RunnerCoords, props: StarRowProps): StarFrameRecord {
  const { starred, races, settings, home } = from;
  const { daySlot, listIndex, position } = props;
  return {
    day: c[0],
    region: c[1],
    meeting: c[2],
    race: c[3],
    runner: c[4],
    ru: runnerAt(races.meetings, ...c),
    screenWidth: home.screenWidth,
    centreOffset: home.centreOffset,
    cardText: races.getCardX(...c),
    drawText: races.getDrawX(...c),
    starColour: races.getStarredColourX(...c, { runner: position }),
    price0: races.getOddsX(...c, 0),
    price1: races.getOddsX(...c, 1),
    priceColour0: races.getOddsColourX(...c, 0),
    priceColour1: races.getOddsColourX(...c, 1),
    oddsOrderBy: settings.oddsOrderBy,
    date: `${home.getDD(c[0])} ${home.getMMM(c[0])}`,
    horse: starred.getHorse(daySlot, listIndex, position),
    horseColour: races.getHorseColourX(...c),
    badgeBF: races.getBFColourX(...c),
    badgeC: races.getCColourX(...c),
    badgeCD: races.getCDColourX(...c),
    badgeD: races.getDColourX(...c),
    badgeG: races.getGColourX(...c),
    form1: races.getF1X(...c),
    form2: races.getF2X(...c),
    form3: races.getF3X(...c),
    form4: races.getF4X(...c),
    form5: races.getF5X(...c),
    form6: races.getF6X(...c),
  };
}

/** A star row kind's selector: its record, or undefined when the row names no runner. */
export type StarSelector<T extends StarFrameRecord> = (
  from: StarSources,
  props: StarRowProps,
) => T | undefined;

function starKind<T extends StarFrameRecord>(
  own: (from: StarSources, c: RunnerCoords, props: StarRowProps) => Omit<T, keyof StarFrameRecord>,
): StarSelector<T> {
  return (from, props) => {
    const c = starRunner(from.starred, from.races, props);
    if (c === undefined) return undefined;
    return { ...frameRecord(from, c, props), ...own(from, c, props) } as T;
  };
}

export interface StarEntryRecord extends StarFrameRecord {
  desc: string;
  jockey: string;
  jockeyColour: Argb;
  trainer: string;
  trainerColour: Argb;
  ar: string;
  br: string;
  lr: string;
  arShade: Argb;
  brShade: Argb;
  lrShade: Argb;
  country: string;
  footer: string;
}

export const selectStarEntry = starKind<StarEntryRecord>(({ races, starred }, c, props) => {
  const at = [props.daySlot, props.listIndex, props.position] as const;
  return {
    desc: races.getRunnerDescX(...c),
    jockey: races.getJockeyNameX(...c),
    jockeyColour: races.getJockeyColourX(...c),
    trainer: races.getTrainerNameX(...c),
    trainerColour: races.getTrainerColourX(...c),
    ar: starred.getStringAR(...at),
    br: starred.getStringBR(...at),
    lr: starred.getStringLR(...at),
    arShade: starred.getAR_Op(...at),
    brShade: starred.getBR_Op(...at),
    lrShade: starred.getLR_Op(...at),
    country: races.getCyX(c[0], c[1], c[2]),
    footer: ` R${races.getRaceNo(c[0], c[1], c[2], c[3])}  ${starred.getOffLocal(...at)}  ${races.getTrackX(c[0], c[1], c[2])}`,
  };
});

export interface StarFormRecord extends StarFrameRecord {
  period: number;
  caption: string;
}

export const selectStarForm = starKind<StarFormRecord>(({ settings }) => ({
  period: settings.cardForm,
  caption: settings.getFormPeriod(settings.cardForm),
}));

export type StarOddsRecord = StarFrameRecord & OddsPrices;

export const selectStarOdds = starKind<StarOddsRecord>(({ races }, c) => {
  const ru = runnerAt(races.meetings, ...c);
  return {
    o1a: ru?.o1a ?? 0,
    o1b: ru?.o1b ?? 0,
    o2a: ru?.o2a ?? 0,
    o2b: ru?.o2b ?? 0,
    o3a: ru?.o3a ?? 0,
    o3b: ru?.o3b ?? 0,
    o4a: ru?.o4a ?? 0,
    o4b: ru?.o4b ?? 0,
    o5a: ru?.o5a ?? 0,
    o5b: ru?.o5b ?? 0,
  };
});

export interface StarSpeedRecord extends StarFrameRecord {
  period: number;
  caption: string;
  fastest: string;
  slowest: string;
  top: number;
  bottom: number;
}

export const selectStarSpeed = starKind<StarSpeedRecord>(({ races, settings }, c) => {
  const r = [c[0], c[1], c[2], c[3]] as const;
  return {
    period: settings.cardSpeed,
    caption: settings.getFormPeriod(settings.cardSpeed),
    fastest: races.getSpeedMin(...r),
    slowest: races.getSpeedMax(...r),
    top: races.getSpeedMaxInt(...r),
    bottom: races.getSpeedMinInt(...r),
  };
});

export interface StarStatsRecord extends StarFrameRecord {
  period: number;
  caption: string;
  /** Runs and margins of horse, jockey, trainer and pair. */
  runs0: string;
  runs1: string;
  runs2: string;
  runs3: string;
  margin0: string;
  margin1: string;
  margin2: string;
  margin3: string;
}

export const selectStarStats = starKind<StarStatsRecord>(({ races, settings }, c) => {
  const period = settings.cardStats;
  return {
    period,
    caption: settings.getFormPeriod(period),
    runs0: races.getRHx(...c, period),
    runs1: races.getRJx(...c, period),
    runs2: races.getRTx(...c, period),
    runs3: races.getRJTx(...c, period),
    margin0: races.getLHx(...c, period),
    margin1: races.getLJx(...c, period),
    margin2: races.getLTx(...c, period),
    margin3: races.getLJTx(...c, period),
  };
});
