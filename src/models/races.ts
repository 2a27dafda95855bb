/**
 * The app's one store of race data and of the race card's selection. A
 * facade: parsing, merging and the display rules live in their own modules.
 */
import { getIt } from '../getit';
import { ChangeNotifier } from '../lib/changeNotifier';
import type { Ce, Mt } from './feedRecords';
import { FixModel } from './fix';
import { parseFixtureFile } from './fixtureFile';
import { HiddenModel } from './hidden';
import { HorseModel } from './horse';
import { JockeyModel } from './jockey';
import { DAY_SLOTS, raceAt, REGION_SLOTS } from './positions';
import { SearchModel } from './search';
import { Settings } from './settings';
import { StarModel } from './star';
import { StarredModel } from './starred';
import { TrainerModel } from './trainer';
import { UnstarModel } from './unstar';
import { mergeUpdateFile } from './updateFile';
import { pickVersus, winChances } from '../rules/winChance';
import { sortRace as sortCard, type Sorted } from '../rules/sortRace';
import { coefficientAt, elementAt, meetingAt, raceOf } from './positions';
import * as marks from './runnerMarks';

/** Region slots the feed fills; the store's last two slots stay empty. */
const FEED_REGIONS = 13;

function emptySlots<T>(): T[][][] {
  return Array.from({ length: DAY_SLOTS }, () => Array.from({ length: REGION_SLOTS }, () => []));
}

function checkFeedSlot(day: number, region: number): void {
  const dayOk = Number.isInteger(day) && day >= 0 && day < DAY_SLOTS;
  const regionOk = Number.isInteger(region) && region >= 0 && region < FEED_REGIONS;
  if (!dayOk || !regionOk) throw new RangeError(`No feed slot for day ${day}, region ${region}`);
}

export class RacesModel extends ChangeNotifier {
  selectedMeeting = 0;
  selectedRace = 0;
  selectedRegion = 0;
  selectedDay = 0;
  /** Per day slot and region slot, the meetings of the last fixture file, in file order. */
  meetings: Mt[][][];
  /** Per day slot and region slot, the coefficient records; position k serves race type k. */
  coefficients: Ce[][][];
  /** Runner indexes of the head-to-head picks in the selected race; -1 is empty. */
  versusA = -1;
  versusB = -1;
  /** Win chances of the selected race by runner index, as of the last sort. */
  winChance: number[][] = [];
  winChanceText: string[][] = [];

  readonly fixModel: FixModel;
  readonly hiddenModel: HiddenModel;
  readonly horseModel: HorseModel;
  readonly jockeyModel: JockeyModel;
  readonly searchModel: SearchModel;
  readonly settings: Settings;
  readonly starModel: StarModel;
  readonly starredModel: StarredModel;
  readonly trainerModel: TrainerModel;
  readonly unstarModel: UnstarModel;

  constructor() {
    super();
    this.fixModel = getIt.get(FixModel);
    this.hiddenModel = getIt.get(HiddenModel);
    this.horseModel = getIt.get(HorseModel);
    this.jockeyModel = getIt.get(JockeyModel);
    this.searchModel = getIt.get(SearchModel);
    this.settings = getIt.get(Settings);
    this.starModel = getIt.get(StarModel);
    this.starredModel = getIt.get(StarredModel);
    this.trainerModel = getIt.get(TrainerModel);
    this.unstarModel = getIt.get(UnstarModel);
    this.meetings = emptySlots<Mt>();
    this.coefficients = emptySlots<Ce>();
  }

  /**
   * Replaces the day and region's meetings and/or coefficients with those of
   * a fixture file. The file is parsed whole first: on a parse error the
   * store is left as it was, nothing is notified and the error is raised.
   */
  fromJson(day: number, region: number, file: unknown): void {
    checkFeedSlot(day, region);
    const parsed = parseFixtureFile(file);
    if (parsed.meetings !== undefined) this.meetings[day][region] = parsed.meetings;
    if (parsed.coefficients !== undefined) this.coefficients[day][region] = parsed.coefficients;
    this.notifyListeners();
  }

