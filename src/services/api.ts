import type { Config } from '../config';
import { getIt } from '../getit';
import { Account } from '../models/account';
import { FixModel } from '../models/fix';
import { FixtureList } from '../models/fixtureList';
import { Home } from '../models/home';
import { DAY_SLOTS } from '../models/positions';
import { RacesModel } from '../models/races';
import { REGION_CODES, REGION_COUNT, Regions, regionSlot } from '../models/regions';
import { Settings } from '../models/settings';
import { UpdModel } from '../models/upd';
import type { Clock, Messaging, Platform } from '../platform';
import { daysBetween, dayWindow, type DayWindow } from './dayWindow';
import { FilesClient } from './http';
import { NotificationController } from './socket';

export const DAY_CHECK_MS = 90_000;

interface FeedNotice {
  t: string;
  d: string;
  g: string;
  p: string;
  r: string;
  slot: number;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const DATE = /^[0-9]{8}$/;

/** A notice we can act on, or undefined: one bad notice is skipped alone. */
function readNotice(raw: unknown): FeedNotice | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { t, d, g, p = '', r } = raw as Record<string, unknown>;
  if (!isText(t) || !isText(d) || !isText(g) || !isText(p) || !isText(r)) return undefined;
  const slot = regionSlot(r);
  if (slot < 0 || !DATE.test(d)) return undefined;
  return { t, d, g, p, r, slot };
}

