import { logger } from '../lib/logger';
import type { FixModel } from '../models/fix';
import type { FixtureList } from '../models/fixtureList';
import type { Home } from '../models/home';
import type { RacesModel } from '../models/races';
import type { Regions } from '../models/regions';
import type { UpdModel } from '../models/upd';
import type { Clock } from '../platform';
import type { DaySlot } from './dayWindow';
import { download, type Download } from './download';
import type { FetchPriority, FilesClient } from './http';

/** A failed fixture file is tried again after 5 s, then after twice the last wait, up to a minute. */
export const FIXTURE_RETRY_FIRST_MS = 5_000;
export const FIXTURE_RETRY_MAX_MS = 60_000;

/** An announced update not merged yet, and its download's result once it has come. */
interface PendingUpdate {
  id: string;
  done?: Download;
  /** Announced again while its download was under way: a failure then asks once more. */
  again?: boolean;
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
  /** The timer of the next try of a fixture file that failed, and the wait it was set for. */
  retry: unknown;
  retryWait: number;
}

/** What the feeds read and write, handed in by the feed client. */
export interface DayFeedsContext {
  filesClient: FilesClient;
  /** The base that `fix/...` and `upd/...` join. */
  filesUrl: string;
  fixModel: FixModel;
  fixtureList: FixtureList;
  home: Home;
  racesModel: RacesModel;
  regions: Regions;
  updModel: UpdModel;
  clock: Clock;
  /** Whether the socket is open: failed fixture files are tried again only then. */
  online(): boolean;
  /** Where a date sits in the window as it is now. */
  dayOf(date: string): DaySlot | undefined;
  buildFixturelist(day: number): void;
}

/**
 * The download-and-merge state of every date and region: which fixture file
 * is wanted, its one download, and the owed updates merged onto it in order.
 */
export class DayFeeds {
  private readonly filesClient: FilesClient;
  private readonly filesUrl: string;
  private readonly fixModel: FixModel;
  private readonly fixtureList: FixtureList;
  private readonly home: Home;
  private readonly racesModel: RacesModel;
  private readonly regions: Regions;
  private readonly updModel: UpdModel;
  private readonly _clock: Clock;
  private readonly _online: () => boolean;
  private readonly _dayOf: (date: string) => DaySlot | undefined;
  private readonly buildFixturelist: (day: number) => void;
  /** The live state per date and region ("yyyymmdd/region"). */
  private readonly _feeds = new Map<string, DayFeed>();
  /** Fixture downloads under way per day slot: the day shows as loading until none is left. */
  private readonly _inFlight = new Map<number, number>();

  constructor(c: DayFeedsContext) {
    this.filesClient = c.filesClient;
    this.filesUrl = c.filesUrl;
    this.fixModel = c.fixModel;
    this.fixtureList = c.fixtureList;
    this.home = c.home;
    this.racesModel = c.racesModel;
    this.regions = c.regions;
    this.updModel = c.updModel;
    this._clock = c.clock;
    this._online = c.online;
    this._dayOf = c.dayOf;
    this.buildFixturelist = c.buildFixturelist;
  }

  /** Forgets the feeds of dates the window no longer holds. */
  dropOutside(): void {
    for (const [key, feed] of this._feeds) {
      if (this._dayOf(feed.date)) continue;
      this._clock.clearTimeout(feed.retry);
      this._feeds.delete(key);
    }
  }

