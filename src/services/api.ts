/*
 * Links the feed socket, the file downloads and the race models, and moves them together from one
 * day to the next. Socket text enters through `onEvent`, is read into notices and goes to
 * `DayFeeds`, which is given the file client and the models. Its requests for a list rebuild pass
 * through `LandingBuilds` and come back to `buildFixturelist`. Apart from that, a clock interval
 * runs `_checkDate`, which replaces the shared `window` through `_setDates` and then refreshes
 * marks, region flags and lists in that order. The constructor sets up the window and the
 * interval, while the socket waits for `connect`.
 */
import { logger } from '../lib/logger';
import type { Config } from '../config';
import { getIt } from '../lib/serviceLocator';
import { Account } from '../models/account';
import { FixModel } from '../models/fix';
import { FixtureList } from '../models/fixtureList';
import { Home } from '../models/home';
import { DAY_SLOTS } from '../records/positions';
import { RacesModel } from '../models/races';
import { REGION_COUNT, Regions } from '../models/regions';
import { Settings } from '../models/settings';
import { UpdModel } from '../models/upd';
import type { Clock, Messaging, Platform } from '../platform';
import { buildFixturelist, LandingBuilds } from './buildFixturelist';
import { DayFeeds } from './dayFeeds';
import {
  dayOf,
  daysBetween,
  dayWindow,
  followedSlots,
  leavingDays,
  rebuiltSlots,
  type DayWindow,
} from './dayWindow';
import { download } from './download';
import { readNotices } from './feedNotice';
import { FilesClient } from './http';
import { showDayWindow } from './showDayWindow';
import { NotificationController } from './socket';

/**
 * A change of date is noticed at the next check, so up to 90 seconds after midnight while the
 * timer runs.
 */
export const DAY_CHECK_MS = 90_000;

/**
 * The feed client: follows the socket's notices, downloads the announced
 * files, hands them to the race store, and keeps the day window and the
 * days' fixture lists.
 */
export class APIService {
  readonly filesClient: FilesClient;
  readonly notifications: NotificationController;
  readonly messaging: Messaging;
  /** Settles once the response cache is open (or could not be). */
  readonly cacheReady: Promise<void>;
  /**
   * The raw text of the latest socket message, kept whether or not it held a notice.
   */
  lastMessage = '';
  /**
   * Epoch milliseconds of the latest `_checkDate`; stays 0 until the interval first fires, as the
   * constructor does not set it.
   */
  lastCheck = 0;
  /**
   * Replaced as a whole by `_setDates`. Read it afresh after a move, since a copy taken earlier
   * still describes the old days.
   */
  window: DayWindow;

  /**
   * Field initialisers run before the constructor body, so these models are there when the body
   * passes them on.
   */
  private readonly fixModel = getIt.get(FixModel);
  private readonly fixtureList = getIt.get(FixtureList);
  private readonly account = getIt.get(Account);
  private readonly home = getIt.get(Home);
  private readonly racesModel = getIt.get(RacesModel);
  private readonly regions = getIt.get(Regions);
  private readonly updModel = getIt.get(UpdModel);
  private readonly _clock: Clock;
  /** The days' rebuilds for landing files, one per batch of files. */
  private readonly _landing: LandingBuilds;
  private readonly _os: Platform['device']['os'];
  private readonly _dayFeeds: DayFeeds;

