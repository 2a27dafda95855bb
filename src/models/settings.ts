/*
 * Keeps display choices in memory and mirrors them to the device's preferences. The constructor
 * loads the stored values once; from then on the fields are what readers see, and each setter
 * changes its field and hands over to one shared step that notifies listeners if asked and queues
 * a save. A save rewrites the whole stored set, not just the changed key, so a new stored field
 * must be added to both the load and the save list. The identity, device, race status and chart
 * page fields live in memory only.
 */
import { ChangeNotifier } from '../lib/changeNotifier';
import { SerialQueue } from '../lib/queue';
import type { Preferences } from '../platform';
import { readBool, readIntIn, writeInOrder } from './prefs';

/**
 * Sort directions by column index, true meaning ascending. The fields take copies, because the
 * setters write into their arrays by index and would otherwise alter these defaults for both
 * lists.
 */
const ORDER_DEFAULTS = [true, true, true, false, false, false];
/** Preference keys of the chart orders, by chart page. */
const CHART_ORDER_KEYS = ['topH', 'topJ', 'topJT', 'topT', 'topFav'];
/**
 * Indexed by the stored period number, so the order must stay in step with the 0 to 2 range that
 * `cardForm` is loaded with.
 */
const FORM_PERIODS = ['3 Months', '6 Months', '1 Year'];
/** The favourites sort bar's last column, which a stored column above it stands for. */
const STARRED_LAST_COLUMN = 4;

export interface AppIdentity {
  appId: string;
  appVersion: string;
  appToken: string;
}

/** The user's display choices, a few run-time values, and the app's and device's identity. */
export class Settings extends ChangeNotifier {
  cardPage = 0;
  cardOrderBy = 0;
  cardOrder = [...ORDER_DEFAULTS];
  cardForm = 0;
  cardSpeed = 0;
  cardStats = 0;
  chartOrder = [0, 0, 0, 0, 0];
  oddsOrderBy = 0;
  starredPage = 0;
  starredOrderBy = 0;
  starredOrder = [...ORDER_DEFAULTS];
  /**
   * Neither loaded nor saved, so it starts at zeros in every run.
   */
  chartPage = [0, 0, 0, 0, 0, 0, 0];
  horseOdds = 0;
  horseWeights = 0;
  raceDistances = 0;
  raceStatus = '';
  appId: string;
  appVersion: string;
  deviceId = '';
  deviceName = '';
  deviceOs = '';
  deviceOsVersion = '';
  /** Sent as the socket's x-token header; never shown, logged or stored. */
  readonly appToken: string;

  private readonly _prefs: Preferences;
  /**
   * One queue for all saves of this object; two quick changes give two full saves, run one after
   * the other.
   */
  private readonly _saves = new SerialQueue();

  constructor(prefs: Preferences, identity: AppIdentity) {
    super();
    this._prefs = prefs;
    this.appId = identity.appId;
    this.appVersion = identity.appVersion;
    this.appToken = identity.appToken;
    this._getSettings();
  }

  private _getSettings(): void {
    const p = this._prefs;
    this.cardPage = readIntIn(p, 'cardPage', 0, 0, 4);
    this.cardOrderBy = readIntIn(p, 'cardOrderBy', 0, 0, 5);
    // One boolean key per column, `cardOrder_0` to `cardOrder_5`; the length of the defaults sets
    // how many are read and written.
    this.cardOrder = ORDER_DEFAULTS.map((d, i) => readBool(p, `cardOrder_${i}`, d));
    this.cardForm = readIntIn(p, 'cardForm', 0, 0, 2);
    this.cardSpeed = readIntIn(p, 'cardSpeed', 0, 0, 2);
    this.cardStats = readIntIn(p, 'cardStats', 0, 0, 2);
    this.starredPage = readIntIn(p, 'starredPage', 0, 0, 4);
    // A column above the last is kept: the sort bar shows it as the last.
    this.starredOrderBy = readIntIn(p, 'starredOrderBy', 0, 0, Number.MAX_SAFE_INTEGER);
    this.starredOrder = ORDER_DEFAULTS.map((d, i) => readBool(p, `starredOrder_${i}`, d));
    this.horseOdds = readIntIn(p, 'horseOdds', 0, 0, 2);
    this.horseWeights = readIntIn(p, 'horseWeights', 0, 0, 2);
    this.raceDistances = readIntIn(p, 'raceDistances', 0, 0, 2);
    // The position in the key list is the chart page: `topJT` at position 2 fills `chartOrder[2]`.
    // The save list pairs the same keys and indexes by hand, so both must change together.
    this.chartOrder = CHART_ORDER_KEYS.map((key) => readIntIn(p, key, 0, 0, 5));
    this.oddsOrderBy = readIntIn(p, 'oddsOrderBy', 0, 0, 1);
    this.notifyListeners();
  }

