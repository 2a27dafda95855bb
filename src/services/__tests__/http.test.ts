/*
 * Drives FilesClient against a local HTTP server, first without a cache to pin the retry rules and
 * then with one to pin what is stored, for how long and when it is used. A test sets reply to
 * script the server, calls get, and checks up to three records: the result or error, the requests
 * the server saw, and the retry lines in the captured log. Waits and ages run on test clocks:
 * FastClock lists the delays it was asked for, and ManualClock is moved by the test. requests and
 * reply are shared state, set anew before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';

import { FastClock, ManualClock } from '../../../test/clocks';
import { captureLog } from '../../../test/logLines';
import { makeTempDir } from '../../../test/tempDir';
import type { Clock, Fetch, Platform } from '../../platform';
import { closeNodeDatabases, createNodePlatform, openNodeDatabase } from '../../platform/node';
import { ATTEMPT_TIMEOUT_MS, DecodeError, FilesClient, HttpStatusError } from '../http';
import { CACHE_DB_NAME } from '../responseCache';

/**
 * What the test server sends; 'drop' closes the connection without a
 * response, 'stall' never answers, 'stallBody' sends the head and half a body.
 */
type Reply =
  | { status?: number; headers?: Record<string, string>; body?: string }
  | 'drop'
  | 'stall'
  | 'stallBody';

let server: http.Server;
let base: string;
/** Answers the n-th request (from 1) of each path. */
let reply: (n: number, req: http.IncomingMessage) => Reply;
/**
 * In order of arrival, including the requests that are dropped or left without an answer.
 */
let requests: { url: string; headers: http.IncomingHttpHeaders }[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before the count below, so the first request of a path gets n = 1. The count comes
    // from this list, so a test that empties the list also starts n again at 1.
    requests.push({ url: req.url ?? '', headers: req.headers });
    const n = requests.filter((r) => r.url === req.url).length;
    const r = reply(n, req);
    if (r === 'drop') {
      // No status line has been sent, so fetch rejects with a network error and there is no status
      // to judge by.
      req.socket.destroy();
      return;
    }
    // The connection stays open and silent, so only the client's own time limit can end the
    // attempt.
    if (r === 'stall') return;
    if (r === 'stallBody') {
      // The head promises 100 bytes and only 8 follow. The client's fetch therefore resolves with
      // status 200, and it is the reading of the body that hangs.
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"half":');
      return;
    }
    res.writeHead(r.status ?? 200, r.headers ?? {});
    res.end(r.body ?? '');
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and a stalled reply never ends its own, so they are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  closeNodeDatabases();
});

beforeEach(() => {
  requests = [];
  // The default answer has no cache-control and no ETag; tests that depend on freshness or
  // revalidation send their own headers.
  reply = () => ({ body: '{"ok":1}' });
});

const json = (value: unknown, headers: Record<string, string> = {}): Reply => ({
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(value),
});

/**
 * Builds the whole line the logger must write. The 4 counts retries and not requests: the line for
 * attempt 4 announces the fifth request.
 */
const retryLine = (attempt: number, delay: number, error: string) =>
  `[warn] An error occurred during request, trying again (attempt: ${attempt}/4, wait ${delay} ms, error: ${error})`;

const logged = captureLog();
/** The retry lines the logger wrote in this test. */
const retryLines = () => logged.map(([, line]) => line).filter((l) => l.includes('trying again'));

/**
 * openCache is not called on this client, so its answers come from the network. The clock is
 * handed back so that a test can read the delays it recorded.
 */
function plainClient(clock: Clock = new FastClock(1000), fetchFn: Fetch = fetch) {
  return { client: new FilesClient({ fetch: fetchFn, clock }), clock };
}

/**
 * The cache is open before the client is returned, so the first get already passes through it.
 * Passing the same dir and clock again opens the same store as a later start would. The clock
 * begins at the present time, in step with the Date header that Node's server adds to its
 * responses.
 */