  constructor(platform: Platform, config: Config) {
    this._clock = platform.clock;
    // The callback is the same method that direct callers use, so a batched rebuild and a direct
    // one do the same work.
    this._landing = new LandingBuilds(this._clock, (day) => this.buildFixturelist(day));
    this._os = platform.device.os;
    this.messaging = platform.messaging;
    this.notifications = new NotificationController(
      platform,
      config.feedSocketUrl,
      this.home,
      this.account,
      getIt.get(Settings),
    );
    this.notifications.listen((text) => this.onEvent(text));
    this.filesClient = new FilesClient({
      fetch: platform.fetch,
      clock: platform.clock,
      decodeJson: (text) => platform.decodeJson(text),
    });
    this.cacheReady = this.filesClient
      .openCache(platform.openDatabase, platform.directories.temporary)
      .catch((error: unknown) => logger.error('The response cache cannot be set up', error));
    this._dayFeeds = new DayFeeds({
      filesClient: this.filesClient,
      filesUrl: config.feedFilesUrl,
      fixModel: this.fixModel,
      fixtureList: this.fixtureList,
      home: this.home,
      racesModel: this.racesModel,
      regions: this.regions,
      updModel: this.updModel,
      clock: platform.clock,
      online: () => this.notifications.socketConnected,
      // Looks the window up at call time, so `DayFeeds` follows later moves. The window is
      // assigned only further down, so this must not be called before then.
      dayOf: (date) => dayOf(this.window, date),
      // Goes through `landed` and not straight to the build, so files that arrive together share
      // one rebuild.
      buildFixturelist: (day) => this._landing.landed(day),
    });
    try {
      this.messaging.onTokenRefresh((token) => this._storeToken(token));
    } catch {
      // No refreshes on this device.
    }
    // Must be set before `_setDates`, which reads the current window as the one being left.
    // Passing true there skips the clean-up of left days, as there is no earlier window yet.
    this.window = dayWindow(new Date(this._clock.now()));
    this._setDates(new Date(this._clock.now()), true);
    this._clock.setInterval(() => this._checkDate(), DAY_CHECK_MS);
    // After a restart the first files can land before the marks have loaded
    // from the database; put the marks on what is held once they have.
    void this._marksLoaded().then(() => this._reapplyMarks());
  }

  private _marksLoaded(): Promise<unknown> {
    const r = this.racesModel;
    const stores = [
      r.starModel,
      r.unstarModel,
      r.hiddenModel,
      r.horseModel,
      r.jockeyModel,
      r.trainerModel,
    ];
    // Waits for all six stores, so the marks are put on once and not store by store.
    return Promise.all(stores.map((store) => store.loaded));
  }

  private _reapplyMarks(): void {
    for (const day of followedSlots(this.window)) {
      for (let region = 0; region < REGION_COUNT; region++) {
        // Regions that are switched off are passed over, so their races get no marks here.
        if (this.regions.regionState[region]) this.racesModel.setFollowed(day, region, true);
      }
    }
  }

  // --- socket ---

  connect(): void {
    this.notifications.initWebSocketConnection();
  }

  disconnect(): Promise<void> {
    return this.notifications.dispose();
  }

  get socketConnected(): boolean {
    return this.notifications.socketConnected;
  }

  get socketClosing(): boolean {
    return this.notifications.socketClosing;
  }

  /** Sends one text frame when the socket is usable; returns whether it sent. */
  sendWs(text: string): boolean {
    return this.notifications.send(text);
  }

  async getPerms(): Promise<void> {
    // Only iOS asks for permission first; other systems go straight to the token.
    if (this._os === 'ios') {
      try {
        await this.messaging.requestPermission();
      } catch (error) {
        // A refused or failed request still asks for the token.
        logger.info('The notification permission request failed', error);
      }
    }
    await this.getToken();
  }