  private _fileUrl(kind: 'fix' | 'upd', region: string, date: string, id: string): string {
    return `${this.filesUrl}${kind}/${region}/${date}/${encodeURIComponent(id)}`;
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
        retry: undefined,
        retryWait: 0,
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
    this._want(feed, id);
    this._repair(feed);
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
      this._clock.clearTimeout(feed.retry);
      feed.retry = undefined;
      feed.retryWait = 0;
    }
    if (this._held(feed) === id || feed.loading === id) return;
    feed.loading = id;
    this._loadFixture(feed, id).catch((error: unknown) =>
      logger.error('A fixture file could not be loaded', error),
    );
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
    const got = await download(
      this.filesClient,
      this._fileUrl('fix', feed.region, feed.date, id),
      this._priority(first.day),
    );
    if (feed.loading === id) feed.loading = undefined;
    this._endLoading(first.day);
    const day = this._dayOf(feed.date);
    if (!day || !this._current(feed) || feed.wanted !== id) return false;
    if (!got.ok || !this._load(day.day, feed.slot, got)) {
      this._retryLater(feed, id);
      return false;
    }
    this._clock.clearTimeout(feed.retry);
    feed.retry = undefined;
    feed.retryWait = 0;
    this.fixModel.add(feed.date, id, feed.region, feed.slot);
    this.updModel.removeDate(feed.date, feed.region);
    feed.lastMerged = -1;
    if (day.followed) this.regions.hasData[feed.slot] = true;
    if (day.followed && this.regions.regionState[feed.slot]) {
      this.buildFixturelist(day.day);
      this.racesModel.setFollowed(day.day, feed.slot, true);
      // The list is built from what is in; the day still says loading while other files come.
      this._showLoading(day.day);
    }
    // The owed updates whose downloads have come merge within the same step:
    // the views then redraw once for the file and its updates, not once for each.
    this._pump(feed);
    return true;
  }

  /**
   * A fixture file that failed is asked for again after a growing wait while
   * the socket is open; a closed socket's reconnect announces it anew.
   */
  private _retryLater(feed: DayFeed, id: string): void {
    this._clock.clearTimeout(feed.retry);
    const wait =
      feed.retryWait === 0
        ? FIXTURE_RETRY_FIRST_MS
        : Math.min(feed.retryWait * 2, FIXTURE_RETRY_MAX_MS);
    feed.retryWait = wait;
    feed.retry = this._clock.setTimeout(() => {
      feed.retry = undefined;
      if (!this._current(feed) || feed.wanted !== id || !this._dayOf(feed.date)) return;
      if (!this._online()) {
        feed.retryWait = 0;
        return;
      }
      this._want(feed, id);
    }, wait);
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
    } catch (error) {
      logger.info('An update file was refused', error);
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
    } catch (error) {
      logger.info('A fixture file was refused', error);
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
    const queued = feed.queue.find((u) => u.id === id);
    if (queued && !queued.done) queued.again = true;
    const fresh =
      !feed.missed.has(id) && this.updModel.getUpd(date, id, owner, region) === '-' && !queued;
    if (fresh && !feed.order.has(id)) {
      feed.order.set(id, feed.announced.length);
      feed.announced.push(id);
    }
    // A reload queues every announced update again, this one with them.
    if (this._repair(feed)) return;
    if (fresh) this._enqueue(feed, id);
  }

  /**
   * Any notice of the day and region asks again for the updates that could
   * not be merged: in their places, or, when later ones went in over them,
   * by loading the file afresh. True when the file is reloaded.
   */
  private _repair(feed: DayFeed): boolean {
    if (feed.missed.size === 0) return false;
    if ([...feed.missed].some((u) => this._overtaken(feed, u))) {
      this._reload(feed);
      return true;
    }
    const missed = feed.announced.filter((u) => feed.missed.has(u));
    feed.missed.clear();
    const queued = feed.queue;
    feed.queue = [];
    for (const update of missed) this._enqueue(feed, update);
    feed.queue.push(...queued);
    return false;
  }

  /** An update announced after this one has been merged, so this one can no longer go in alone. */
  private _overtaken(feed: DayFeed, update: string): boolean {
    return feed.lastMerged > (feed.order.get(update) ?? -1);
  }

  private _enqueue(feed: DayFeed, update: string): void {
    const day = this._dayOf(feed.date)?.day ?? -1;
    const pending: PendingUpdate = { id: update };
    feed.queue.push(pending);
    const url = this._fileUrl('upd', feed.region, feed.date, update);
    const fetchIt = (): Promise<void> =>
      download(this.filesClient, url, this._priority(day)).then((got) => {
        if (!got.ok && pending.again) {
          pending.again = false;
          return fetchIt();
        }
        pending.done = got;
        this._pump(feed);
        return undefined;
      });
    fetchIt().catch((error: unknown) => logger.error('Owed updates cannot be merged', error));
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

  private _setLoading(day: number): void {
    this._inFlight.set(day, (this._inFlight.get(day) ?? 0) + 1);
    this._showLoading(day);
  }

  private _endLoading(day: number): void {
    this._inFlight.set(day, Math.max(0, (this._inFlight.get(day) ?? 0) - 1));
    this._showLoading(day);
  }

  private _showLoading(day: number): void {
    const loading = (this._inFlight.get(day) ?? 0) > 0;
    if (this.fixtureList.loading[day] === loading) return;
    this.fixtureList.loading[day] = loading;
    this.fixtureList.notifyListeners(day);
  }
}