  /** Merges an update file by position; notifies once, unless the file has no list of changes. */
  fromJsonUpdate(day: number, region: number, file: unknown): void {
    checkFeedSlot(day, region);
    if (mergeUpdateFile(this.meetings[day][region], file)) this.notifyListeners();
  }

  /**
   * Selects the race shown on the race card and empties the head-to-head
   * pair. A selection that addresses no race gives an empty race status.
   */
  setRace(day: number, region: number, meeting: number, race: number, notify: boolean): void {
    this.selectedDay = day;
    this.selectedRegion = region;
    this.selectedMeeting = meeting;
    this.selectedRace = race;
    this.clearVersus();
    this.settings.raceStatus = raceAt(this.meetings, day, region, meeting, race)?.st ?? '';
    if (notify) this.notifyListeners();
  }

  clearVersus(): void {
    this.versusA = -1;
    this.versusB = -1;
  }

  /** Drops the downloaded-file records and dated marks before `date` (yyyymmdd); meetings stay. */
  removeOlder(date: number): void {
    this.fixModel.removeYYYYMMDD(date);
    this.hiddenModel.removeYYYYMMDD(date);
    this.starModel.removeYYYYMMDD(date);
    this.unstarModel.removeYYYYMMDD(date);
  }

  // --- card and marks ---

  /** The selected race's rows in display order, as of the last `sortRace`. */
  sortedCard: Sorted[] = [];
  /** The last sort's partitions: hidden and non-runners; the rest; of those, with and without a value. */
  tailRows: Sorted[] = [];
  restRows: Sorted[] = [];
  frontRows: Sorted[] = [];
  zeroRows: Sorted[] = [];

  /** Orders the selected race's card by column `kind`; ranks favourites and builds the win chances. */
  sortRace(kind: number, ascending: boolean): void {
    const day = this.selectedDay;
    const region = this.selectedRegion;
    const mt = meetingAt(this.meetings, day, region, this.selectedMeeting);
    const ra = raceOf(mt, this.selectedRace);
    this.settings.raceStatus = ra?.st ?? '';
    const card = sortCard(ra, kind, ascending, this.settings.oddsOrderBy, (ru) =>
      marks.isHidden(this, ru, mt),
    );
    ({ sortedCard: this.sortedCard, tailRows: this.tailRows, restRows: this.restRows } = card);
    ({ frontRows: this.frontRows, zeroRows: this.zeroRows } = card);
    const ce = () => (ra ? coefficientAt(this.coefficients, day, region, ra.ty) : undefined);
    ({ winChance: this.winChance, winChanceText: this.winChanceText } = winChances(
      ra?.runners ?? [],
      ce,
    ));
  }

  /** A tap on a row for the head-to-head pair; true when it completed the pair. */
  setVersus(rowIndex: number): boolean {
    const run = this._runAtRow(rowIndex);
    if (!run) return false;
    const pick = pickVersus(this, run.runner, marks.isHidden(this, run.ru, run.mt));
    this.versusA = pick.versusA;
    this.versusB = pick.versusB;
    if (pick.changed) this.notifyListeners();
    return pick.complete;
  }

  private _runX(day: number, region: number, meeting: number, race: number, runner: number) {
    return marks.runAt(this, day, region, meeting, race, runner);
  }

  /** The selected race's runner held at a row of the card. */
  private _runAtRow(rowIndex: number) {
    const row = elementAt(this.sortedCard, rowIndex);
    const { selectedDay: d, selectedRegion: r, selectedMeeting: m, selectedRace: ra } = this;
    return row && this._runX(d, r, m, ra, row.runner);
  }

