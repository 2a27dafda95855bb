import type { Config } from '../config';
import { getIt } from '../getit';
import { Account } from '../models/account';
import { FixModel } from '../models/fix';
import { FixtureList } from '../models/fixtureList';
import { Home } from '../models/home';
import { DAY_SLOTS } from '../models/positions';
import { RacesModel } from '../models/races';
import { REGION_COUNT, Regions } from '../models/regions';
import { Settings } from '../models/settings';
import { isJsonObject } from '../lib/jsonReaders';
import { UpdModel } from '../models/upd';
import type { Clock, Messaging, Platform } from '../platform';
import { buildFixturelist } from './buildFixturelist';
import {
  dayOf,
  daysBetween,
  dayWindow,
  followedSlots,
  leavingDays,
  rebuiltSlots,
  type DaySlot,
  type DayWindow,
} from './dayWindow';
import { readNotices } from './feedNotice';
import { FilesClient, type FetchPriority } from './http';
import { showDayWindow } from './showDayWindow';
import { NotificationController } from './socket';

export { isFileId } from './feedNotice';

export const DAY_CHECK_MS = 90_000;

type Download = { ok: true; body: object; url: string } | { ok: false };

/** An announced update not merged yet, and its download's result once it has come. */
interface PendingUpdate {
  id: string;
  done?: Download;
}

/**
 * The live state of one date and region: the fixture file wanted (the last
 * announced), its one download, and its updates in the order announced.
 */
