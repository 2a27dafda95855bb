import CachePolicy from 'http-cache-semantics';

import type { Clock, Database, Platform } from '../platform';

export const CACHE_DB_NAME = 'feed-cache.db';
/** How long a stored response may still answer a failed request. */
export const KEEP_MS = 259_200 * 1000;

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS response (
  url TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL,
  policy TEXT NOT NULL,
  body TEXT NOT NULL,
  storedAt INTEGER NOT NULL,
  keepUntil INTEGER NOT NULL
)`;

export interface CachedResponse {
  url: string;
  status: number;
  policy: CachePolicy;
  /** The body text as received; decoded afresh on every use. */
  body: string;
  storedAt: number;
}

interface Row {
  url: string;
  status: number;
  policy: string;
  body: string;
  storedAt: number;
}

/** A caching policy that reads the time from the app's clock instead of `Date.now`. */
export type PolicyClass = typeof CachePolicy;

export function policyClass(clock: Clock): PolicyClass {
  return class ClockPolicy extends CachePolicy {
    now(): number {
      return clock.now();
    }
  };
}

/** Stored GET responses by address, in an SQLite file. */
export class ResponseCache {
  private constructor(
    private readonly _db: Database,
    private readonly _clock: Clock,
    readonly Policy: PolicyClass,
  ) {}

  /** Opens (or creates) the file and deletes every response past its keeping time. */
  static async open(
    openDatabase: Platform['openDatabase'],
    dir: string,
    clock: Clock,
  ): Promise<ResponseCache> {
    const db = await openDatabase(CACHE_DB_NAME, dir);
    await db.execAsync(CREATE_TABLE);
    await db.runAsync('DELETE FROM response WHERE keepUntil < ?', [clock.now()]);
    return new ResponseCache(db, clock, policyClass(clock));
  }

  /** The stored response of `url` still within its keeping time, if any. */
  async read(url: string): Promise<CachedResponse | undefined> {
    const row = await this._db.getFirstAsync<Row>(
      'SELECT url, status, policy, body, storedAt FROM response WHERE url = ? AND keepUntil >= ?',
      [url, this._clock.now()],
    );
    if (!row) return undefined;
    try {
      const policy = this.Policy.fromObject(
        JSON.parse(row.policy) as CachePolicy.CachePolicyObject,
      );
      return { ...row, policy };
    } catch {
      // A row we cannot read back is as good as none.
      return undefined;
    }
  }

  async remove(url: string): Promise<void> {
    await this._db.runAsync('DELETE FROM response WHERE url = ?', [url]);
  }

  async write(url: string, status: number, policy: CachePolicy, body: string): Promise<void> {
    const now = this._clock.now();
    await this._db.runAsync(
      'INSERT OR REPLACE INTO response (url, status, policy, body, storedAt, keepUntil) VALUES (?, ?, ?, ?, ?, ?)',
      [url, status, JSON.stringify(policy.toObject()), body, now, now + KEEP_MS],
    );
  }
}
