/**
 * The app's one store of race data and of the race card's selection. A
 * facade: parsing, merging and the display rules live in their own modules.
 */
import { getIt } from '../lib/serviceLocator';
import { ChangeNotifier } from '../lib/changeNotifier';
import type { Ce, Mt } from './feedRecords';
import { FixModel } from './fix';
import { parseFixtureFile } from './fixtureFile';
import { HiddenModel } from './hidden';
import { HorseModel } from './horse';
import { JockeyModel } from './jockey';
import {
  DAY_SLOTS,
  raceAt,
  REGION_SLOTS,
  coefficientAt,
  elementAt,
  meetingAt,
  raceOf,
  runnerAt,
} from '../records/positions';
import { REGION_COUNT } from './regions';
import { SearchModel } from './search';
import { Settings } from './settings';
import { StarModel } from './star';
import { StarredModel } from './starred';
import { TrainerModel } from './trainer';
import { UnstarModel } from './unstar';
import { mergeUpdateFile } from './updateFile';
import { clearDayCharts } from '../rankings/dayLists';
import { addRace, sortHorseCharts, takeRegion } from '../rankings/horseCharts';
import { buildPeopleCharts } from '../rankings/peopleCharts';
import { pickVersus, winChances } from '../rules/winChance';
import { sortRace as sortCard, type Sorted } from '../rules/sortRace';
import * as marks from './runnerMarks';
import type { Argb } from '../lib/argb';
import { bfColour, cColour, cdColour, dColour, formColour, gColour } from '../rules/badges';
import { oddsColour, oddsText, starTint } from '../rules/prices';
import {
  formCount,
  marginText,
  MARGINS,
  ratingShade,
  ratingText,
  RUNS,
  runsText,
  speedMaxInt,
  speedMaxText,
  speedMinInt,
  speedMinText,
} from '../rules/ratings';
import { packSearchResult } from '../rules/searchPacking';
import {
  drawText,
  horseColour,
  jockeyColour,
  raceDesc,
  raceNoText,
  runnerDesc,
  trainerColour,
} from '../rules/texts';
import { finPosColour, rankedRunner, rankedStarTint } from '../rules/topThree';

/**
 * The nested `Array.from` calls its factory anew for each slot, so no two days share a row array
 * and no two regions share a list. With one shared row, storing a file under
 * `meetings[day][region]` would make the same meetings appear under the other days too.
 */
function emptySlots<T>(): T[][][] {
  return Array.from({ length: DAY_SLOTS }, () => Array.from({ length: REGION_SLOTS }, () => []));
}

/** The feed fills the first `REGION_COUNT` region slots; the store's last two stay empty. */
function checkFeedSlot(day: number, region: number): void {
  // The integer test is needed beside the range test: 0.5 lies within the range but addresses no
  // slot, and NaN is refused here as well.
  const dayOk = Number.isInteger(day) && day >= 0 && day < DAY_SLOTS;
  // The bound is `REGION_COUNT`, not `REGION_SLOTS`: a region equal to `REGION_COUNT` has lists in
  // the grid, yet a feed file for it is refused.
  const regionOk = Number.isInteger(region) && region >= 0 && region < REGION_COUNT;
  // `fromJson` and `fromJsonUpdate` call this before they parse or merge, so a wrong slot raises
  // while the store still holds what it had.
  if (!dayOk || !regionOk) throw new RangeError(`No feed slot for day ${day}, region ${region}`);
}

/**
 * Data is addressed by position: day, region, meeting, race, runner. Methods ending in `X` or `x`
 * take such coordinates and work on any race. Their namesakes without the ending work on the
 * selected race, taking a row of the sorted card or, for the run and margin statistics, a runner
 * index. Those ending in `FiX` mostly take a ranked slot instead of a runner. A missing race or
 * runner gives an empty text or 0 in the plain getters; the rule functions are handed undefined
 * and decide for themselves.
 */
export class RacesModel extends ChangeNotifier {
  /**
   * The four selection fields are plain positions in `meetings` and are not checked when set.
   * Change them through `setRace`: writing them directly would leave the sorted card, the
   * head-to-head pair and the race status on the former race.
   */
  selectedMeeting = 0;
  selectedRace = 0;
  selectedRegion = 0;
  /**
   * Also decides which notifications sort the card again, see `notifyListeners`.
   */
  selectedDay = 0;
  /** Per day slot and region slot, the meetings of the last fixture file, in file order. */
  meetings: Mt[][][];
  /** Per day slot and region slot, the coefficient records; position k serves race type k. */
  coefficients: Ce[][][];
  /** Runner indexes of the head-to-head picks in the selected race; -1 is empty. */
  versusA = -1;
  /**
   * Because the picks are runner indexes and not rows, they stay on the same horses when the card
   * is sorted another way.
   */
  versusB = -1;
  /** Win chances of the selected race by runner index, as of the last sort. */
  winChance: number[][] = [];
  /**
   * Replaced together with `winChance` by each sort, from one and the same calculation. Read both
   * from the model after a notification; an array kept from before still holds the former values.
   */
  winChanceText: string[][] = [];

