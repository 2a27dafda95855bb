import type CachePolicy from 'http-cache-semantics';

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

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
    this.name = 'HttpStatusError';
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

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new DecodeError(error);
  }
}

/** A network response as the caller gets it: errors for statuses outside 2xx. */
function answer(res: RawResponse): FeedResponse {
  if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status);
  return { status: res.status, body: decode(res.text) };
}

function storedAnswer(stored: CachedResponse): FeedResponse {
  return { status: stored.status, body: JSON.parse(stored.body) as unknown };
}

/**
 * The client of the feed files: GETs with retries, and once `openCache` has
 * run, a response cache that follows the server's caching headers and
 * answers failed requests for three days.
 */
export class FilesClient {
  private readonly _fetch: Fetch;
  private readonly _clock: Clock;
  private readonly _log: (line: string) => void;
  private _cache: ResponseCache | null = null;

  constructor(options: { fetch: Fetch; clock: Clock; log?: (line: string) => void }) {
    this._fetch = options.fetch;
    this._clock = options.clock;
    this._log = options.log ?? ((line) => console.log(line));
  }

  /** Opens the response cache; requests after it resolves have the cache step. Never rejects. */
  async openCache(openDatabase: Platform['openDatabase'], dir: string): Promise<void> {
    try {
      this._cache = await ResponseCache.open(openDatabase, dir, this._clock);
    } catch {
      // Without a usable file the client simply works without a cache.
      this._cache = null;
    }
  }

  /** GET with the steps above. Resolves with the response (stored or network); rejects when nothing can answer. */
  async get(url: string): Promise<FeedResponse> {
    const cache = this._cache;
    if (!cache) return answer(await this._request(url, {}));

    const req: CachePolicy.HttpRequest = { url, method: 'GET', headers: {} };
    const stored = await cache.read(url).catch(() => undefined);
    if (stored?.policy.satisfiesWithoutRevalidation(req)) return storedAnswer(stored);

    try {
      const conditional = stored ? plainHeaders(stored.policy.revalidationHeaders(req)) : {};
      let res = await this._request(url, conditional);
      if (res.status === 304 && stored) {
        const { policy, modified } = stored.policy.revalidatedPolicy(req, {
          status: 304,
          headers: res.headers,
        });
        if (!modified) {
          await this._store(cache, url, stored.status, policy, stored.body);
          return storedAnswer(stored);
        }
        // The 304 does not match what we hold: ask again for the whole file.
        res = await this._request(url, {});
      }
      const result = answer(res);
      const policy = new cache.Policy(
        req,
        { status: res.status, headers: res.headers },
        {
          shared: false,
        },
      );
      if (policy.storable()) await this._store(cache, url, res.status, policy, res.text);
      return result;
    } catch (error) {
      const usable = stored && this._clock.now() <= stored.storedAt + KEEP_MS;
      if (usable && !isCancel(error)) return storedAnswer(stored);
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
    } catch {
      // A cache that cannot write must not fail a download that worked.
    }
  }

  /** One request with its retries; resolves with any response not worth retrying. */
  private async _request(url: string, headers: Record<string, string>): Promise<RawResponse> {
    for (let attempt = 0; ; attempt++) {
      let error: unknown;
      try {
        const res = await this._fetch(url, { headers });
        const text = await res.text();
        if (!RETRY_STATUSES.has(res.status)) {
          return { status: res.status, headers: headerObject(res.headers), text };
        }
        error = new HttpStatusError(res.status);
      } catch (e) {
        if (isCancel(e)) throw e;
        error = e;
      }
      if (attempt >= RETRY_DELAYS_MS.length) throw error;
      const delay = RETRY_DELAYS_MS[attempt];
      this._log(
        `[${url}] An error occurred during request, trying again (attempt: ${attempt + 1}/${RETRY_DELAYS_MS.length}, wait ${delay} ms, error: ${describe(error)})`,
      );
      await new Promise<void>((resolve) => this._clock.setTimeout(resolve, delay));
    }
  }
}
