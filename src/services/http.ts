import type CachePolicy from 'http-cache-semantics';

import { isJsonObject } from '../lib/jsonReaders';
import { logger } from '../lib/logger';
import type { Clock, Fetch, Platform } from '../platform';
import { KEEP_MS, ResponseCache, type CachedResponse } from './responseCache';

/** A feed-file response; `body` is the decoded JSON. */
export interface FeedResponse {
  status: number;
  body: unknown;
}

/** Statuses worth another try: overloaded, timed-out or briefly unreachable servers. */
const RETRY_STATUSES = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
/** The wait before each retry; its length is the number of retries. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];
/** Per attempt: the wait for the response's head, then again for its whole body. */
export const ATTEMPT_TIMEOUT_MS = 30_000;

/** A decoder of JSON texts; the app's runs off the UI thread where it can. */
export type DecodeJson = (text: string) => Promise<unknown>;

export const decodeInPlace: DecodeJson = async (text) => JSON.parse(text) as unknown;

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** An attempt that got no response head, or no whole body, in time; retried like a lost connection. */
export class TimeoutError extends Error {
  constructor(readonly url: string) {
    super(`no answer within ${ATTEMPT_TIMEOUT_MS / 1000} s`);
    this.name = 'TimeoutError';
  }
}

export class DecodeError extends Error {
  constructor(cause: unknown) {
    super(`body is not JSON: ${String((cause as { message?: unknown } | null)?.message ?? cause)}`);
    this.name = 'DecodeError';
  }
}

interface RawResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
}

function isCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

function describe(error: unknown): string {
  // Node's fetch says only "fetch failed"; the cause tells refused from reset.
  // Duck-typed: errors from the platform's fetch may come from another realm.
  const cause = (error as { cause?: { message?: unknown; code?: unknown } } | null)?.cause;
  const detail = cause?.message || cause?.code;
  return typeof detail === 'string' && detail ? `${String(error)} (${detail})` : String(error);
}

function headerObject(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function plainHeaders(headers: CachePolicy.Headers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.join(', ');
  }
  return out;
}

/** How soon the network should serve a request among those waiting for a connection. */
export type FetchPriority = 'high' | 'low' | 'auto';

/**
 * The client of the feed files: GETs with retries, and once `openCache` has
 * run, a response cache that follows the server's caching headers and
 * answers failed requests for three days.
 */
export class FilesClient {
  private readonly _fetch: Fetch;
  private readonly _clock: Clock;
  private readonly _decodeJson: DecodeJson;
  private _cache: ResponseCache | null = null;

  constructor(options: { fetch: Fetch; clock: Clock; decodeJson?: DecodeJson }) {
    this._fetch = options.fetch;
    this._clock = options.clock;
    this._decodeJson = options.decodeJson ?? decodeInPlace;
  }

  private async _decode(text: string): Promise<unknown> {
    try {
      return await this._decodeJson(text);
    } catch (error) {
      throw new DecodeError(error);
    }
  }