  /**
   * The stores are looked up once, in the constructor. The functions in `runnerMarks` get this
   * whole model as their first argument, not single stores.
   */
  readonly fixModel: FixModel;
  readonly hiddenModel: HiddenModel;
  readonly horseModel: HorseModel;
  readonly jockeyModel: JockeyModel;
  readonly searchModel: SearchModel;
  /**
   * Getters for prices, weights and distances read the settings at the time of the call, so a
   * changed setting shows at the next read without any cached text to clear. The sort also writes
   * `raceStatus` back into it.
   */
  readonly settings: Settings;
  readonly starModel: StarModel;
  readonly starredModel: StarredModel;
  readonly trainerModel: TrainerModel;
  readonly unstarModel: UnstarModel;

  constructor() {
    super();
    // These look-ups run during construction, so the locator must be able to supply the ten models
    // before a `RacesModel` is made.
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
    // Both grids have to exist before the settings listener below is added, because a settings
    // change sorts the card and the sort reads both.
    this.meetings = emptySlots<Mt>();
    this.coefficients = emptySlots<Ce>();
    // A new sort column or direction reorders the card before any view hears of it.
    this.settings.addListener(() => this._sortSelected());
  }

  /** The card is sorted here, where its inputs change, so that views only read it. */
  override notifyListeners(day?: number): void {
    // No day means the change may concern any day, so the card is sorted. With `selectedDay` 1, a
    // notice for day 0 skips the sort, while a notice for day 1 or without a day runs it.
    if (day === undefined || day === this.selectedDay) this._sortSelected();
    // The listeners are told after the sort; in the other order a view could redraw from the
    // former `sortedCard` and win chances.
    super.notifyListeners(day);
  }

  /**
   * Sorts without notifying. `setRace` relies on that when its caller wants no notice.
   */
  private _sortSelected(): void {
    const s = this.settings;
    // `cardOrder` keeps a direction for each column, true for ascending. With `cardOrderBy` 2 the
    // call is `sortRace(2, cardOrder[2])`, so a column comes back in the direction it was last
    // given.
    this.sortRace(s.cardOrderBy, s.cardOrder[s.cardOrderBy]);
  }

  /**
   * Replaces the day and region's meetings and/or coefficients with those of
   * a fixture file. The file is parsed whole first: on a parse error the
   * store is left as it was, nothing is notified and the error is raised.
   */
  fromJson(day: number, region: number, file: unknown): void {
    checkFeedSlot(day, region);
    const parsed = parseFixtureFile(file);
    // Undefined and empty differ: undefined means the file brings no meetings and the slot keeps
    // its old ones, while an empty list replaces them.
    if (parsed.meetings !== undefined) {
      // The parsed list itself goes into the slot, not a copy. Later update files are merged into
      // these same objects.
      this.meetings[day][region] = parsed.meetings;
      // Reached only when the meetings were replaced; a file with coefficients alone does not hand
      // anything to the starred model.
      takeRegion(this.starredModel, day, region, parsed.meetings);
    }
    // Must be stored before the notification below, since that may sort the card, and the sort
    // takes the win chances from these records.
    if (parsed.coefficients !== undefined) this.coefficients[day][region] = parsed.coefficients;
    // One notification covers both parts of the file. If the day is the selected one, it also
    // brings the card up to date.
    this.notifyListeners(day);
  }

  /** Merges an update file by position; notifies once, unless the file has no list of changes. */
  fromJsonUpdate(day: number, region: number, file: unknown): void {
    checkFeedSlot(day, region);
    // The merge gets the slot's own list and changes records in place, so the boolean result is
    // the sign that something may have to be redrawn. The notification then sorts the card again
    // if the day is selected, as prices or status may have moved.
    if (mergeUpdateFile(this.meetings[day][region], file)) this.notifyListeners(day);
  }

  /**
   * Selects the race shown on the race card and empties the head-to-head
   * pair. A selection that addresses no race gives an empty race status.
   */
  setRace(day: number, region: number, meeting: number, race: number, notify: boolean): void {
    // The selection is complete before the steps below, because the sort they lead to reads these
    // fields and not the parameters.
    this.selectedDay = day;
    this.selectedRegion = region;
    this.selectedMeeting = meeting;
    this.selectedRace = race;
    // A pick is a runner index, so index 3 kept from the former race would now name a different
    // horse.
    this.clearVersus();
    this.settings.raceStatus = raceAt(this.meetings, day, region, meeting, race)?.st ?? '';
    // Both branches sort: a notification without a day includes it. With `notify` false the card
    // already fits the new selection, and telling the views is left to the caller.
    if (notify) this.notifyListeners();
    else this._sortSelected();
  }