  isStarredX(day: number, region: number, meeting: number, race: number, runner: number) {
    return marks.isStarred(this, this._runX(day, region, meeting, race, runner));
  }
  setStarredX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.setStarred(this, this._runX(day, region, meeting, race, runner));
  }
  unsetStarredX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.unsetStarred(this, this._runX(day, region, meeting, race, runner));
  }
  getHorseX(day: number, region: number, meeting: number, race: number, runner: number) {
    return marks.getHorse(this, this._runX(day, region, meeting, race, runner));
  }
  setHorseX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    flags: { addHorse?: boolean; addStar?: boolean } = {},
  ) {
    marks.setHorse(this, this._runX(day, region, meeting, race, runner), flags);
  }
  unsetHorseX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.unsetHorse(this, this._runX(day, region, meeting, race, runner));
  }
  getJockeyX(day: number, region: number, meeting: number, race: number, runner: number) {
    return marks.getJockey(this, this._runX(day, region, meeting, race, runner));
  }
  setJockeyX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.setJockey(this, this._runX(day, region, meeting, race, runner));
  }
  unsetJockeyX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.unsetJockey(this, this._runX(day, region, meeting, race, runner));
  }
  getTrainerX(day: number, region: number, meeting: number, race: number, runner: number) {
    return marks.getTrainer(this, this._runX(day, region, meeting, race, runner));
  }
  setTrainerX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.setTrainer(this, this._runX(day, region, meeting, race, runner));
  }
  unsetTrainerX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.unsetTrainer(this, this._runX(day, region, meeting, race, runner));
  }
  setJockeyStarX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.setJockeyStar(this, this._runX(day, region, meeting, race, runner));
  }
  setTrainerStarX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.setTrainerStar(this, this._runX(day, region, meeting, race, runner));
  }
  setHiddenX(name: string, country: string, date: number): void {
    marks.setHidden(this, name, country, date);
  }

  isStarred(rowIndex: number) {
    return marks.isStarred(this, this._runAtRow(rowIndex));
  }
  setStarred(rowIndex: number) {
    marks.setStarred(this, this._runAtRow(rowIndex));
  }
  unsetStarred(rowIndex: number) {
    marks.unsetStarred(this, this._runAtRow(rowIndex));
  }
  getHorse(rowIndex: number) {
    return marks.getHorse(this, this._runAtRow(rowIndex));
  }
  setHorse(rowIndex: number) {
    marks.setHorse(this, this._runAtRow(rowIndex));
  }
  unsetHorse(rowIndex: number) {
    marks.unsetHorse(this, this._runAtRow(rowIndex));
  }
  getJockey(rowIndex: number) {
    return marks.getJockey(this, this._runAtRow(rowIndex));
  }
  setJockey(rowIndex: number) {
    marks.setJockey(this, this._runAtRow(rowIndex));
  }
  unsetJockey(rowIndex: number) {
    marks.unsetJockey(this, this._runAtRow(rowIndex));
  }
  getTrainer(rowIndex: number) {
    return marks.getTrainer(this, this._runAtRow(rowIndex));
  }
  setTrainer(rowIndex: number) {
    marks.setTrainer(this, this._runAtRow(rowIndex));
  }
  unsetTrainer(rowIndex: number) {
    marks.unsetTrainer(this, this._runAtRow(rowIndex));
  }

  /** Whether the runner at a row runs hidden at the selected meeting's country. */
  getHidden(rowIndex: number): boolean | undefined {
    const run = this._runAtRow(rowIndex);
    return run && marks.isHidden(this, run.ru, run.mt);
  }

  /** The same look-up by runner index of the selected race. */
  _getHidden(runner: number): boolean | undefined {
    const { selectedDay: d, selectedRegion: r, selectedMeeting: m, selectedRace: ra } = this;
    const run = this._runX(d, r, m, ra, runner);
    return run && marks.isHidden(this, run.ru, run.mt);
  }

  /** Hides the runner at a row at the selected meeting's country, or shows it again. */
  setHidden(rowIndex: number): void {
    const run = this._runAtRow(rowIndex);
    if (run) this.setHiddenX(run.ru.na, run.mt.cy, run.mt.dt);
  }

  /** Puts the user's stars and follows on the runners of a newly loaded day and region. */
  setFollowed(day: number, region: number, restar: boolean): void {
    marks.setFollowed(this, day, region, restar);
  }

  /** Keeps only the starred rows of yesterday, today and tomorrow. */
  changeYTT(yesterday: number, today: number, tomorrow: number): void {
    marks.changeYTT(this, yesterday, today, tomorrow);
  }

  // --- end card and marks ---
}
