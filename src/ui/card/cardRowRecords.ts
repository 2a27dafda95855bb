import type { Argb } from '../../lib/argb';
import type { Ru } from '../../models/feedRecords';
import type { Home } from '../../models/home';
import type { RacesModel } from '../../models/races';
import type { Settings } from '../../models/settings';
import { runnerAtRow } from './cardRows';
import type { OddsPrices } from './charts/oddsLines';

/** What a row kind's selector reads from. */
export interface RowSources {
  races: RacesModel;
  settings: Settings;
  home: Home;
}

/**
 * Everything the shared frame of a card row draws. `ru` names the runner
 * (a fixture file brings a new record); a live update writes its fields in
 * place, so the values drawn from them are held here one by one.
 */
export interface FrameRecord extends RowRecord {
  screenWidth: number;
  centreOffset: number;
  cardText: string;
  drawText: string;
  starColour: Argb;
  oddsOrderBy: number;
}

/** One price box of a card row: its series' price and fill. */
export interface PriceRecord extends RowRecord {
  text: string;
  colour: Argb;
}

/** What every record names: the runner the row shows. */
export interface RowRecord {
  ru: Ru;
}

/** A row part's selector: its record, or undefined when the row addresses no runner. */
export type RowSelector<T extends RowRecord> = (from: RowSources, row: number) => T | undefined;

function rowKind<T extends RowRecord>(
  own: (from: RowSources, row: number, ru: Ru) => Omit<T, 'ru'>,
): RowSelector<T> {
  return (from, row) => {
    const ru = runnerAtRow(from.races, row);
    if (!ru) return undefined;
    // The record `own` has just built takes the runner: no copy of it per row and price move.
    const record = own(from, row, ru) as T;
    record.ru = ru;
    return record;
  };
}

/**
 * The frame every kind of row draws around its content. It follows its own
 * record, so a price move leaves the frame and the content as they are; the
 * price boxes follow theirs.
 */
export const selectFrame: RowSelector<FrameRecord> = rowKind(({ races, settings, home }, row) => {
  return {
    screenWidth: home.screenWidth,
    centreOffset: home.centreOffset,
    cardText: races.getCard(row),
    drawText: races.getDraw(row),
    starColour: races.getStarredColour(row),
    oddsOrderBy: settings.oddsOrderBy,
  };
});

/** The price box of each series: index 0 USA, index 1 UK. */
export const selectPrices: readonly RowSelector<PriceRecord>[] = [0, 1].map((series) =>
  rowKind<PriceRecord>(({ races }, row) => ({
    text: races.getOdds(row, series),
    colour: races.getOddsColour(row, series),
  })),
);

/** The entry badges after the name, in order. */
export const ENTRY_BADGES = ['BF', 'C', 'CD', 'D', 'G'] as const;

export interface EntryRecord extends RowRecord {
  screenWidth: number;
  name: string;
  horseColour: Argb;
  jockey: string;
  jockeyColour: Argb;
  trainer: string;
  trainerColour: Argb;
  desc: string;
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
  ar: string;
  br: string;
  lr: string;
  arShade: Argb;
  brShade: Argb;
  lrShade: Argb;
  hidden: boolean;
  picked: boolean;
}

export const selectEntry = rowKind<EntryRecord>(({ races, home }, row) => {
  const rank = races.getRank(row);
  return {
    screenWidth: home.screenWidth,
    name: races.getHorseName(row),
    horseColour: races.getHorseColour(row),
    jockey: races.getJockeyName(row),
    jockeyColour: races.getJockeyColour(row),
    trainer: races.getTrainerName(row),
    trainerColour: races.getTrainerColour(row),
    desc: races.getRunnerDesc(row),
    badgeBF: races.getBFColour(row),
    badgeC: races.getCColour(row),
    badgeCD: races.getCDColour(row),
    badgeD: races.getDColour(row),
    badgeG: races.getGColour(row),
    form1: races.getF1(row),
    form2: races.getF2(row),
    form3: races.getF3(row),
    form4: races.getF4(row),
    form5: races.getF5(row),
    form6: races.getF6(row),
    ar: races.getStringAR(row),
    br: races.getStringBR(row),
    lr: races.getStringLR(row),
    arShade: races.getAR_Op(row),
    brShade: races.getBR_Op(row),
    lrShade: races.getLR_Op(row),
    hidden: races.getHidden(row) === true,
    picked: rank >= 0 && (rank === races.versusA || rank === races.versusB),
  };
});

export interface FormRecord extends RowRecord {
  period: number;
  caption: string;
}

export const selectForm = rowKind<FormRecord>(({ settings }) => ({
  period: settings.cardForm,
  caption: settings.getFormPeriod(settings.cardForm),
}));

export type OddsRecord = RowRecord & OddsPrices;

export const selectOdds = rowKind<OddsRecord>((_, __, ru) => ({
  o1a: ru.o1a,
  o1b: ru.o1b,
  o2a: ru.o2a,
  o2b: ru.o2b,
  o3a: ru.o3a,
  o3b: ru.o3b,
  o4a: ru.o4a,
  o4b: ru.o4b,
  o5a: ru.o5a,
  o5b: ru.o5b,
}));

export interface SpeedRecord extends RowRecord {
  period: number;
  caption: string;
  fastest: string;
  slowest: string;
  top: number;
  bottom: number;
}

export const selectSpeed = rowKind<SpeedRecord>(({ races, settings }) => {
  const c = [
    races.selectedDay,
    races.selectedRegion,
    races.selectedMeeting,
    races.selectedRace,
  ] as const;
  return {
    period: settings.cardSpeed,
    caption: settings.getFormPeriod(settings.cardSpeed),
    fastest: races.getSpeedMin(...c),
    slowest: races.getSpeedMax(...c),
    top: races.getSpeedMaxInt(...c),
    bottom: races.getSpeedMinInt(...c),
  };
});

export interface StatsRecord extends RowRecord {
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

export const selectStats = rowKind<StatsRecord>(({ races, settings }, row) => {
  const period = settings.cardStats;
  const runner = races.getRank(row);
  return {
    period,
    caption: settings.getFormPeriod(period),
    runs0: races.getRH(runner, period),
    runs1: races.getRJ(runner, period),
    runs2: races.getRT(runner, period),
    runs3: races.getRJT(runner, period),
    margin0: races.getLH(runner, period),
    margin1: races.getLJ(runner, period),
    margin2: races.getLT(runner, period),
    margin3: races.getLJT(runner, period),
  };
});