  /**
   * Gives no notice, so a caller that wants the views to drop the pair has to notify afterwards.
   */
  clearVersus(): void {
    this.versusA = -1;
    this.versusB = -1;
  }

  /** Drops the downloaded-file records and dated marks before `date` (yyyymmdd); meetings stay. */
  removeOlder(date: number): void {
    // A record dated exactly `date` stays. Followed horses and jockeys carry no date and are not
    // part of this purge. No notification is sent from here.
    this.fixModel.removeYYYYMMDD(date);
    this.hiddenModel.removeYYYYMMDD(date);
    this.starModel.removeYYYYMMDD(date);
    this.unstarModel.removeYYYYMMDD(date);
  }

  // --- day window ---

  /** Forgets a day slot whose date the window no longer holds, so old meetings never show. */
  clearDay(day: number): void {
    // Runs over the whole grid width, `REGION_SLOTS`, and not just the regions the feed fills.
    for (let region = 0; region < REGION_SLOTS; region++) {
      // A new empty list replaces the old one instead of the old one being emptied, so code still
      // holding the former list keeps its contents. Neither a sort nor a notice follows;
      // `sortedCard` is rebuilt by the next sort.
      this.meetings[day][region] = [];
      this.coefficients[day][region] = [];
    }
  }

  // --- end day window ---

  // --- card and marks ---

  /** The selected race's rows in display order, as of the last `sortRace` (each change sorts). */
  sortedCard: Sorted[] = [];
  /** The last sort's partitions: hidden and non-runners; the rest; of those, with and without a value. */
  tailRows: Sorted[] = [];
  /**
   * `sortRace` replaces these lists together with `sortedCard`, so they all describe the same
   * sort. Writing to one of them alone would break that agreement.
   */
  restRows: Sorted[] = [];
  frontRows: Sorted[] = [];
  zeroRows: Sorted[] = [];

  /** Orders the selected race's card by column `kind`; ranks favourites and builds the win chances. */
  sortRace(kind: number, ascending: boolean): void {
    const day = this.selectedDay;
    const region = this.selectedRegion;
    // The meeting is kept beside the race because hidden marks depend on the meeting's country.
    // Either may be undefined; the code below then sorts without a race.
    const mt = meetingAt(this.meetings, day, region, this.selectedMeeting);
    const ra = raceOf(mt, this.selectedRace);
    // Set again at each sort, because an update file can change the status of the race while it
    // stays selected.
    this.settings.raceStatus = ra?.st ?? '';
    // The hidden test is passed as a function, so the sort module needs no access to the mark
    // stores. `oddsOrderBy` goes along as the choice of price series.
    const card = sortCard(ra, kind, ascending, this.settings.oddsOrderBy, (ru) =>
      marks.isHidden(this, ru, mt),
    );
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block and not as an assignment to the fields.
    ({ sortedCard: this.sortedCard, tailRows: this.tailRows, restRows: this.restRows } = card);
    ({ frontRows: this.frontRows, zeroRows: this.zeroRows } = card);
    // A function, so that the record is looked up only if the calculation asks for it. The race
    // type is the position: type 2 takes the third record of this day and region. Without a race
    // it gives undefined.
    const ce = () => (ra ? coefficientAt(this.coefficients, day, region, ra.ty) : undefined);
    // The runners are passed in file order, not card order, which is why the results are read by
    // runner index. Without a race the list is empty.
    ({ winChance: this.winChance, winChanceText: this.winChanceText } = winChances(
      ra?.runners ?? [],
      ce,
    ));
  }

  /** A tap on a row for the head-to-head pair; true when it completed the pair. */
  setVersus(rowIndex: number): boolean {
    // Rows and runners differ: the row is turned into a runner through the last sort, and a row
    // that holds none ends the call with false.
    const run = this._runAtRow(rowIndex);
    if (!run) return false;
    // The rule receives the model for its current picks, the tapped runner and whether that runner
    // is hidden. It answers with the new pair, which is stored before any notice so that views
    // read the new picks.
    const pick = pickVersus(this, run.runner, marks.isHidden(this, run.ru, run.mt));
    this.versusA = pick.versusA;
    this.versusB = pick.versusB;
    // A tap that changes nothing causes no new sort and no redraw.
    if (pick.changed) this.notifyListeners();
    return pick.complete;
  }

  /**
   * The coordinate forms of the mark methods look up their runner here. The result can be
   * undefined, and the mark functions are handed it as it is.
   */
  private _runX(day: number, region: number, meeting: number, race: number, runner: number) {
    return marks.runAt(this, day, region, meeting, race, runner);
  }

