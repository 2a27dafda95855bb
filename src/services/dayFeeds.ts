import { logger } from '../lib/logger';
import type { FixModel } from '../models/fix';
import type { FixtureList } from '../models/fixtureList';
import type { Home } from '../models/home';
import type { RacesModel } from '../models/races';
import type { Regions } from '../models/regions';
import type { UpdModel } from '../models/upd';
import type { DaySlot } from './dayWindow';
import { download, type Download } from './download';
import type { FetchPriority, FilesClient } from './http';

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
  private readonly _dayOf: (date: string) => DaySlot | undefined;
  private readonly buildFixturelist: (day: number) => void;
  /** The live state per date and region ("yyyymmdd/region"). */
  private readonly _feeds = new Map<string, DayFeed>();

  constructor(c: DayFeedsContext) {
    this.filesClient = c.filesClient;
    this.filesUrl = c.filesUrl;
    this.fixModel = c.fixModel;
    this.fixtureList = c.fixtureList;
    this.home = c.home;
    this.racesModel = c.racesModel;
    this.regions = c.regions;
    this.updModel = c.updModel;
    this._dayOf = c.dayOf;
    this.buildFixturelist = c.buildFixturelist;
  }

  /** Forgets the feeds of dates the window no longer holds. */
  dropOutside(): void {
    for (const [key, feed] of this._feeds) {
      if (!this._dayOf(feed.date)) this._feeds.delete(key);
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
    download(
      this.filesClient,
      this._fileUrl('upd', feed.region, feed.date, update),
      this._priority(day),
    )
      .then((got) => {
        pending.done = got;
        this._pump(feed);
      })
      .catch((error: unknown) => logger.error('Owed updates cannot be merged', error));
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
    this.fixtureList.loading[day] = true;
    this.fixtureList.notifyListeners(day);
  }

  private _endLoading(day: number): void {
    if (!this.fixtureList.loading[day]) return;
    this.fixtureList.loading[day] = false;
    this.fixtureList.notifyListeners(day);
  }
}
