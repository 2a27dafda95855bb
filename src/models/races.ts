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
}
