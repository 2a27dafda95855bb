/*
 * Runs the feed server inside the test process on a free port and talks to it over real sockets
 * and HTTP: announcements, files, sign-in tokens and the switches that make it misbehave. The
 * tests share `clock`, `lines` and `server`; `start` fills the last two, and the helpers read
 * them, so each test calls `start` before anything else. The server reads its time from `clock`,
 * which moves only when a test assigns it, and live steps are triggered by hand with `tick` or
 * `tickRace`. After each test the server is closed and the clock put back.
 */
import WebSocket from 'ws';

import { startFeedServer, type FeedServer, type FeedServerOptions } from '../feedServer';
import { parseFixtureFile } from '../../../src/models/fixtureFile';
import { REGION_CODES } from '../regions';
import { dayWindow } from '../sampleFeed';

// Whole days of the sample feed are written here; a busy machine needs the room.
jest.setTimeout(30_000);

const TOKEN = 'x12345678901234567890';
const HEADERS = {
  'x-app-id': 'VT',
  'x-app-version': '1.1.8',
  'x-user-email': 'ann@example.com',
  'x-token': TOKEN,
};

let clock = new Date(2025, 0, 15, 12, 0);
let lines: string[] = [];
let server: FeedServer;

async function start(options: FeedServerOptions = {}): Promise<FeedServer> {
  // A new list for each server, so a line logged in an earlier test cannot satisfy this one.
  lines = [];
  // The caller's options are spread last and so win over these defaults, as with `token`,
  // `tokenTtlMs` and `appUrl`.
  server = await startFeedServer({
    port: 0,
    seed: 2,
    updateIntervalMs: 0,
    // Passed as a function, so assigning `clock` later moves the time of a server already running.
    now: () => clock,
    log: (line) => lines.push(line),
    ...options,
  });
  return server;
}

afterEach(async () => {
  // Also runs after a test that closed the server itself, so `close` must stand a second call. The
  // `?.` covers a first start that failed.
  await server?.close();
  clock = new Date(2025, 0, 15, 12, 0);
});

