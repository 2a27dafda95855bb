import { ChangeNotifier } from '../lib/changeNotifier';
import type { Charted } from '../rankings/charted';
import type { JT } from '../rankings/jt';
import { appendCharted, appendChartedJT, dayList, offerCandidate } from '../rankings/dayLists';
import { CHARTED_ORDERS, JT_ORDERS, sortRows } from '../rankings/orders';
import type { Argb } from '../lib/argb';
import { DAY_SLOTS } from '../records/positions';
import type { DayChartStore } from '../rankings/dayChartStore';
import {
  bestShade,
  broadShade,
  fineShade,
  listCount,
  listRatingText,
  listRow,
  sortColumn,
  sortStarred,
} from '../rules/starredList';
import type { Settings } from './settings';

/** Chart lists per day slot, indexed by chart kind. */
export const CHART_KINDS = 28;
/** People candidate lists per day slot. */
export const CANDIDATE_LISTS = 6;

/** The twelve values of a starred row, in field order. */
export interface StarredFields {
  runner: number;
  ar: number;
  br: number;
  lr: number;
  meeting: number;
  na: string;
  hc: string;
  timeKey: number;
  offLocal: string;
  race: number;
  region: number;
  daySlot: number;
}

/** One row of the starred list: a horse's runner coordinates, ratings and race time. */
export class StarredSorted implements StarredFields {
  runner: number;
  ar: number;
  br: number;
  lr: number;
  meeting: number;
  na: string;
  hc: string;
  /** The race's time key, yyyymmddHHMM in UTC. */
  timeKey: number;
  /** The race's local off time, "HH:MM". */
  offLocal: string;
  race: number;
  region: number;
  daySlot: number;

  constructor(f: StarredFields) {
    this.runner = f.runner;
    this.ar = f.ar;
    this.br = f.br;
    this.lr = f.lr;
    this.meeting = f.meeting;
    this.na = f.na;
    this.hc = f.hc;
    this.timeKey = f.timeKey;
    this.offLocal = f.offLocal;
    this.race = f.race;
    this.region = f.region;
    this.daySlot = f.daySlot;
  }
}

function lists<T>(slots: number, perSlot: number): T[][][] {
  return Array.from({ length: slots }, () => Array.from({ length: perSlot }, (): T[] => []));
}

/**
 * The starred list, one row per horse, in memory only; and the day rankings'
 * lists and admission counters, which only the rankings fill.
 */
export class StarredModel extends ChangeNotifier implements DayChartStore {
  starred: StarredSorted[] = [];
  headRows: StarredSorted[] = [];
  tailRows: StarredSorted[] = [];
  readonly charted: Charted[][][] = lists<Charted>(DAY_SLOTS, CHART_KINDS);
  readonly jtCharted: JT[][][] = lists<JT>(DAY_SLOTS, CHART_KINDS);
  readonly jtCandidates: JT[][][] = lists<JT>(DAY_SLOTS, CANDIDATE_LISTS);
  marginCountA = 0;
  marginCountB = 0;
  marginCountC = 0;
  winsCountA = 0;
  winsCountB = 0;
  winsCountC = 0;
  minMarginA = 0.0;
  minMarginB = 0.0;
  minMarginC = 0.0;
  maxWinsA = 0;
  maxWinsB = 0;
  maxWinsC = 0;
  private readonly _settings: Settings | undefined;

  /**
   * With `settings`, the favourites stay in its stored column and direction:
   * they are sorted where they or the setting change, never by a view.
   */
  constructor(settings?: Settings) {
    super();
    this._settings = settings;
    settings?.addListener(() => this._sortStored());
  }

  override notifyListeners(day?: number): void {
    this._sortStored();
    super.notifyListeners(day);
  }

  private _sortStored(): void {
    const s = this._settings;
    if (!s) return;
    const column = sortColumn(s.starredOrderBy);
    this.sortRace(column, s.starredOrder[column] ?? true);
  }

  /** The row of exactly that horse name and key. */
  private _indexOf(na: string, hc: string): number {
    return this.starred.findIndex((row) => row.na === na && row.hc === hc);
  }

  /** Adds the horse's row, or moves its row to the new runner in place; then notifies. */
  add(
    runner: number,
    ar: number,
    br: number,
    lr: number,
    meeting: number,
    na: string,
    hc: string,
    timeKey: number,
    offLocal: string,
    race: number,
    region: number,
    daySlot: number,
  ): void {
    const i = this._indexOf(na, hc);
    if (i < 0) {
      this.starred.push(
        new StarredSorted({
          runner,
          ar,
          br,
          lr,
          meeting,
          na,
          hc,
          timeKey,
          offLocal,
          race,
          region,
          daySlot,
        }),
      );
    } else {
      Object.assign(this.starred[i], {
        runner,
        ar,
        br,
        lr,
        meeting,
        timeKey,
        offLocal,
        race,
        region,
        daySlot,
      });
    }
    this.notifyListeners();
  }

  /** Takes out the horse's row and notifies; nothing happens when it has none. */
  remove(na: string, hc: string): void {
    const i = this._indexOf(na, hc);
    if (i < 0) return;
    this.starred.splice(i, 1);
    this.notifyListeners();
  }

  // --- rows by address: list -1 is the favourites, any other a chart list of the day ---