type Download = { ok: true; body: object } | { ok: false };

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
  /** The newest fixture file announced per date and region; older downloads are dropped. */
  private readonly _announced = new Map<string, string>();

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
    this.filesClient = new FilesClient({ fetch: platform.fetch, clock: platform.clock });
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

  sendWs(text: string): void {
    this.notifications.send(text);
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
    if (!text.startsWith('{')) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const list = (message as { m?: unknown }).m;
    if (!Array.isArray(list)) return;
    for (const raw of list) {
      const n = readNotice(raw);
      if (!n) continue;
      if (n.t === 'fix' && this.fixModel.getFix(n.d, n.g, n.r) === '-') {
        this._announced.set(`${n.d}/${n.r}`, n.g);
        this.fetchFixtures(n.d, n.r, n.slot, n.g).catch(() => undefined);
      } else if (n.t === 'upd' && this.updModel.getUpd(n.d, n.g, n.p, n.r) === '-') {
        this.fetchUpdates(n.d, n.r, n.slot, n.g, n.p).catch(() => undefined);
      }
    }
  }

  /** The day slot of a date of the window, and whether the day is followed (not the day after). */
  private _dayOf(date: string): { day: number; followed: boolean } | undefined {
    const w = this.window;
    for (const d of [w.yesterday, w.today, w.tomorrow]) {
      if (d.yyyymmdd === date) return { day: d.slot, followed: true };
    }
    if (w.dayAfter.yyyymmdd === date) return { day: w.dayAfter.slot, followed: false };
    return undefined;
  }

  private _fileUrl(kind: 'fix' | 'upd', region: string, date: string, id: string): string {
    return `${this._filesUrl}${kind}/${region}/${date}/${encodeURIComponent(id)}`;
  }

  async fetchFixtures(date: string, region: string, slot: number, id: string): Promise<void> {
    const day = this._dayOf(date);
    if (!day) return;
    this._setLoading(day.day);
    const got = await this._download(this._fileUrl('fix', region, date, id));
    this._fixtureCompletion(date, region, slot, id, day, got);
  }

  private _fixtureCompletion(
    date: string,
    region: string,
    slot: number,
    id: string,
    day: { day: number; followed: boolean },
    got: Download,
  ): void {
    const newer = this._announced.get(`${date}/${region}`);
    if (!got.ok || (newer !== undefined && newer !== id) || !this._load(day.day, slot, got.body)) {
      this._endLoading(day.day);
      return;
    }
    this.fixModel.add(date, id, region, slot);
    if (!day.followed) {
      this._endLoading(day.day);
      return;
    }
    this.regions.hasData[slot] = true;
    if (this.regions.regionState[slot]) {
      this.buildFixturelist(day.day);
      this.racesModel.setFollowed(day.day, slot, true);
    } else {
      this._endLoading(day.day);
    }
  }

  /** Hands a fixture file to the store; false when it did not parse. */
  private _load(day: number, slot: number, body: object): boolean {
    try {
      this.racesModel.fromJson(day, slot, body);
      return true;
    } catch {
      return false;
    }
  }

  async fetchUpdates(
    date: string,
    region: string,
    slot: number,
    id: string,
    parent: string,
  ): Promise<void> {
    const day = this._dayOf(date);
    if (!day) return;
    // Without a parent id there is no file to fetch first.
    if (parent !== '' && this.fixModel.getFix(date, parent, region) === '-') {
      this._setLoading(day.day);
      if (!this._announced.has(`${date}/${region}`))
        this._announced.set(`${date}/${region}`, parent);
      const got = await this._download(this._fileUrl('fix', region, date, parent));
      this._fixtureCompletion(date, region, slot, parent, day, got);
    }
    const got = await this._download(this._fileUrl('upd', region, date, id));
    // Merge only into the file the update belongs to (any, when it names none).
    if (!got.ok || this.fixModel.getFix(date, parent, region) === '-') return;
    try {
      this.racesModel.fromJsonUpdate(day.day, slot, got.body);
    } catch {
      return;
    }
    this.updModel.add(date, id, parent, region, slot);
  }

  async fetchFixtureList(url: string): Promise<object> {
    const got = await this._download(url);
    return got.ok ? got.body : {};
  }

  private async _download(url: string): Promise<Download> {
    try {
      const { status, body } = await this.filesClient.get(url);
      if (
        (status === 200 || status === 304) &&
        typeof body === 'object' &&
        body !== null &&
        !Array.isArray(body)
      ) {
        return { ok: true, body };
      }
    } catch {
      // Failed after the retries, and nothing stored could answer.
    }
    return { ok: false };
  }

  private _setLoading(day: number): void {
    this.fixtureList.loading[day] = true;
    this.fixtureList.notifyListeners();
  }

  private _endLoading(day: number): void {
    if (!this.fixtureList.loading[day]) return;
    this.fixtureList.loading[day] = false;
    this.fixtureList.notifyListeners();
  }

  // --- fixture lists ---

  buildFixturelist(day: number): void {
    const list = this.fixtureList;
    list.clearDay(day);
    list.notifyListeners();
    const races = this.racesModel;
    const next: { region: number; meeting: number; timeKey: number; race: number }[] = [];
    races.clearCharted(day);
    const shown = REGION_CODES.map((_, r) => r).filter((r) => this.regions.regionState[r]);
    for (const region of shown) {
      races.meetings[day][region].forEach((mt, meeting) => {
        mt.raceList.forEach((ra, race) => {
          next.push({ region, meeting, timeKey: ra.timeKey, race });
          races.addCharted(day, region, meeting, race);
        });
      });
    }
    races.sortCharted(day);
    races.sortJT(day);
    if (next.length > 0) {
      next.sort((a, b) => a.timeKey - b.timeKey);
      list.addMeeting(day, 'ALL RACES', 0);
      for (const n of next) {
        const ra = races.meetings[day][n.region][n.meeting].raceList[n.race];
        list.addRace(day, n.region, n.meeting, ra.rt, n.race);
      }
    }
    for (const region of shown) {
      races.meetings[day][region].forEach((mt, meeting) => {
        list.addMeeting(day, mt.cn, meeting + 1);
        mt.raceList.forEach((ra, race) => list.addRace(day, region, meeting, ra.rt, race));
      });
    }
    list.loading[day] = false;
    list.notifyListeners();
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
    const followed = [w.yesterday.slot, w.today.slot, w.tomorrow.slot];
    for (let slot = 0; slot < DAY_SLOTS; slot++) {
      if (!followed.includes(slot)) this.fixtureList.clearDay(slot);
    }
    if (!first) {
      const held = new Map(
        [before.yesterday, before.today, before.tomorrow, before.dayAfter].map((d) => [
          d.slot,
          d.yyyymmdd,
        ]),
      );
      for (const d of [w.yesterday, w.today, w.tomorrow, w.dayAfter]) {
        if (held.get(d.slot) !== d.yyyymmdd) this.racesModel.clearDay(d.slot);
      }
    }
    const h = this.home;
    h.yesterdaySlot = w.yesterday.slot;
    h.todaySlot = w.today.slot;
    h.tomorrowSlot = w.tomorrow.slot;
    h.dayAfterSlot = w.dayAfter.slot;
    h.setYesterday(w.yesterday.label);
    h.yesterdayYYYYMMDD = w.yesterday.yyyymmdd;
    h.setYesterdayMMM(w.yesterday.mmm);
    h.setYesterdayDD(w.yesterday.dd);
    h.setToday(w.today.label);
    h.setTodayMMM(w.today.mmm);
    h.setTodayDD(w.today.dd);
    h.setTomorrow(w.tomorrow.label);
    h.setTomorrowMMM(w.tomorrow.mmm);
    h.setTomorrowDD(w.tomorrow.dd);
    h.notifyListeners();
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
    // One day on, yesterday and today are the old today and tomorrow and keep
    // their lists; any other move rebuilds all three.
    const rebuilt =
      moved === 1 ? [w.tomorrow.slot] : [w.yesterday.slot, w.today.slot, w.tomorrow.slot];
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