  async getToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      // A null token is not stored, so the one saved earlier stays in the settings.
      if (token !== null) this._storeToken(token);
    } catch (error) {
      // The stored token stays.
      logger.warn('The messaging token cannot be read', error);
    }
  }

  private _storeToken(token: string): void {
    this.home.fcmToken = token;
    void this.home.saveSettings();
  }

  // --- notices and downloads ---

  onEvent(text: string): void {
    this.lastMessage = text;
    // Notices are handed on in the order of the text. Kinds other than `fix` and `upd` are
    // ignored, and only an update passes on a parent.
    for (const n of readNotices(text)) {
      if (n.t === 'fix') this.fetchFixtures(n.d, n.r, n.slot, n.g);
      else if (n.t === 'upd') this.fetchUpdates(n.d, n.r, n.slot, n.g, n.p);
    }
  }

  /** A fixture notice, handed to the day's feed. */
  fetchFixtures(date: string, region: string, slot: number, id: string): void {
    this._dayFeeds.fetchFixtures(date, region, slot, id);
  }

  /** An update notice, handed to the day's feed. */
  fetchUpdates(date: string, region: string, slot: number, id: string, parent: string): void {
    this._dayFeeds.fetchUpdates(date, region, slot, id, parent);
  }

  async fetchFixtureList(url: string): Promise<object> {
    const got = await download(this.filesClient, url);
    // A failed download gives an empty object and no error, so a caller cannot tell it from a file
    // whose body is empty.
    return got.ok ? got.body : {};
  }

  // --- fixture lists ---

  buildFixturelist(day: number): void {
    // Reported before the build, so `LandingBuilds` also learns of rebuilds that it did not start
    // itself.
    this._landing.built(day);
    buildFixturelist(day, this.fixtureList, this.racesModel, this.regions);
  }

  checkFixturelist(region: number): void {
    // A region without meetings on the three days below adds nothing to their lists, so the
    // rebuild is spared.
    if (!this.regions.hasData[region]) return;
    const h = this.home;
    for (const day of [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot]) this.buildFixturelist(day);
  }

  // --- day window ---

  /** Moves the window to `now`; days whose slot now holds another date are emptied. */
  _setDates(now: Date, first = false): void {
    // Taken before the field is overwritten; `leavingDays` needs both windows to find what has to
    // go.
    const before = this.window;
    const w = dayWindow(now);
    this.window = w;
    const followed = followedSlots(w);
    for (let slot = 0; slot < DAY_SLOTS; slot++) {
      // Runs on the first call too, so a list is kept only for the slots that the window follows.
      if (!followed.includes(slot)) this.fixtureList.clearDay(slot);
    }
    if (!first) {
      // The race store is emptied by slot, because a later date will reuse it, while the fixture
      // and update models are keyed by date.
      for (const d of leavingDays(before, w)) {
        this.racesModel.clearDay(d.slot);
        this.fixModel.removeDate(d.yyyymmdd);
        this.updModel.removeDate(d.yyyymmdd);
      }
      // Comes after the new window is in place, since the feeds' `dayOf` answers from it.
      this._dayFeeds.dropOutside();
    }
    showDayWindow(this.home, w);
    // Year, month and day digits in this order compare as numbers just as the dates do: 20250228
    // is below 20250301.
    this.racesModel.removeOlder(Number(w.yesterday.yyyymmdd));
  }

  /** The 90-s check: moves the window when the local date has changed. */
  _checkDate(): void {
    const now = new Date(this._clock.now());
    this.lastCheck = now.getTime();
    // Measured from the window's today and not from the last check, so a phone that slept for two
    // days gets 2 and moves in one go.
    const moved = daysBetween(this.window.today.date, now);
    if (moved === 0) return;
    // Must come first: the slots used below are read from the new window, and the left days have
    // to be empty before the flags are counted.
    this._setDates(now);
    const w = this.window;
    const races = this.racesModel;
    races.changeYTT(w.yesterday.slot, w.today.slot, w.tomorrow.slot);
    const rebuilt = rebuiltSlots(w, moved);
    for (const day of rebuilt) {
      // Covers all regions, unlike `_reapplyMarks`, which asks for the region's switch first.
      for (let region = 0; region < REGION_COUNT; region++) races.setFollowed(day, region, false);
    }
    const regions = this.regions;
    for (let region = 0; region < REGION_COUNT; region++) {
      // Counts meetings over yesterday, today and tomorrow: 0 + 2 + 0 gives true. A region with
      // meetings only on the day after tomorrow gets false, and `checkFixturelist` then skips it.
      regions.hasData[region] =
        races.meetings[w.yesterday.slot][region].length +
          races.meetings[w.today.slot][region].length +
          races.meetings[w.tomorrow.slot][region].length >
        0;
    }
    // Called once after the loop, so listeners never see flags that are half old and half new.
    regions.notifyListeners();
    // Left to the end because the lists are built from the race store and the regions, which the
    // steps above have just brought up to date.
    for (const day of rebuilt) this.buildFixturelist(day);
  }
}