  getCount(daySlot: number, listIndex: number): number {
    return listCount(this, daySlot, listIndex);
  }
  getYTT(daySlot: number, listIndex: number, position: number): number {
    return listRow(this, daySlot, listIndex, position).daySlot;
  }
  getRegion(daySlot: number, listIndex: number, position: number): number {
    return listRow(this, daySlot, listIndex, position).region;
  }
  getFixture(daySlot: number, listIndex: number, position: number): number {
    return listRow(this, daySlot, listIndex, position).meeting;
  }
  getRace(daySlot: number, listIndex: number, position: number): number {
    return listRow(this, daySlot, listIndex, position).race;
  }
  getRank(daySlot: number, listIndex: number, position: number): number {
    return listRow(this, daySlot, listIndex, position).runner;
  }
  getHorse(daySlot: number, listIndex: number, position: number): string {
    return listRow(this, daySlot, listIndex, position).na;
  }
  getOffLocal(daySlot: number, listIndex: number, position: number): string {
    return listRow(this, daySlot, listIndex, position).offLocal;
  }
  getStringAR(daySlot: number, listIndex: number, position: number): string {
    return listRatingText(listRow(this, daySlot, listIndex, position).ar);
  }
  getStringBR(daySlot: number, listIndex: number, position: number): string {
    return listRatingText(listRow(this, daySlot, listIndex, position).br);
  }
  getStringLR(daySlot: number, listIndex: number, position: number): string {
    return listRatingText(listRow(this, daySlot, listIndex, position).lr);
  }
  getAR_Op(daySlot: number, listIndex: number, position: number): Argb {
    return broadShade(listRow(this, daySlot, listIndex, position).ar);
  }
  getBR_Op(daySlot: number, listIndex: number, position: number): Argb {
    return bestShade(listIndex, listRow(this, daySlot, listIndex, position).br);
  }
  getLR_Op(daySlot: number, listIndex: number, position: number): Argb {
    return fineShade(listRow(this, daySlot, listIndex, position).lr);
  }
  /** Reorders the favourites by a sort column; announces nothing. */
  sortRace(kind: number, ascending: boolean): void {
    sortStarred(this, kind, ascending);
  }

  // --- day rankings ---

  /** Appends one row to the day's chart of `chartKind`; duplicates are kept. */
  addCharted(
    chartKind: number,
    runner: number,
    ar: number,
    br: number,
    lr: number,
    meeting: number,
    na: string,
    offLocal: string,
    race: number,
    region: number,
    daySlot: number,
    marginA: number,
    marginB: number,
    marginC: number,
    winsA: number,
    winsB: number,
    winsC: number,
    winPctA: number,
    winPctB: number,
    winPctC: number,
    secondPctA: number,
    secondPctB: number,
    secondPctC: number,
    thirdPctA: number,
    thirdPctB: number,
    thirdPctC: number,
    runs: number,
  ): void {
    appendCharted(this, chartKind, {
      runner,
      ar,
      br,
      lr,
      meeting,
      na,
      offLocal,
      race,
      region,
      daySlot,
      marginA,
      marginB,
      marginC,
      winsA,
      winsB,
      winsC,
      winPctA,
      winPctB,
      winPctC,
      secondPctA,
      secondPctB,
      secondPctC,
      thirdPctA,
      thirdPctB,
      thirdPctC,
      runs,
    });
  }

  /** Appends one people chart row, names empty, to the day's list of `chartKind`. */
  addChartedJT(
    chartKind: number,
    region: number,
    daySlot: number,
    marginA: number,
    marginB: number,
    marginC: number,
    winsA: number,
    winsB: number,
    winsC: number,
    winPctA: number,
    winPctB: number,
    winPctC: number,
    secondPctA: number,
    secondPctB: number,
    secondPctC: number,
    thirdPctA: number,
    thirdPctB: number,
    thirdPctC: number,
    runsA: number,
    runsB: number,
    runsC: number,
  ): void {
    appendChartedJT(this, chartKind, daySlot, {
      region,
      marginA,
      marginB,
      marginC,
      winsA,
      winsB,
      winsC,
      winPctA,
      winPctB,
      winPctC,
      secondPctA,
      secondPctB,
      secondPctC,
      thirdPctA,
      thirdPctB,
      thirdPctC,
      runsA,
      runsB,
      runsC,
    });
  }

  /** Offers a person to a candidate list; dropped when a row of the same names is listed. */
  addJT(
    candidateList: number,
    jo: string,
    tr: string,
    region: number,
    daySlot: number,
    marginA: number,
    marginB: number,
    marginC: number,
    winsA: number,
    winsB: number,
    winsC: number,
    winPctA: number,
    winPctB: number,
    winPctC: number,
    secondPctA: number,
    secondPctB: number,
    secondPctC: number,
    thirdPctA: number,
    thirdPctB: number,
    thirdPctC: number,
    runsA: number,
    runsB: number,
    runsC: number,
  ): void {
    offerCandidate(this, daySlot, candidateList, {
      jo,
      tr,
      region,
      marginA,
      marginB,
      marginC,
      winsA,
      winsB,
      winsC,
      winPctA,
      winPctB,
      winPctC,
      secondPctA,
      secondPctB,
      secondPctC,
      thirdPctA,
      thirdPctB,
      thirdPctC,
      runsA,
      runsB,
      runsC,
    });
  }

  sortCharted(daySlot: number, chartKind: number, chartOrder: number): void {
    sortRows(dayList(this.charted, daySlot, chartKind), CHARTED_ORDERS, chartOrder);
  }

  sortJT(daySlot: number, candidateList: number, chartOrder: number): void {
    sortRows(dayList(this.jtCandidates, daySlot, candidateList), JT_ORDERS, chartOrder);
  }

  // --- end day rankings ---
}