  /** A network response as the caller gets it: errors for statuses outside 2xx. */
  private async _answer(res: RawResponse): Promise<FeedResponse> {
    if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status);
    return { status: res.status, body: await this._decode(res.text) };
  }

  private async _storedAnswer(stored: CachedResponse): Promise<FeedResponse> {
    return { status: stored.status, body: await this._decode(stored.body) };
  }

  /** Drops the stored response of `url`: its body was refused, so the next request downloads it again. */
  async forget(url: string): Promise<void> {
    try {
      await this._cache?.remove(url);
    } catch {
      // Nothing stored, or a cache that cannot write: the next request revalidates either way.
    }
  }

  /** Opens the response cache; requests after it resolves have the cache step. Never rejects. */
  async openCache(openDatabase: Platform['openDatabase'], dir: string): Promise<void> {
    try {
      this._cache = await ResponseCache.open(openDatabase, dir, this._clock);
    } catch (error) {
      // Without a usable file the client simply works without a cache.
      logger.warn('The response cache cannot be opened', error);
      this._cache = null;
    }
  }

  /** GET with the steps above. Resolves with the response (stored or network); rejects when nothing can answer. */
  async get(url: string, priority: FetchPriority = 'auto'): Promise<FeedResponse> {
    const cache = this._cache;
    if (!cache) return this._answer(await this._request(url, {}, priority));

    const req: CachePolicy.HttpRequest = { url, method: 'GET', headers: {} };
    const stored = await cache.read(url).catch((error: unknown) => {
      logger.warn('A stored response cannot be read', error);
      return undefined;
    });
    if (stored?.policy.satisfiesWithoutRevalidation(req)) return this._storedAnswer(stored);

    try {
      const conditional = stored ? plainHeaders(stored.policy.revalidationHeaders(req)) : {};
      let res = await this._request(url, conditional, priority);
      if (res.status === 304 && stored) {
        const { policy, modified } = stored.policy.revalidatedPolicy(req, {
          status: 304,
          headers: res.headers,
        });
        if (!modified) {
          await this._store(cache, url, stored.status, policy, stored.body);
          return await this._storedAnswer(stored);
        }
        // The 304 does not match what we hold: ask again for the whole file.
        res = await this._request(url, {}, priority);
      }
      const result = await this._answer(res);
      const policy = new cache.Policy(
        req,
        { status: res.status, headers: res.headers },
        { shared: false },
      );
      // Only an object can be a feed file; anything else would answer for an hour.
      if (policy.storable() && isJsonObject(result.body)) {
        await this._store(cache, url, res.status, policy, res.text);
      }
      return result;
    } catch (error) {
      const usable = stored && this._clock.now() <= stored.storedAt + KEEP_MS;
      if (usable && !isCancel(error)) return this._storedAnswer(stored);
      throw error;
    }
  }

  private async _store(
    cache: ResponseCache,
    url: string,
    status: number,
    policy: CachePolicy,
    body: string,
  ): Promise<void> {
    try {
      await cache.write(url, status, policy, body);
    } catch (error) {
      // A cache that cannot write must not fail a download that worked.
      logger.warn('A response cannot be stored', error);
    }
  }

  /** One attempt, given up after the time-outs. */
  private async _attempt(
    url: string,
    headers: Record<string, string>,
    priority: FetchPriority,
  ): Promise<RawResponse> {
    const controller = new AbortController();
    let timer: unknown;
    const arm = () => {
      if (timer !== undefined) this._clock.clearTimeout(timer);
      timer = this._clock.setTimeout(
        () => controller.abort(new TimeoutError(url)),
        ATTEMPT_TIMEOUT_MS,
      );
    };
    const timedOut = (e: unknown) => (controller.signal.aborted ? controller.signal.reason : e);
    arm();
    try {
      const init: RequestInit = { headers, signal: controller.signal };
      if (priority !== 'auto') init.priority = priority;
      const res = await this._fetch(url, init);
      arm();
      const text = await res.text();
      return { status: res.status, headers: headerObject(res.headers), text };
    } catch (e) {
      throw timedOut(e);
    } finally {
      this._clock.clearTimeout(timer);
    }
  }

  /** One request with its retries; resolves with any response not worth retrying. */
  private async _request(
    url: string,
    headers: Record<string, string>,
    priority: FetchPriority = 'auto',
  ): Promise<RawResponse> {
    for (let attempt = 0; ; attempt++) {
      let error: unknown;
      try {
        const res = await this._attempt(url, headers, priority);
        if (!RETRY_STATUSES.has(res.status)) return res;
        error = new HttpStatusError(res.status);
      } catch (e) {
        if (isCancel(e)) throw e;
        error = e;
      }
      if (attempt >= RETRY_DELAYS_MS.length) throw error;
      const delay = RETRY_DELAYS_MS[attempt];
      // The address stays out of the line: it can carry the user's own path or query.
      logger.warn(
        `An error occurred during request, trying again (attempt: ${attempt + 1}/${RETRY_DELAYS_MS.length}, wait ${delay} ms, error: ${describe(error)})`,
      );
      await new Promise<void>((resolve) => this._clock.setTimeout(resolve, delay));
    }
  }
}