interface DayFeed {
  date: string;
  region: string;
  slot: number;
  /** The last announced fixture file; updates of any other are not merged. */
  wanted: string | undefined;
  /** The fixture file being downloaded. */
  loading: string | undefined;
  /** Every update of the wanted file, merged or not, in the order announced. */
  announced: string[];
  /** The place of each in `announced`. */
  order: Map<string, number>;
  /** The place of the latest update merged onto the held file; -1 for none. */
  lastMerged: number;
  /** Updates owed: announced, not merged yet, in order; they wait for the file and their downloads. */
  queue: PendingUpdate[];
  /** Updates of the held file that could not be merged. */
  missed: Set<string>;
}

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
  lastMessage = '';
  lastCheck = 0;
  window: DayWindow;

  private readonly fixModel = getIt.get(FixModel);
  private readonly fixtureList = getIt.get(FixtureList);
  private readonly account = getIt.get(Account);
  private readonly home = getIt.get(Home);
  private readonly racesModel = getIt.get(RacesModel);
  private readonly regions = getIt.get(Regions);
  private readonly updModel = getIt.get(UpdModel);
  private readonly _clock: Clock;
  private readonly _filesUrl: string;
  private readonly _os: Platform['device']['os'];
  /** The live state per date and region ("yyyymmdd/region"). */
  private readonly _feeds = new Map<string, DayFeed>();

  constructor(platform: Platform, config: Config) {
    this._clock = platform.clock;
    this._filesUrl = config.feedFilesUrl;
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
      .catch(() => undefined);
    try {
      this.messaging.onTokenRefresh((token) => this._storeToken(token));
    } catch {
      // No refreshes on this device.
    }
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
    return Promise.all(stores.map((store) => store.loaded));
  }

  private _reapplyMarks(): void {
    for (const day of followedSlots(this.window)) {
      for (let region = 0; region < REGION_COUNT; region++) {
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
    if (this._os === 'ios') {
      try {
        await this.messaging.requestPermission();
      } catch {
        // A refused or failed request still asks for the token.
      }
    }
    await this.getToken();
  }

  async getToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token !== null) this._storeToken(token);
    } catch {
      // The stored token stays.
    }
  }

  private _storeToken(token: string): void {
    this.home.fcmToken = token;
    void this.home.saveSettings();
  }

  // --- notices and downloads ---

  onEvent(text: string): void {
    this.lastMessage = text;
    for (const n of readNotices(text)) {
      if (n.t === 'fix') this.fetchFixtures(n.d, n.r, n.slot, n.g);
      else if (n.t === 'upd') this.fetchUpdates(n.d, n.r, n.slot, n.g, n.p);
    }
  }

  private _dayOf(date: string): DaySlot | undefined {
    return dayOf(this.window, date);
  }

  private _fileUrl(kind: 'fix' | 'upd', region: string, date: string, id: string): string {
    return `${this._filesUrl}${kind}/${region}/${date}/${encodeURIComponent(id)}`;
  }

  private _feed(date: string, region: string, slot: number): DayFeed | undefined {
    if (!this._dayOf(date)) return undefined;
    const key = `${date}/${region}`;
    let feed = this._feeds.get(key);
    if (!feed) {
      const held = this.fixModel.getFix(date, '', region);
      feed = {
        date,
        region,
        slot,
        wanted: held === '-' ? undefined : held,
        loading: undefined,
        announced: [],
        order: new Map(),
        lastMerged: -1,
        queue: [],
        missed: new Set(),
      };
      this._feeds.set(key, feed);
    }
    return feed;
  }

  private _held(feed: DayFeed): string | undefined {
    const id = this.fixModel.getFix(feed.date, '', feed.region);
    return id === '-' ? undefined : id;
  }

  private _current(feed: DayFeed): boolean {
    return this._feeds.get(`${feed.date}/${feed.region}`) === feed;
  }

  /** A fixture notice: the file becomes the one wanted, and is loaded unless held or loading. */
  fetchFixtures(date: string, region: string, slot: number, id: string): void {
    const feed = this._feed(date, region, slot);
    if (!feed) return;
    const overtaken = [...feed.missed].some((u) => this._overtaken(feed, u));
    if (overtaken && this._held(feed) === id) this._reload(feed);
    else this._want(feed, id);
  }

  private _want(feed: DayFeed, id: string): void {
    if (feed.wanted !== id) {
      feed.wanted = id;
      // Updates of the file it replaces are no longer merged.
      feed.announced = [];
      feed.order.clear();
      feed.lastMerged = -1;
      feed.queue = [];
      feed.missed.clear();
    }
    if (this._held(feed) === id || feed.loading === id) return;
    feed.loading = id;
    void this._loadFixture(feed, id);
  }

  /**
   * An update was lost after later ones were merged: the file is loaded
   * afresh and every update announced for it is merged again in its order.
   */
  private _reload(feed: DayFeed): void {
    const id = feed.wanted;
    if (id === undefined) return;
    this.fixModel.removeDate(feed.date, feed.region);
    this.updModel.removeDate(feed.date, feed.region);
    feed.missed.clear();
    feed.lastMerged = -1;
    feed.queue = [];
    for (const update of feed.announced) this._enqueue(feed, update);
    this._want(feed, id);
  }

  /** The one download of a fixture file; true once the store holds it. */
  private async _loadFixture(feed: DayFeed, id: string): Promise<boolean> {
    const first = this._dayOf(feed.date);
    if (!first) return false;
    this._setLoading(first.day);
    const got = await this._download(
      this._fileUrl('fix', feed.region, feed.date, id),
      this._priority(first.day),
    );
    if (feed.loading === id) feed.loading = undefined;
    const day = this._dayOf(feed.date);
    if (!day || !this._current(feed) || feed.wanted !== id || !got.ok) {
      this._endLoading(first.day);
      return false;
    }
    if (!this._load(day.day, feed.slot, got)) {
      this._endLoading(day.day);
      return false;
    }
    this.fixModel.add(feed.date, id, feed.region, feed.slot);
    this.updModel.removeDate(feed.date, feed.region);
    feed.lastMerged = -1;
    if (day.followed) this.regions.hasData[feed.slot] = true;
    if (day.followed && this.regions.regionState[feed.slot]) {
      this.buildFixturelist(day.day);
      this.racesModel.setFollowed(day.day, feed.slot, true);
    } else {
      this._endLoading(day.day);
    }
    // The owed updates whose downloads have come merge within the same step:
    // the views then redraw once for the file and its updates, not once for each.
    this._pump(feed);
    return true;
  }

  /** Merges the owed updates in order, as far as the file is held and their downloads have come. */
  private _pump(feed: DayFeed): void {
    const id = feed.wanted;
    const day = this._dayOf(feed.date);
    if (!this._current(feed) || id === undefined || !day || this._held(feed) !== id) return;
    while (feed.queue.length > 0) {
      const next = feed.queue[0];
      if (!next.done) return;
      feed.queue.shift();
      this._merge(feed, day.day, id, next.id, next.done);
    }
  }

  /** One update of the held file `id`; one that cannot be merged is noted as missed. */
  private _merge(feed: DayFeed, day: number, id: string, update: string, got: Download): void {
    if (!got.ok) {
      feed.missed.add(update);
      return;
    }
    try {
      this.racesModel.fromJsonUpdate(day, feed.slot, got.body);
    } catch {
      void this.filesClient.forget(got.url);
      feed.missed.add(update);
      return;
    }
    this.updModel.add(feed.date, update, id, feed.region, feed.slot);
    feed.lastMerged = Math.max(feed.lastMerged, feed.order.get(update) ?? -1);
  }

  /** Hands a fixture file to the store; false when it did not parse (then it is not kept in the cache). */
  private _load(day: number, slot: number, got: { body: object; url: string }): boolean {
    try {
      this.racesModel.fromJson(day, slot, got.body);
      return true;
    } catch {
      void this.filesClient.forget(got.url);
      return false;
    }
  }

  /**
   * An update notice. Its download starts at once; it is merged after its
   * fixture file has loaded and after the updates announced before it, and
   * only once.
   */
  fetchUpdates(date: string, region: string, slot: number, id: string, parent: string): void {
    const feed = this._feed(date, region, slot);
    if (!feed) return;
    // Without a parent id the update belongs to the file we follow.
    const owner = parent === '' ? feed.wanted : parent;
    if (owner === undefined) return;
    this._want(feed, owner);
    if (feed.missed.has(id)) {
      this._retry(feed, id);
      return;
    }
    if (this.updModel.getUpd(date, id, owner, region) !== '-') return;
    if (feed.queue.some((u) => u.id === id)) return;
    if (!feed.order.has(id)) {
      feed.order.set(id, feed.announced.length);
      feed.announced.push(id);
    }
    this._enqueue(feed, id);
  }

  /** A missed update announced again: merged in its place, or the file reloaded when later ones are in. */
  private _retry(feed: DayFeed, update: string): void {
    if (this._overtaken(feed, update)) {
      this._reload(feed);
      return;
    }
    feed.missed.delete(update);
    const queued = feed.queue;
    feed.queue = [];
    this._enqueue(feed, update);
    feed.queue.push(...queued);
  }

  /** An update announced after this one has been merged, so this one can no longer go in alone. */
  private _overtaken(feed: DayFeed, update: string): boolean {
    return feed.lastMerged > (feed.order.get(update) ?? -1);
  }

  private _enqueue(feed: DayFeed, update: string): void {
    const day = this._dayOf(feed.date)?.day ?? -1;
    const pending: PendingUpdate = { id: update };
    feed.queue.push(pending);
    this._download(this._fileUrl('upd', feed.region, feed.date, update), this._priority(day))
      .then((got) => {
        pending.done = got;
        this._pump(feed);
      })
      .catch(() => undefined);
  }

  async fetchFixtureList(url: string): Promise<object> {
    const got = await this._download(url);
    return got.ok ? got.body : {};
  }

  /**
   * The files of the day on screen go first: the browser serves only a few
   * requests to one host at a time, and the others queue in priority order.
   */
  private _priority(day: number): FetchPriority {
    const h = this.home;
    const shown = [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot][h.dayTab];
    return day === shown ? 'high' : 'low';
  }

  private async _download(url: string, priority: FetchPriority = 'auto'): Promise<Download> {
    try {
      const { status, body } = await this.filesClient.get(url, priority);
      if ((status === 200 || status === 304) && isJsonObject(body)) return { ok: true, body, url };
    } catch {
      // Failed after the retries, and nothing stored could answer.
    }
    return { ok: false };
  }

  private _setLoading(day: number): void {
    this.fixtureList.loading[day] = true;
    this.fixtureList.notifyListeners(day);
  }

  private _endLoading(day: number): void {
    if (!this.fixtureList.loading[day]) return;
    this.fixtureList.loading[day] = false;
    this.fixtureList.notifyListeners(day);
  }

  // --- fixture lists ---

  buildFixturelist(day: number): void {
    buildFixturelist(day, this.fixtureList, this.racesModel, this.regions);
  }

  checkFixturelist(region: number): void {
    if (!this.regions.hasData[region]) return;
    const h = this.home;
    for (const day of [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot]) this.buildFixturelist(day);
  }

  // --- day window ---

  /** Moves the window to `now`; days whose slot now holds another date are emptied. */
  _setDates(now: Date, first = false): void {
    const before = this.window;
    const w = dayWindow(now);
    this.window = w;
    const followed = followedSlots(w);
    for (let slot = 0; slot < DAY_SLOTS; slot++) {
      if (!followed.includes(slot)) this.fixtureList.clearDay(slot);
    }
    if (!first) {
      for (const d of leavingDays(before, w)) {
        this.racesModel.clearDay(d.slot);
        this.fixModel.removeDate(d.yyyymmdd);
        this.updModel.removeDate(d.yyyymmdd);
      }
      for (const [key, feed] of this._feeds) {
        if (!this._dayOf(feed.date)) this._feeds.delete(key);
      }
    }
    showDayWindow(this.home, w);
    this.racesModel.removeOlder(Number(w.yesterday.yyyymmdd));
  }

  /** The 90-s check: moves the window when the local date has changed. */
  _checkDate(): void {
    const now = new Date(this._clock.now());
    this.lastCheck = now.getTime();
    const moved = daysBetween(this.window.today.date, now);
    if (moved === 0) return;
    this._setDates(now);
    const w = this.window;
    const races = this.racesModel;
    races.changeYTT(w.yesterday.slot, w.today.slot, w.tomorrow.slot);
    const rebuilt = rebuiltSlots(w, moved);
    for (const day of rebuilt) {
      for (let region = 0; region < REGION_COUNT; region++) races.setFollowed(day, region, false);
    }
    const regions = this.regions;
    for (let region = 0; region < REGION_COUNT; region++) {
      regions.hasData[region] =
        races.meetings[w.yesterday.slot][region].length +
          races.meetings[w.today.slot][region].length +
          races.meetings[w.tomorrow.slot][region].length >
        0;
    }
    regions.notifyListeners();
    for (const day of rebuilt) this.buildFixturelist(day);
  }
}