async function cachedClient(options: { clock?: ManualClock; dir?: string } = {}) {
  const clock = options.clock ?? new ManualClock(Date.now());
  const platform = createNodePlatform({ dir: options.dir ?? makeTempDir(), clock });
  const client = new FilesClient({ fetch: platform.fetch, clock });
  await client.openCache(platform.openDatabase, platform.directories.temporary);
  return { client, clock, platform };
}

const SECOND = 1000;
/**
 * 259,200 seconds are 3 × 86,400, so this is three days in milliseconds.
 */
const KEEP = 259_200 * SECOND;

describe('retry step', () => {
  const retried = [
    408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
  ];

  it.each(retried)('retries status %i and returns the answer of the retry', async (status) => {
    // The failure has a body that is not JSON. It must be judged by its status, since decoding it
    // first would end the request with a DecodeError and no retry.
    reply = (n) => (n === 1 ? { status, body: 'busy' } : json({ ok: 2 }));
    const { client } = plainClient();
    await expect(client.get(`${base}/s`)).resolves.toEqual({ status: 200, body: { ok: 2 } });
    expect(requests).toHaveLength(2);
    expect(retryLines()).toEqual([retryLine(1, 1000, `HttpStatusError: status ${status}`)]);
  });

  it.each([400, 401, 403, 404, 501, 505])('fails at once on status %i', async (status) => {
    reply = () => ({ status, body: '{}' });
    const { client } = plainClient();
    // The one promise is examined twice below. Calling get for each check would make two requests
    // and spoil the count.
    const got = client.get(`${base}/s`);
    await expect(got).rejects.toBeInstanceOf(HttpStatusError);
    await expect(got).rejects.toMatchObject({ status });
    expect(requests).toHaveLength(1);
    expect(retryLines()).toEqual([]);
  });

  it('retries four times after 1, 2, 4 and 8 s, logging each, then fails with the last error', async () => {
    reply = () => ({ status: 503 });
    const { client, clock } = plainClient();
    const url = `${base}/fix/gbr/20240101/abc`;
    await expect(client.get(url)).rejects.toMatchObject({ name: 'HttpStatusError', status: 503 });
    // The first try plus four retries.
    expect(requests).toHaveLength(5);
    // The clock is also asked for the time limit of each attempt, so those entries are filtered
    // out. What remains is the back-off, which doubles from one second: 1000, 2000, 4000, 8000.
    expect((clock as FastClock).delays.filter((d) => d !== ATTEMPT_TIMEOUT_MS)).toEqual([
      1000, 2000, 4000, 8000,
    ]);
    expect(retryLines()).toEqual([
      retryLine(1, 1000, 'HttpStatusError: status 503'),
      retryLine(2, 2000, 'HttpStatusError: status 503'),
      retryLine(3, 4000, 'HttpStatusError: status 503'),
      retryLine(4, 8000, 'HttpStatusError: status 503'),
    ]);
  });

  it('retries a connection dropped without a response', async () => {
    // Requests 1 and 2 are dropped and the third is answered, hence two retry lines.
    reply = (n) => (n < 3 ? 'drop' : json({ ok: 3 }));
    const { client } = plainClient();
    await expect(client.get(`${base}/d`)).resolves.toEqual({ status: 200, body: { ok: 3 } });
    expect(requests).toHaveLength(3);
    expect(retryLines()).toHaveLength(2);
    expect(retryLines()[0]).toMatch(
      /^\[warn\] An error .*\(attempt: 1\/4, wait 1000 ms, error: TypeError: fetch failed/,
    );
  });

  it('retries a refused connection and fails after the fourth retry', async () => {
    // Listening and closing again gives a port on which nothing answers, so the connection is
    // refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/x`;
    await new Promise((resolve) => closed.close(resolve));
    const { client } = plainClient();
    await expect(client.get(url)).rejects.toThrow('fetch failed');
    expect(retryLines()).toHaveLength(4);
    expect(retryLines()[3]).toContain(
      '(attempt: 4/4, wait 8000 ms, error: TypeError: fetch failed (',
    );
    // The message of fetch says only "fetch failed"; the code comes from the error's cause, which
    // the log line has to include.
    expect(retryLines()[3]).toContain('ECONNREFUSED');
    // Neither the request's address nor the one in the cause reaches the line.
    for (const line of retryLines()) expect(line).not.toMatch(/127\.0\.0\.1|\/x\b|http:/);
  });

  it.each([
    ['no response head', 'stall'],
    ['a body that stops half-way', 'stallBody'],
  ] as const)('gives up an attempt with %s after 30 s and retries it', async (_case, stall) => {
    // With 'stallBody' the head has already arrived when the attempt stops. The time limit must
    // therefore go on running until the body has been read, and not end when fetch resolves.
    reply = (n) => (n === 1 ? stall : json({ ok: 2 }));
    const { client, clock } = plainClient(new FastClock(100));
    await expect(client.get(`${base}/slow-${stall}`)).resolves.toEqual({
      status: 200,
      body: { ok: 2 },
    });
    expect(requests).toHaveLength(2);
    expect((clock as FastClock).delays).toContain(ATTEMPT_TIMEOUT_MS);
    expect(retryLines()).toEqual([retryLine(1, 1000, 'TimeoutError: no answer within 30 s')]);
  });

  it('does not retry a body that is not JSON', async () => {
    reply = () => ({ body: '<html>oops' });
    const { client } = plainClient();
    // The status is 200, so the failure lies in the content and is reported as a DecodeError after
    // a single request.
    await expect(client.get(`${base}/bad`)).rejects.toBeInstanceOf(DecodeError);
    expect(requests).toHaveLength(1);
    expect(retryLines()).toEqual([]);
  });

  it('does not retry a cancelled request', async () => {
    // The signal written last replaces the one the client passed, and it is already aborted, so
    // fetch rejects with an AbortError. That must be told apart from the client's own
    // TimeoutError, which is retried.
    const cancelling: Fetch = (url, init) => fetch(url, { ...init, signal: AbortSignal.abort() });
    const { client } = plainClient(new FastClock(1000), cancelling);
    await expect(client.get(`${base}/c`)).rejects.toMatchObject({ name: 'AbortError' });
    expect(retryLines()).toEqual([]);
  });
});

describe('response cache', () => {
  it('answers from the store while max-age holds, then asks the network again', async () => {
    let version = 0;
    // The number goes up with each answer from the server, so a repeated version 1 can only have
    // come from the store.
    reply = () => json({ version: ++version }, { 'cache-control': 'max-age=60' });
    const { client, clock } = await cachedClient();
    const url = `${base}/fresh`;
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { version: 1 } });
    clock.set(clock.now() + 59 * SECOND);
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { version: 1 } });
    expect(requests).toHaveLength(1);
    // 59 + 2 gives an age of 61 seconds, just past the max-age of 60; the step before stayed one
    // second inside it.
    clock.set(clock.now() + 2 * SECOND);
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { version: 2 } });
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['an array', '[1, 2]'],
    ['a number', '42'],
  ])('keeps no body that is %s, so the next request asks again', async (_case, body) => {
    // The header would keep a stored answer fresh for an hour, so a second request to the server
    // means that nothing was stored.
    reply = () => ({ headers: { 'cache-control': 'max-age=3600' }, body });
    const { client } = await cachedClient();
    await client.get(`${base}/odd`);
    await client.get(`${base}/odd`);
    expect(requests).toHaveLength(2);
  });

  it('forgets a stored response on request, so the next request downloads it again', async () => {
    reply = () => json({ ok: 1 }, { 'cache-control': 'max-age=3600' });
    const { client } = await cachedClient();
    await client.get(`${base}/refused`);
    await client.get(`${base}/refused`);
    expect(requests).toHaveLength(1);
    // The response is still fresh at this point, so only this call can explain the second
    // download.
    await client.forget(`${base}/refused`);
    await client.get(`${base}/refused`);
    expect(requests).toHaveLength(2);
  });

  it('hands back a fresh copy of the stored body each time', async () => {
    reply = () => json({ list: [1] }, { 'cache-control': 'max-age=60' });
    const { client } = await cachedClient();
    const first = (await client.get(`${base}/copy`)).body as { list: number[] };
    // If the store handed out its own object, the next answer would hold [1, 2].
    first.list.push(2);
    await expect(client.get(`${base}/copy`)).resolves.toEqual({ status: 200, body: { list: [1] } });
  });

  it('revalidates a stale response with its ETag and keeps the stored body on 304', async () => {
    // no-cache lets a response be stored but demands a check before each use. The body carries the
    // request number, so { n: 1 } on the second and third get shows that the stored body was used
    // with the 304, which has none of its own.
    reply = (n, req) =>
      req.headers['if-none-match'] === '"v1"'
        ? { status: 304, headers: { etag: '"v1"' } }
        : json({ n }, { etag: '"v1"', 'cache-control': 'no-cache' });
    const { client } = await cachedClient();
    const url = `${base}/etag`;
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { n: 1 } });
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { n: 1 } });
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { n: 1 } });
    expect(requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"', '"v1"']);
  });

  it('replaces the stored body when the revalidation brings a new file', async () => {
    // The tag changes with each answer and the server ignores the one it is sent, so each
    // revalidation brings a full new response.
    reply = (n) => json({ n }, { etag: `"v${n}"`, 'cache-control': 'no-cache' });
    const { client } = await cachedClient();
    const url = `${base}/etag2`;
    await client.get(url);
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { n: 2 } });
    reply = () => ({ status: 404 });
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { n: 2 } });
    // The tag has to be replaced together with the body. A "v1" kept beside the second body would
    // let a server confirm the wrong content.
    expect(requests[2].headers['if-none-match']).toBe('"v2"');
  });

  it('never stores a no-store response', async () => {
    reply = (n) => json({ n }, { 'cache-control': 'no-store' });
    const { client } = await cachedClient();
    const url = `${base}/nostore`;
    await client.get(url);
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { n: 2 } });
    // With nothing stored there is nothing to fall back on, so the 404 reaches the caller.
    reply = () => ({ status: 404 });
    await expect(client.get(url)).rejects.toMatchObject({ status: 404 });
    expect(requests.every((r) => r.headers['if-none-match'] === undefined)).toBe(true);
  });

  // The two numbers are the requests made before the stored response is used and the retry lines
  // among them, so the first is one more than the second. The store is the last resort: a failure
  // that can be retried uses up its four retries first.
  it.each<[string, Reply, number, number]>([
    ['a retried status, after the retries', { status: 503 }, 5, 4],
    ['a status that is not retried', { status: 404 }, 1, 0],
    ['a dropped connection, after the retries', 'drop', 5, 4],
    ['a body that is not JSON', { body: 'not json' }, 1, 0],
  ])('answers %s with the stored response', async (_, failure, calls, retries) => {
    // There is no cache-control here, and the response is still stored. It serves only as a
    // fallback: the next get goes to the server, as the call counts show.
    reply = () => json({ kept: true });
    const { client } = await cachedClient();
    const url = `${base}/kept`;
    await client.get(url);
    // Drops the request that filled the store, so that the counts cover the failing get alone.
    requests = [];
    reply = () => failure;
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { kept: true } });
    expect(requests).toHaveLength(calls);
    expect(retryLines()).toHaveLength(retries);
    // Only the same address is answered from the store.
    requests = [];
    await expect(client.get(`${base}/other`)).rejects.toHaveProperty('message');
  });

  it('answers failures for three days after storing, not after', async () => {
    reply = () => json({ old: 1 });
    const { client, clock } = await cachedClient();
    const url = `${base}/limit`;
    const storedAt = clock.now();
    await client.get(url);
    reply = () => ({ status: 404 });
    // The limit is inclusive: at exactly three days the stored response still answers, and one
    // second later the 404 comes through.
    clock.set(storedAt + KEEP);
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { old: 1 } });
    clock.set(storedAt + KEEP + SECOND);
    await expect(client.get(url)).rejects.toMatchObject({ status: 404 });
  });

  it('a 304 revalidation starts the three days again', async () => {
    reply = (n, req) =>
      req.headers['if-none-match']
        ? { status: 304, headers: { etag: '"a"' } }
        : json({ n }, { etag: '"a"', 'cache-control': 'no-cache' });
    const { client, clock } = await cachedClient();
    const url = `${base}/renew`;
    const storedAt = clock.now();
    await client.get(url);
    // The 304 arrives on day two. The last get comes three days and one minute after the first
    // storing but only one day and one minute after this renewal, so it is still answered.
    clock.set(storedAt + 2 * 86_400 * SECOND);
    await client.get(url);
    reply = () => ({ status: 404 });
    clock.set(storedAt + KEEP + 60 * SECOND);
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: { n: 1 } });
  });

  it('deletes the responses past their keeping time when it opens', async () => {
    const dir = makeTempDir();
    const clock = new ManualClock(Date.now());
    const t0 = clock.now();
    reply = () => json({ ok: 1 });
    const first = await cachedClient({ clock, dir });
    await first.client.get(`${base}/old`);
    clock.set(t0 + 2 * 86_400 * SECOND);
    await first.client.get(`${base}/young`);

    // At this moment the first response is three days and one second old and the second one day
    // and one second, so only the first is past its time.
    clock.set(t0 + KEEP + SECOND);
    const second = await cachedClient({ clock, dir });
    const db = openNodeDatabase(path.join(second.platform.directories.temporary, CACHE_DB_NAME));
    // Reads the table directly, because a failed get could not tell a deleted row from one that is
    // merely too old to use.
    const rows = await db.getAllAsync<{ url: string }>('SELECT url FROM response');
    expect(rows.map((r) => r.url)).toEqual([`${base}/young`]);
    reply = () => ({ status: 404 });
    await expect(second.client.get(`${base}/young`)).resolves.toEqual({
      status: 200,
      body: { ok: 1 },
    });
  });

  it('keeps the client working without a cache when the store cannot open', async () => {
    const dir = makeTempDir();
    const blocker = path.join(dir, 'file');
    // A plain file stands where the folder should be, so no database can be created beneath it.
    fs.writeFileSync(blocker, 'not a folder');
    const platform = createNodePlatform({ dir });
    const client = new FilesClient({ fetch: platform.fetch, clock: new FastClock(1000) });
    // A cache that cannot open must not become an error for the caller: the promise resolves, and
    // the client goes on without a store.
    await expect(client.openCache(platform.openDatabase, blocker)).resolves.toBeUndefined();
    reply = () => json({ ok: 1 }, { 'cache-control': 'max-age=60' });
    await expect(client.get(`${base}/nocache`)).resolves.toEqual({ status: 200, body: { ok: 1 } });
    await client.get(`${base}/nocache`);
    // max-age=60 would have answered the second get from a working store; two requests show that
    // none is in use.
    expect(requests).toHaveLength(2);
  });

  it('keeps working when the cache database fails after opening', async () => {
    let broken = false;
    // Wraps a real database. The flag is read at each call, so the opening step succeeds and the
    // same connection starts to fail once the test sets it.
    const failing: Platform['openDatabase'] = async (name, dir) => {
      const db = openNodeDatabase(path.join(dir, name));
      const fail = async (): Promise<never> => {
        throw new Error('disk I/O error');
      };
      return {
        execAsync: (sql) => (broken ? fail() : db.execAsync(sql)),
        runAsync: (sql, p) => (broken ? fail() : db.runAsync(sql, p)),
        getAllAsync: (sql, p) => (broken ? fail() : db.getAllAsync(sql, p)),
        getFirstAsync: (sql, p) => (broken ? fail() : db.getFirstAsync(sql, p)),
      };
    };
    const { client } = plainClient(new ManualClock(Date.now()));
    await client.openCache(failing, makeTempDir());
    broken = true;
    // Whatever the client asks of the store during this get fails, yet the answer from the network
    // must still reach the caller.
    await expect(client.get(`${base}/io`)).resolves.toEqual({ status: 200, body: { ok: 1 } });
  });
});