  /** The selected race's runner held at a row of the card. */
  private _runAtRow(rowIndex: number) {
    // A row outside the card arrives here as runner -1, so callers must be ready for no run.
    return this._runX(...this._displayRow(rowIndex));
  }

  /**
   * The coordinate form and the row form further down call the same mark function, so a rule
   * changed there holds for both.
   */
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
  /**
   * Either flag may be undefined when it reaches `marks.setHorse`, and the row form `setHorse`
   * passes no flags object at all, so the defaults of that function have to cover both cases.
   */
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
  /**
   * Exists only in the coordinate form, like the trainer's version below: a caller with a card row
   * has to pass the selection and the runner index itself.
   */
  setJockeyStarX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.setJockeyStar(this, this._runX(day, region, meeting, race, runner));
  }
  setTrainerStarX(day: number, region: number, meeting: number, race: number, runner: number) {
    marks.setTrainerStar(this, this._runX(day, region, meeting, race, runner));
  }
  /**
   * Takes no position: the mark belongs to a name and a country. The date goes along because
   * hidden marks are among those `removeOlder` purges by date.
   */
  setHiddenX(name: string, country: string, date: number): void {
    marks.setHidden(this, name, country, date);
  }

  /**
   * A row index is valid for the last sort only. A mark can lead to a new sort, after which the
   * same row may hold another runner, so look the row up again instead of keeping it.
   */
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
    // Three answers are possible: true, false, and undefined when the row holds no runner.
    const run = this._runAtRow(rowIndex);
    return run && marks.isHidden(this, run.ru, run.mt);
  }

  /** The same look-up by runner index of the selected race. */
  _getHidden(runner: number): boolean | undefined {
    // Does not go through the sorted card. If row 0 holds runner 4, `getHidden(0)` and
    // `_getHidden(4)` ask about the same horse.
    const run = this._runX(...this._displaySelected(), runner);
    return run && marks.isHidden(this, run.ru, run.mt);
  }

  /** Hides the runner at a row at the selected meeting's country, or shows it again. */
  setHidden(rowIndex: number): void {
    const run = this._runAtRow(rowIndex);
    // The key is the horse's name with the meeting's country, and the date is the meeting's. A row
    // without a runner changes nothing.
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

  // --- day rankings ---

  /** Empties the day's charts and candidates and resets the admission counters; no notice. */
  clearCharted(daySlot: number): void {
    // A rebuild of a day's rankings starts here, goes on with `addCharted` for its races, then
    // `sortCharted`, and ends with `sortJT`, the step that notifies. Without the clearing, entries
    // of the former build would remain among the new ones.
    clearDayCharts(this.starredModel, daySlot);
  }

  /** Feeds one race's runners to the day's horse charts and people candidates; no notice. */
  addCharted(daySlot: number, region: number, meeting: number, race: number): void {
    // The race may be undefined and is passed on as it is. The positions go along because a race
    // record does not know its day, region or meeting.
    const ra = raceAt(this.meetings, daySlot, region, meeting, race);
    addRace(this.starredModel, ra, daySlot, region, meeting, race);
  }

  /** Orders the day's six horse charts; no notice. */
  sortCharted(daySlot: number): void {
    sortHorseCharts(this.starredModel, daySlot);
  }

  /** Builds the day's eighteen people charts, then `starredModel` notifies once. */
  sortJT(daySlot: number): void {
    // Unlike the horse charts' sort, this step also needs the meetings, so they must still be in
    // the store when it runs.
    buildPeopleCharts(this.starredModel, this.meetings, daySlot);
  }

  // --- end day rankings ---

  // --- display getters ---

  /** Coordinates of the selected race's runner at a row of the card; runner -1 when no row. */
  private _displayRow(rowIndex: number): [number, number, number, number, number] {
    // Built in one go: every getter of every drawn row comes through here.
    const runner = elementAt(this.sortedCard, rowIndex)?.runner ?? -1;
    // If the card's first two rows hold runners 4 and 0, row 0 gives runner 4, row 1 gives runner
    // 0 and row 2 gives -1. The fixed-length tuple type is what lets the result be spread into
    // methods with five parameters.
    return [this.selectedDay, this.selectedRegion, this.selectedMeeting, this.selectedRace, runner];
  }

  private _displayRace(day: number, region: number, meeting: number, race: number) {
    return raceAt(this.meetings, day, region, meeting, race);
  }

  /**
   * Runner -1 from `_displayRow` must come out of this look-up as undefined; the getters build
   * their empty texts on that.
   */
  private _displayRunner(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ) {
    return runnerAt(this.meetings, day, region, meeting, race, runner);
  }

  /**
   * The slot is 1 to 3 and is resolved through the race's ranked fields. Until the race is ranked
   * these hold 0, 1 and 2, which are the first three runners in file order.
   */
  private _displayRanked(day: number, region: number, meeting: number, race: number, slot: number) {
    return rankedRunner(this._displayRace(day, region, meeting, race), slot);
  }

  /** The runner position at a row of the card; -1 when there is no such row. */
  getRank(rowIndex: number): number {
    // Position 4 is the runner in the tuple of `_displayRow`; another coordinate put before it
    // would break this method.
    return this._displayRow(rowIndex)[4];
  }

  /**
   * Needs the race as well as the runner, unlike the other badge colours.
   */
  getGColourX(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return gColour(
      this._displayRace(day, region, meeting, race),
      this._displayRunner(day, region, meeting, race, runner),
    );
  }
  getDColourX(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return dColour(this._displayRunner(day, region, meeting, race, runner));
  }
  getCDColourX(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return cdColour(this._displayRunner(day, region, meeting, race, runner));
  }
  getCColourX(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return cColour(this._displayRunner(day, region, meeting, race, runner));
  }
  getBFColourX(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return bfColour(this._displayRunner(day, region, meeting, race, runner));
  }
  /**
   * The six form getters differ only in the slot number they pass; slot 1 is the latest run shown.
   */
  getF1X(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return formColour(this._displayRunner(day, region, meeting, race, runner), 1);
  }
  getF2X(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return formColour(this._displayRunner(day, region, meeting, race, runner), 2);
  }
  getF3X(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return formColour(this._displayRunner(day, region, meeting, race, runner), 3);
  }
  getF4X(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return formColour(this._displayRunner(day, region, meeting, race, runner), 4);
  }
  getF5X(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return formColour(this._displayRunner(day, region, meeting, race, runner), 5);
  }
  getF6X(day: number, region: number, meeting: number, race: number, runner: number): Argb {
    return formColour(this._displayRunner(day, region, meeting, race, runner), 6);
  }

  /**
   * The row forms turn the row into coordinates and call the `X` form, so a display rule has to be
   * changed in one place only.
   */
  getGColour(rowIndex: number): Argb {
    return this.getGColourX(...this._displayRow(rowIndex));
  }
  getDColour(rowIndex: number): Argb {
    return this.getDColourX(...this._displayRow(rowIndex));
  }
  getCDColour(rowIndex: number): Argb {
    return this.getCDColourX(...this._displayRow(rowIndex));
  }
  getCColour(rowIndex: number): Argb {
    return this.getCColourX(...this._displayRow(rowIndex));
  }
  getBFColour(rowIndex: number): Argb {
    return this.getBFColourX(...this._displayRow(rowIndex));
  }
  getF1(rowIndex: number): Argb {
    return this.getF1X(...this._displayRow(rowIndex));
  }
  getF2(rowIndex: number): Argb {
    return this.getF2X(...this._displayRow(rowIndex));
  }
  getF3(rowIndex: number): Argb {
    return this.getF3X(...this._displayRow(rowIndex));
  }
  getF4(rowIndex: number): Argb {
    return this.getF4X(...this._displayRow(rowIndex));
  }
  getF5(rowIndex: number): Argb {
    return this.getF5X(...this._displayRow(rowIndex));
  }
  getF6(rowIndex: number): Argb {
    return this.getF6X(...this._displayRow(rowIndex));
  }

  /**
   * The ranked getters take the runner from the race's ranked slot, not from the card, so sorting
   * the card another way does not affect them.
   */
  getDColourFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): Argb {
    return dColour(this._displayRanked(day, region, meeting, race, rankedSlot));
  }
  getCDColourFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): Argb {
    return cdColour(this._displayRanked(day, region, meeting, race, rankedSlot));
  }
  getCColourFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): Argb {
    return cColour(this._displayRanked(day, region, meeting, race, rankedSlot));
  }
  getF1FiX(day: number, region: number, meeting: number, race: number, rankedSlot: number): Argb {
    return formColour(this._displayRanked(day, region, meeting, race, rankedSlot), 1);
  }
  getF2FiX(day: number, region: number, meeting: number, race: number, rankedSlot: number): Argb {
    return formColour(this._displayRanked(day, region, meeting, race, rankedSlot), 2);
  }
  getF3FiX(day: number, region: number, meeting: number, race: number, rankedSlot: number): Argb {
    return formColour(this._displayRanked(day, region, meeting, race, rankedSlot), 3);
  }
  getF4FiX(day: number, region: number, meeting: number, race: number, rankedSlot: number): Argb {
    return formColour(this._displayRanked(day, region, meeting, race, rankedSlot), 4);
  }
  getF5FiX(day: number, region: number, meeting: number, race: number, rankedSlot: number): Argb {
    return formColour(this._displayRanked(day, region, meeting, race, rankedSlot), 5);
  }
  getF6FiX(day: number, region: number, meeting: number, race: number, rankedSlot: number): Argb {
    return formColour(this._displayRanked(day, region, meeting, race, rankedSlot), 6);
  }

  /** Price text of the runner's latest price; series 0 is a (USA), 1 is b (UK). */
  getOddsX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    series: number,
  ): string {
    return oddsText(
      this._displayRunner(day, region, meeting, race, runner),
      series,
      this.settings.horseOdds,
    );
  }
  getOdds(rowIndex: number, series: number): string {
    return this.getOddsX(...this._displayRow(rowIndex), series);
  }
  /**
   * Has no series parameter: the series is the `oddsOrderBy` setting, the same one the card sort
   * is given.
   */
  getOddsFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): string {
    return oddsText(
      this._displayRanked(day, region, meeting, race, rankedSlot),
      this.settings.oddsOrderBy,
      this.settings.horseOdds,
    );
  }
  getOddsColourX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    series: number,
  ): Argb {
    return oddsColour(this._displayRunner(day, region, meeting, race, runner), series);
  }
  getOddsColour(rowIndex: number, series: number): Argb {
    return this.getOddsColourX(...this._displayRow(rowIndex), series);
  }
  /**
   * Uses the same series as `getOddsFiX`, so that the colour belongs to the price shown. Change
   * the two together.
   */
  getOddsColourFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): Argb {
    return oddsColour(
      this._displayRanked(day, region, meeting, race, rankedSlot),
      this.settings.oddsOrderBy,
    );
  }
  /** Star tint; `runner` in the options is the row's position in its list, for the stripes. */
  getStarredColourX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    { runner: rowPosition }: { runner?: number } = {},
  ): Argb {
    // The runner index finds the horse, while `rowPosition` is passed on separately and is
    // undefined when the caller gives none.
    return starTint(
      this._displayRunner(day, region, meeting, race, runner),
      this.starModel,
      rowPosition,
    );
  }
  getStarredColour(rowIndex: number): Argb {
    // For row 0 holding runner 4, the star is looked up for runner 4 and the stripe for row 0. The
    // option is also called `runner`, so the two are easy to mix up.
    return this.getStarredColourX(...this._displayRow(rowIndex), { runner: rowIndex });
  }

  getDrawX(day: number, region: number, meeting: number, race: number, runner: number): string {
    // The race goes along because `dr` is the draw before the finish and the place afterwards, and
    // the runner alone does not tell which.
    return drawText(
      this._displayRace(day, region, meeting, race),
      this._displayRunner(day, region, meeting, race, runner),
    );
  }
  getCardX(day: number, region: number, meeting: number, race: number, runner: number): string {
    return this._displayRunner(day, region, meeting, race, runner)?.ca ?? '';
  }
  getHorseNameX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ): string {
    return this._displayRunner(day, region, meeting, race, runner)?.na ?? '';
  }
  getJockeyNameX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ): string {
    return this._displayRunner(day, region, meeting, race, runner)?.jo ?? '';
  }
  getTrainerNameX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ): string {
    return this._displayRunner(day, region, meeting, race, runner)?.tr ?? '';
  }
  getHorseColourX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ): Argb {
    // No meeting is needed here: a followed horse is keyed by its name and horse key, and the
    // runner carries both.
    return horseColour(this._displayRunner(day, region, meeting, race, runner), this.horseModel);
  }
  getJockeyColourX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ): Argb {
    // The meeting goes along for its country code, since a jockey is followed by name and country
    // and the runner record has no country.
    return jockeyColour(
      meetingAt(this.meetings, day, region, meeting),
      this._displayRunner(day, region, meeting, race, runner),
      this.jockeyModel,
    );
  }
  getTrainerColourX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ): Argb {
    return trainerColour(
      meetingAt(this.meetings, day, region, meeting),
      this._displayRunner(day, region, meeting, race, runner),
      this.trainerModel,
    );
  }
  getRunnerDescX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
  ): string {
    return runnerDesc(
      this._displayRunner(day, region, meeting, race, runner),
      this.settings.horseWeights,
    );
  }

  getDraw(rowIndex: number): string {
    return this.getDrawX(...this._displayRow(rowIndex));
  }
  getCard(rowIndex: number): string {
    return this.getCardX(...this._displayRow(rowIndex));
  }
  getHorseName(rowIndex: number): string {
    return this.getHorseNameX(...this._displayRow(rowIndex));
  }
  getJockeyName(rowIndex: number): string {
    return this.getJockeyNameX(...this._displayRow(rowIndex));
  }
  getTrainerName(rowIndex: number): string {
    return this.getTrainerNameX(...this._displayRow(rowIndex));
  }
  getHorseColour(rowIndex: number): Argb {
    return this.getHorseColourX(...this._displayRow(rowIndex));
  }
  getJockeyColour(rowIndex: number): Argb {
    return this.getJockeyColourX(...this._displayRow(rowIndex));
  }
  getTrainerColour(rowIndex: number): Argb {
    return this.getTrainerColourX(...this._displayRow(rowIndex));
  }
  getRunnerDesc(rowIndex: number): string {
    return this.getRunnerDescX(...this._displayRow(rowIndex));
  }

  getRaceDesc(day: number, region: number, meeting: number, race: number): string {
    // The race holds its distance in three forms, Imperial, metres and Region, so the setting is
    // passed with it.
    return raceDesc(this._displayRace(day, region, meeting, race), this.settings.raceDistances);
  }
  getRaceNo(day: number, region: number, meeting: number, race: number): string {
    return raceNoText(this._displayRace(day, region, meeting, race));
  }
  getOff(day: number, region: number, meeting: number, race: number): string {
    // The local time was made when the file was parsed, so a changed time zone on the device shows
    // only after another parse.
    return this._displayRace(day, region, meeting, race)?.offLocal ?? '';
  }
  getRunnersX(day: number, region: number, meeting: number, race: number): number {
    // With 0 for a missing race, a loop over its runner indexes simply does not run.
    return this._displayRace(day, region, meeting, race)?.runnerCount ?? 0;
  }
  getCyX(day: number, region: number, meeting: number): string {
    return meetingAt(this.meetings, day, region, meeting)?.cy ?? '';
  }
  getTrackX(day: number, region: number, meeting: number): string {
    return meetingAt(this.meetings, day, region, meeting)?.cn ?? '';
  }
  /** Status of the race on the race card. */
  getStatus(): string {
    // Reads the store and not `settings.raceStatus`, so the answer does not depend on when the
    // last sort ran.
    return (
      this._displayRace(
        this.selectedDay,
        this.selectedRegion,
        this.selectedMeeting,
        this.selectedRace,
      )?.st ?? ''
    );
  }

  /**
   * The ratings come from the sorted row, not from the runner record, and are therefore as old as
   * the last sort. A row outside the card passes undefined on. The runner records hold ratings
   * times ten, so 853 stands for 85.3.
   */
  getStringAR(rowIndex: number): string {
    return ratingText(elementAt(this.sortedCard, rowIndex)?.ar);
  }
  getStringBR(rowIndex: number): string {
    return ratingText(elementAt(this.sortedCard, rowIndex)?.br);
  }
  getStringLR(rowIndex: number): string {
    return ratingText(elementAt(this.sortedCard, rowIndex)?.lr);
  }
  /**
   * Shade and text are taken from the same value of the same row, so the two cannot disagree.
   */
  getAR_Op(rowIndex: number): Argb {
    return ratingShade(elementAt(this.sortedCard, rowIndex)?.ar);
  }
  getBR_Op(rowIndex: number): Argb {
    return ratingShade(elementAt(this.sortedCard, rowIndex)?.br);
  }
  getLR_Op(rowIndex: number): Argb {
    return ratingShade(elementAt(this.sortedCard, rowIndex)?.lr);
  }

  /**
   * The race's bounds cover its runners' figures. As 0 or less means no figure, the minimum skips
   * it: runner minima of 0, 61 and 60 give 60, and a race without figures holds 0.
   */
  getSpeedMin(day: number, region: number, meeting: number, race: number): string {
    return speedMinText(this._displayRace(day, region, meeting, race));
  }
  getSpeedMax(day: number, region: number, meeting: number, race: number): string {
    return speedMaxText(this._displayRace(day, region, meeting, race));
  }
  getSpeedMinInt(day: number, region: number, meeting: number, race: number): number {
    return speedMinInt(this._displayRace(day, region, meeting, race));
  }
  getSpeedMaxInt(day: number, region: number, meeting: number, race: number): number {
    return speedMaxInt(this._displayRace(day, region, meeting, race));
  }
  getFormCnt(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): number {
    // The windows overlap, each containing the shorter ones: runs 30, 120 and 400 days ago count 1
    // for period 0, 2 for period 1 and 3 for period 2.
    return formCount(this._displayRunner(day, region, meeting, race, runner), period);
  }

  getRHx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    // The four run getters differ only in the `RUNS` entry, which chooses whose figures are read;
    // `period` 0, 1 or 2 chooses the window.
    return runsText(this._displayRunner(day, region, meeting, race, runner), RUNS.horse, period);
  }
  getRJx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    return runsText(this._displayRunner(day, region, meeting, race, runner), RUNS.jockey, period);
  }
  getRTx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    return runsText(this._displayRunner(day, region, meeting, race, runner), RUNS.trainer, period);
  }
  getRJTx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    return runsText(this._displayRunner(day, region, meeting, race, runner), RUNS.pair, period);
  }
  getLHx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    // An average margin of 0 can be a real value. What marks a missing one is a run count of 0 in
    // the matching `q` field, so do not test the margin itself.
    return marginText(
      this._displayRunner(day, region, meeting, race, runner),
      MARGINS.horse,
      period,
    );
  }
  getLJx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    return marginText(
      this._displayRunner(day, region, meeting, race, runner),
      MARGINS.jockey,
      period,
    );
  }
  getLTx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    return marginText(
      this._displayRunner(day, region, meeting, race, runner),
      MARGINS.trainer,
      period,
    );
  }
  getLJTx(
    day: number,
    region: number,
    meeting: number,
    race: number,
    runner: number,
    period: number,
  ): string {
    return marginText(
      this._displayRunner(day, region, meeting, race, runner),
      MARGINS.pair,
      period,
    );
  }

  /** The selected race's coordinates; the statistics take a runner position, not a row. */
  private _displaySelected(): [number, number, number, number] {
    return [this.selectedDay, this.selectedRegion, this.selectedMeeting, this.selectedRace];
  }
  /**
   * A caller that has a card row must convert it with `getRank` first. If row 0 holds runner 4,
   * passing 0 here would show the figures of another horse.
   */
  getRH(runner: number, period: number): string {
    return this.getRHx(...this._displaySelected(), runner, period);
  }
  getRJ(runner: number, period: number): string {
    return this.getRJx(...this._displaySelected(), runner, period);
  }
  getRT(runner: number, period: number): string {
    return this.getRTx(...this._displaySelected(), runner, period);
  }
  getRJT(runner: number, period: number): string {
    return this.getRJTx(...this._displaySelected(), runner, period);
  }
  getLH(runner: number, period: number): string {
    return this.getLHx(...this._displaySelected(), runner, period);
  }
  getLJ(runner: number, period: number): string {
    return this.getLJx(...this._displaySelected(), runner, period);
  }
  getLT(runner: number, period: number): string {
    return this.getLTx(...this._displaySelected(), runner, period);
  }
  getLJT(runner: number, period: number): string {
    return this.getLJTx(...this._displaySelected(), runner, period);
  }

  /** Star tint of a ranked runner; slot 1 first ranks the race, so the meeting panels call it first. */
  getStarredColourFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): Argb {
    // Gets the race and not a runner, because slot 1 ranks it, which writes the ranked fields.
    // Asked for earlier, the other ranked getters would answer from the former ranking or from the
    // starting values 0, 1 and 2.
    return rankedStarTint(
      this._displayRace(day, region, meeting, race),
      rankedSlot,
      this.settings.oddsOrderBy,
      this.starModel,
    );
  }
  getCardFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): string {
    return this._displayRanked(day, region, meeting, race, rankedSlot)?.ca ?? '';
  }
  getHorseFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): string {
    return this._displayRanked(day, region, meeting, race, rankedSlot)?.na ?? '';
  }
  getHorseColourFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): Argb {
    return horseColour(
      this._displayRanked(day, region, meeting, race, rankedSlot),
      this.horseModel,
    );
  }
  getFinPosFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): string {
    return this._displayRanked(day, region, meeting, race, rankedSlot)?.fp ?? '';
  }
  getFinPosColorFiX(
    day: number,
    region: number,
    meeting: number,
    race: number,
    rankedSlot: number,
  ): Argb {
    return finPosColour(this._displayRanked(day, region, meeting, race, rankedSlot));
  }
  /**
   * Takes no ranked slot in spite of its ending, and works for any race, while `getStatus` reads
   * the selected one.
   */
  getRaceStatusFiX(day: number, region: number, meeting: number, race: number): string {
    return this._displayRace(day, region, meeting, race)?.st ?? '';
  }

  /** Adds the runner to the search results with its texts and colours as they are now. */
  setSearched(day: number, region: number, meeting: number, race: number, runner: number): void {
    const mt = meetingAt(this.meetings, day, region, meeting);
    // Meeting, race and runner may each be undefined here; the packing then has to answer without
    // values. The five positions go along so that a result can lead back to its runner.
    const values = packSearchResult(
      mt,
      raceOf(mt, race),
      runnerAt(this.meetings, day, region, meeting, race, runner),
      { daySlot: day, region, meeting, race, runner },
    );
    // The packed values are spread into separate arguments, so their order has to match the
    // parameters of `searchModel.add`. Without values nothing is added.
    if (values) this.searchModel.add(...values);
  }

  // --- end display getters ---
}