/** Opens a socket and resolves with it and its first text, or rejects with the refusal status. */
function connect(
  headers: Record<string, string> = HEADERS,
): Promise<{ ws: WebSocket; first: string }> {
  // The message listener is attached before the socket opens, because the server sends its first
  // text unasked and a later listener could miss it. A refused handshake arrives as an HTTP
  // response, whose status becomes the error text, such as "status 401".
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(server.socketUrl, { headers });
    ws.once('message', (data) => resolve({ ws, first: data.toString() }));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

function nextText(ws: WebSocket): Promise<string> {
  // Texts are not kept for late listeners: call this before the action that makes the server send,
  // and await it afterwards.
  return new Promise((resolve) => ws.once('message', (d) => resolve(d.toString())));
}

function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

/** Fetches and reads the whole body: a body left unread keeps its socket open after the server closes. */
async function fetchRead(url: string | URL, init?: RequestInit) {
  const res = await fetch(url, init);
  return { status: res.status, headers: res.headers, text: await res.text() };
}

const until = async (check: () => boolean) => {
  // Gives up silently after 50 waits of 10 ms, about half a second; the assertion that follows
  // then reports what is missing.
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('feed socket', () => {
  it('announces every held file with the notice layout, then keeps the socket open', async () => {
    await start();
    const { ws, first } = await connect();
    const notices = JSON.parse(first).m as Record<string, string>[];
    expect(Object.keys(JSON.parse(first))).toEqual(['m']);
    const fixes = notices.filter((n) => n.t === 'fix');
    // 13 times 4 is 52, and the check below finds 52 different pairs of region and date, so no
    // pair is announced twice.
    expect(fixes).toHaveLength(13 * 4);
    // Comparing the key lists as arrays makes the order of the fields part of the layout, not just
    // their names.
    for (const n of fixes) expect(Object.keys(n)).toEqual(['t', 'd', 'g', 'r']);
    expect(new Set(fixes.map((n) => `${n.r}${n.d}`)).size).toBe(52);
    expect(new Set(fixes.map((n) => n.d))).toEqual(new Set(dayWindow(clock)));
    expect(new Set(fixes.map((n) => n.r))).toEqual(new Set(REGION_CODES));
    const upds = notices.filter((n) => n.t === 'upd');
    expect(upds.length).toBeGreaterThan(0);
    for (const n of upds) {
      expect(Object.keys(n)).toEqual(['t', 'd', 'g', 'p', 'r']);
      // An update names in `p` the `g` of the fixture file for the same region and date, which
      // ties its prices to that version of the card.
      expect(fixes.find((f) => f.r === n.r && f.d === n.d)!.g).toBe(n.p);
    }
    expect(notices.every((n) => Object.values(n).every((v) => typeof v === 'string'))).toBe(true);
    expect(ws.readyState).toBe(WebSocket.OPEN);
    ws.close();
  });

  it('reads the handshake headers and logs them without the token', async () => {
    await start({ token: TOKEN });
    const { ws } = await connect();
    expect(server.clients).toEqual([
      { id: 1, appId: 'VT', appVersion: '1.1.8', email: 'ann@example.com', headers: true },
    ]);
    expect(
      lines.some((l) => l.includes('VT') && l.includes('1.1.8') && l.includes('ann@example.com')),
    ).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
    ws.close();
  });

  it.each([
    ['a wrong token', { ...HEADERS, 'x-token': 'x00000000000000000000' }],
    ['no token', { 'x-app-id': 'VT' }],
  ])('refuses %s when a token is set', async (_, headers) => {
    await start({ token: TOKEN });
    // The refusal comes during the handshake, as an HTTP status, so no socket ever opens.
    await expect(connect(headers)).rejects.toThrow('status 401');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('serves a client without headers, as a browser is, and says so once', async () => {
    await start();
    // An empty object is needed here: leaving the argument out would send the default headers.
    const a = await connect({});
    const b = await connect({});
    expect(server.clients.map((c) => c.headers)).toEqual([false, false]);
    expect(lines.filter((l) => l.includes('without the handshake headers'))).toHaveLength(1);
    a.ws.close();
    b.ws.close();
  });

  it('keeps "cache", "revoke" and "delete", ignores the rest, and logs no Apple code', async () => {
    await start();
    const { ws } = await connect();
    const texts = [
      '{"m": "cache", "d": {"x-app-id": "VT","x-user-email": "ann@example.com"}}',
      'not json',
      '{"m": "other", "d": {}}',
      '{"m": "revoke", "d": {"email": "ann@example.com", "token": "apple-code-123"}}',
      '{"m": "delete", "d": {"email": "ann@example.com"}}',
    ];
    for (const t of texts) ws.send(t);
    // Five texts are sent and three kept. A socket delivers in order, so once "delete" is stored
    // the two texts to be ignored have already been handled.
    await until(() => server.messages.length === 3);
    expect(server.messages.map((m) => m.kind)).toEqual(['cache', 'revoke', 'delete']);
    // The raw text is kept exactly as sent, with its uneven spacing, rather than rebuilt from the
    // parsed object.
    expect(server.messages[0].raw).toBe(texts[0]);
    // The code stays readable in the stored message; only the log must be without it.
    expect(server.messages[1].data.token).toBe('apple-code-123');
    expect(lines.join('\n')).not.toContain('apple-code-123');
    expect(ws.readyState).toBe(WebSocket.OPEN);
    ws.close();
  });

  it('announces the update files of a live step to every open socket', async () => {
    await start();
    const { ws } = await connect();
    // Picks a race more than 20 minutes ahead, so that setting the clock to one minute before its
    // off moves time forward by over 19 minutes. A race off at 12:30 puts the clock at 12:29.
    const later = server.feed.cards
      .skeleton('gbr', dayWindow(clock)[1])
      .slots.find((s) => s.off.getTime() > clock.getTime() + 20 * 60_000)!;
    clock = new Date(later.off.getTime() - 60_000);
    // The listener must be in place before `tick`, which sends the text being waited for.
    const next = nextText(ws);
    const notices = server.tick();
    expect(notices.some((n) => n.t === 'upd' && n.r === 'gbr')).toBe(true);
    expect(JSON.parse(await next)).toEqual({ m: notices });
    ws.close();
  });

  it('prices a chosen race on request, far from its off, in a file of that race alone', async () => {
    await start();
    const { ws } = await connect();
    const date = dayWindow(clock)[1];
    // The last race of the day, hours from the off: a live step leaves it alone.
    const slot = server.feed.cards.skeleton('gbr', date).slots.at(-1)!;
    const next = nextText(ws);
    const notice = server.tickRace('gbr', date, slot.meeting, slot.race)!;
    expect(notice).toMatchObject({ t: 'upd', r: 'gbr' });
    expect(JSON.parse(await next)).toEqual({ m: [notice] });
    // The newest update file is the last in the list, so this is the one `tickRace` has just
    // added.
    const file = server.feed.updateFiles('gbr', date).at(-1)!;
    const items = JSON.parse(file.text()).u as { fi: number; ri: number; o1a: number }[];
    expect(items.length).toBeGreaterThan(0);
    // Meeting and race are joined into one key: for race 7 of meeting 3 the set must be just
    // "3/7", so an item of any other race fails the test.
    expect(new Set(items.map((u) => `${u.fi}/${u.ri}`))).toEqual(
      new Set([`${slot.meeting}/${slot.race}`]),
    );
    // A race number that is not on the card gives no notice instead of an error.
    expect(server.tickRace('gbr', date, slot.meeting, 99)).toBeUndefined();
    ws.close();
  });
});

describe('feed files', () => {
  // The paths have no leading slash, so they resolve relative to the server's address.
  const get = (path: string, init?: RequestInit) => fetchRead(new URL(path, server.url), init);

  it('serves each announced file with caching headers and CORS, and answers 304 to its ETag', async () => {
    await start();
    const files = server.feed.files().filter((f) => f.region === 'gbr');
    for (const f of files) {
      const res = await get(`${f.kind}/${f.region}/${f.date}/${f.id}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.text).toBe(f.text());
      const again = await get(`${f.kind}/${f.region}/${f.date}/${f.id}`, {
        headers: { 'If-None-Match': res.headers.get('etag')! },
      });
      // The second request sends back the ETag of the first, so a 304 also shows that the tag
      // stays the same while the file does.
      expect(again.status).toBe(304);
    }
  });

  // The rows vary the region, the length of the date, the id, the day and the kind. In the path
  // with dots the slashes are written %2F, since plain ones would be folded away by `URL` before
  // the request left.
  it.each([
    'fix/xyz/20250115/f1',
    'fix/gbr/2025011/f1',
    'fix/gbr/20250115/no-such-id',
    'fix/gbr/20250120/f1',
    'upd/gbr/20250115/..%2F..%2Fetc',
    'other/gbr/20250115/f1',
  ])('answers 404 for %s', async (path) => {
    await start();
    expect((await get(path)).status).toBe(404);
  });

  it('answers a preflight and serves the web pages', async () => {
    await start();
    // A browser sends this request by itself before a cross-origin POST with a JSON body, so
    // sign-in from the web app depends on the answer.
    const pre = await get('token', { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toContain('Content-Type');
    for (const [path, title] of [
      ['pages/support', 'Support Center'],
      ['pages/privacy', 'Privacy Policy'],
      ['pages/terms', 'Terms &amp; Conditions'],
    ]) {
      const res = await get(path);
      expect(res.headers.get('content-type')).toContain('text/html');
      // The cross-origin-isolated web app may frame them.
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect(res.text).toContain(title);
    }
  });
});

describe('sign-in token service', () => {
  // A string goes out as it is, which lets a test send broken JSON; anything else is serialised.
  const post = (body: unknown) =>
    fetchRead(`${server.signInUrl}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // An empty `uuid` asks for a link, and the token appears only in the log. It is cut out from
  // after the prefix to the end of the line, so a line ending in "?token=ab12" gives "ab12". The
  // first matching line is used, which suits one link per server.
  const requestLink = async (email = 'ann@example.com') => {
    const res = await post({ appid: 'vt', email, uuid: '' });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(JSON.parse(res.text)).toEqual({ status: 'sent' });
    const line = lines.find((l) => l.includes('sign-in link'))!;
    const prefix = `${server.signInUrl}/?token=`;
    expect(line).toContain(prefix);
    return line.slice(line.indexOf(prefix) + prefix.length);
  };
  // Signing in uses the same address as asking for a link; a filled `uuid` is what makes it an
  // exchange.
  const exchange = async (token: string, email = 'ann@example.com') =>
    JSON.parse((await post({ appid: 'vt', email, uuid: token })).text).status;

  it('prints a link whose token signs in once', async () => {
    await start();
    const token = await requestLink();
    expect(await exchange(token)).toBe('ok');
    // A spent token is still recognised: it answers "expired", whereas one never issued answers
    // "invalid".
    expect(await exchange(token)).toBe('expired');
  });

  it('answers "expired" for an old token and refuses one sent for another address', async () => {
    await start({ tokenTtlMs: 60_000 });
    const token = await requestLink();
    expect(await exchange(token, 'bob@example.com')).toBe('invalid');
    // 61 seconds pass on the shared clock against a lifetime of 60, without any real waiting.
    clock = new Date(clock.getTime() + 61_000);
    expect(await exchange(token)).toBe('expired');
    expect(await exchange('0123abcd')).toBe('invalid');
  });

  // A missing `uuid` is an error, unlike the empty one that asks for a link. The last body is over
  // 20,000 characters long, to exceed the size limit.
  it.each([
    ['text that is not JSON', '{"appid":'],
    ['an array', '[]'],
    ['a bad address', { appid: 'vt', email: 'not an address', uuid: '' }],
    ['a missing uuid', { appid: 'vt', email: 'ann@example.com' }],
    ['a body too large', { appid: 'vt', email: 'ann@example.com', uuid: 'x'.repeat(20_000) }],
  ])('answers an error status to %s', async (_, body) => {
    await start();
    const res = await post(body);
    expect([400, 413]).toContain(res.status);
    expect(JSON.parse(res.text).status).toBe('error');
    // A rejected request must not have issued a link on the way to its error.
    expect(lines.some((l) => l.includes('sign-in link'))).toBe(false);
  });
});

describe('sign-in links opened in a browser', () => {
  // The first row's app address ends in a slash and the result must not double it. In the second,
  // %22 decodes to a quotation mark, which is not accepted in a token. A null location means that
  // the header is absent.
  it.each([
    ['a token', 'http://127.0.0.1:9/', '?token=ab12_-', 302, 'http://127.0.0.1:9/?token=ab12_-'],
    ['a bad token', 'http://127.0.0.1:9', '?token=a%22b', 404, null],
    ['no token', 'http://127.0.0.1:9', '', 404, null],
    ['no app to forward to', undefined, '?token=ab12', 404, null],
  ])('%s', async (_, appUrl, query, status, location) => {
    await start({ appUrl });
    // Without `manual`, fetch would follow the redirect and hide both the 302 and its location.
    const res = await fetchRead(`${server.signInUrl}/${query}`, { redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(res.headers.get('location')).toBe(location);
  });
});

describe('fault switches', () => {
  // A function, because the server's address and the file's id exist only after `start`.
  const fileUrl = () => {
    const f = server.feed.files().find((x) => x.kind === 'fix' && x.region === 'ire')!;
    return new URL(`fix/${f.region}/${f.date}/${f.id}`, server.url).href;
  };

  it('drops every open socket', async () => {
    await start();
    const { ws } = await connect();
    const code = closed(ws);
    expect(server.faults.dropSockets()).toBe(1);
    // 1006 is what a client reports when the connection ends without a close frame, as in a lost
    // network.
    expect(await code).toBe(1006);
  });

  it('refuses connections while switched on', async () => {
    await start();
    server.faults.refuseConnections();
    await expect(connect()).rejects.toThrow('status 503');
    server.faults.refuseConnections(false);
    (await connect()).ws.close();
  });

  it('answers a status to the next N requests only', async () => {
    await start();
    // Only paths under /fix/ count: the first two of three requests get 503 and the third is
    // served normally.
    server.faults.answerStatus(503, 2, '/fix/');
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetchRead(fileUrl())).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('stalls a request until released', async () => {
    await start();
    server.faults.stallRequests(1);
    let answered = false;
    // Not awaited yet, so that the flag can be looked at while the request hangs; it turns true
    // only when an answer arrives.
    const pending = fetchRead(fileUrl()).then((r) => ((answered = true), r.status));
    await new Promise((r) => setTimeout(r, 150));
    expect(answered).toBe(false);
    server.faults.releaseStalled();
    expect(await pending).toBe(200);
  });

  it('ends a stalled request when the server closes', async () => {
    await start();
    server.faults.stallRequests(1);
    // Both outcomes become plain values, so the expected failure is handled from the start and is
    // not an unhandled rejection during the waits below.
    const pending = fetchRead(fileUrl()).then(
      () => 'answered',
      () => 'failed',
    );
    // Gives the request time to reach the server; closing sooner could fail it for lack of a
    // connection, without a stalled request being involved.
    await new Promise((r) => setTimeout(r, 50));
    await server.close();
    expect(await pending).toBe('failed');
  });

  // The three kinds fail at different depths: text that is not JSON, valid JSON that is an array,
  // and an object that only the fixture parser refuses, naming the field `o1a`.
  it.each([
    ['truncated', (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['notObject', (t: string) => expect(Array.isArray(JSON.parse(t))).toBe(true)],
    ['wrongType', (t: string) => expect(() => parseFixtureFile(JSON.parse(t))).toThrow(/"o1a"/)],
  ] as const)('serves a %s file once', async (kind, check) => {
    await start();
    server.faults.malformFiles(1, kind);
    const broken = await fetchRead(fileUrl());
    expect(broken.status).toBe(200);
    check(broken.text);
    // The same address now gives a whole file, so the fault spoils one answer and not the stored
    // file.
    const good = (await fetchRead(fileUrl())).text;
    expect(JSON.parse(good).mt.length).toBeGreaterThan(0);
  });
});