  /** Writes every stored field, in key order; saves never overtake each other. */
  _saveSettings(): Promise<void> {
    return this._saves.run(() => {
      const p = this._prefs;
      // Each entry is a deferred write that reads its field only when it runs, so a save that
      // waited in the queue stores the values current at that moment.
      const int = (key: string, get: () => number) => () => p.setInt(key, get());
      const bool = (key: string, get: () => boolean) => () => p.setBool(key, get());
      return writeInOrder([
        int('cardPage', () => this.cardPage),
        int('cardOrderBy', () => this.cardOrderBy),
        ...ORDER_DEFAULTS.map((_, i) => bool(`cardOrder_${i}`, () => this.cardOrder[i])),
        int('cardForm', () => this.cardForm),
        int('cardSpeed', () => this.cardSpeed),
        int('cardStats', () => this.cardStats),
        int('starredPage', () => this.starredPage),
        int('starredOrderBy', () => this.starredOrderBy),
        ...ORDER_DEFAULTS.map((_, i) => bool(`starredOrder_${i}`, () => this.starredOrder[i])),
        int('horseOdds', () => this.horseOdds),
        int('horseWeights', () => this.horseWeights),
        int('raceDistances', () => this.raceDistances),
        int('topFav', () => this.chartOrder[4]),
        int('topH', () => this.chartOrder[0]),
        int('topJ', () => this.chartOrder[1]),
        int('topJT', () => this.chartOrder[2]),
        int('topT', () => this.chartOrder[3]),
        int('oddsOrderBy', () => this.oddsOrderBy),
      ]);
    });
  }

  /** Stores, notifies when asked, then saves without waiting. */
  private _changed(notify: boolean): void {
    // Listeners run before the save is queued, so the screen need not wait for storage.
    if (notify) this.notifyListeners();
    void this._saveSettings();
  }

  setCardPage(tab: number): void {
    // Listeners are not told of a page change; it is only stored.
    this.cardPage = tab;
    this._changed(false);
  }

  setCardOrderBy(column: number): void {
    this.cardOrderBy = column;
    this._changed(true);
  }

  setCardOrder(ascending: boolean): void {
    // The direction belongs to the column currently sorted by, so choose the column first: with
    // `cardOrderBy` at 3, only `cardOrder[3]` changes.
    this.cardOrder[this.cardOrderBy] = ascending;
    this._changed(true);
  }

  setCardForm(period: number): void {
    this.cardForm = period;
    this._changed(true);
  }

  setCardSpeed(period: number): void {
    this.cardSpeed = period;
    this._changed(true);
  }

  setCardStats(period: number): void {
    this.cardStats = period;
    this._changed(true);
  }

  setOddsOrderBy(series: number): void {
    this.oddsOrderBy = series;
    this._changed(true);
  }

  setStarredPage(tab: number): void {
    this.starredPage = tab;
    this._changed(false);
  }

  setStarredOrderBy(column: number): void {
    this.starredOrderBy = column;
    this._changed(true);
  }

  setStarredOrder(ascending: boolean): void {
    // The bar flips the flag of the column it shows: the last, for a stored column above it.
    this.starredOrder[Math.min(this.starredOrderBy, STARRED_LAST_COLUMN)] = ascending;
    this._changed(true);
  }

  setChartOrder(page: number, order: number): void {
    // Pages run from 0 to 4; an order set at a higher index would not be saved.
    this.chartOrder[page] = order;
    this._changed(true);
  }

  setHorseOdds(format: number): void {
    this.horseOdds = format;
    this._changed(true);
  }

  setHorseWeights(units: number): void {
    // Search results read 0 as imperial and 2 as metric; any other value shows their third weight
    // text.
    this.horseWeights = units;
    this._changed(true);
  }

  setRaceDistances(units: number): void {
    this.raceDistances = units;
    this._changed(true);
  }

  getFormPeriod(period: number): string {
    // Period 2 gives "1 Year"; 3 or -1 has no entry and gives an empty text.
    return FORM_PERIODS[period] ?? '';
  }
}
