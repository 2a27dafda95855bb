/*
 * Covers email-link sign-in without the form: reading the token from a link, toast texts, address
 * checks and the exchange with the token service. The exchange runs over real HTTP against a local
 * feed server that logs the links it issues, and the tests read them from that log as a user would
 * from the mailbox. A second, plain HTTP server returns hand-written bodies to check how replies
 * are read. Links already taken are remembered beyond one EmailLinkSignIn object, so a test that
 * uses a link twice on purpose must clear that memory.
 */
import http from 'node:http';

import { startFeedServer, type FeedServer } from '../../../../tools/feed-server/feedServer';
import { FastClock } from '../../../../test/clocks';
import { Account } from '../../../models/account';
import { MemoryPreferences, MemorySecureStore } from '../../../platform/node';
import {
  EmailLinkSignIn,
  TOASTS,
  isValidEmail,
  requestToken,
  toastForStatus,
  type ToastText,
  type TokenDeps,
} from '../signIn';
import { signInToken } from '../signInLink';

const SERVICE = 'https://signin.example.com';
const APP = 'http://127.0.0.1:8081';

describe('sign-in links', () => {
  // Scheme, host and port must all equal those of an allowed origin, and the path must be the
  // root. Comparing only the start of the text would accept signin.example.com.evil.example. The
  // token may have up to 128 characters, and 129 are refused.
  it.each([
    ['the service link', `${SERVICE}/?token=abc123`, 'abc123'],
    ['the host in capitals', 'HTTPS://SIGNIN.EXAMPLE.COM/?token=abc', 'abc'],
    ['the app address on the web', `${APP}/?token=abc_-9`, 'abc_-9'],
    ['another parameter first', `${SERVICE}/?x=1&token=abc`, 'abc'],
    ['without the prefix', 'abc123', null],
    ['another path', `${SERVICE}/login?token=abc`, null],
    ['the prefix inside another address', `https://evil.example/?u=${SERVICE}/?token=abc`, null],
    ['another host ending alike', 'https://signin.example.com.evil.example/?token=abc', null],
    ['user info before the host', `https://signin.example.com@evil.example/?token=abc`, null],
    ['another scheme', 'http://signin.example.com/?token=abc', null],
    ['another port', 'https://signin.example.com:8443/?token=abc', null],
    ['a missing token', `${SERVICE}/?other=abc`, null],
    ['an empty token', `${SERVICE}/?token=`, null],
    ['a token with odd characters', `${SERVICE}/?token=a%27b`, null],
    ['a token too long', `${SERVICE}/?token=${'a'.repeat(129)}`, null],
    ['a token of 128', `${SERVICE}/?token=${'a'.repeat(128)}`, 'a'.repeat(128)],
  ])('%s', (_, link, token) => {
    expect(signInToken(link, [SERVICE, APP])).toBe(token);
  });

  // A null origin matches nothing, so the link that passes above is refused here.
  it('takes no app address where there is none', () => {
    expect(signInToken(`${APP}/?token=abc`, [SERVICE, null])).toBeNull();
  });
});

describe('sign-in texts', () => {
  // "invalid" and "ok" have no toast of their own.
  it.each([
    ['error', TOASTS.unavailable],
    ['expired', TOASTS.expired],
    ['invalid', null],
    ['ok', null],
  ])('status %j shows %j', (status, toast) => {
    expect(toastForStatus(status)).toEqual(toast);
  });

  // The address is not trimmed: a blank before or after it makes it invalid.
  it.each([
    ['ann@example.com', true],
    ['Ann.Lee@Example.COM', true],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@', false],
    ['ann example.com', false],
    // The sign-in service takes neither quoted local parts nor blanks of any kind.
    ['"ann lee"@example.com', false],
    ['"ann"@example.com', false],
    ['ann\u00a0lee@example.com', false],
    ['ann\tlee@example.com', false],
    ['ann+races@example.com', true],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the token service', () => {
  let feed: FeedServer;
  let lines: string[];
  let clock: FastClock;
  let deps: TokenDeps;

  beforeAll(async () => {
    lines = [];
    // Port 0 lets the system choose a free port. The log lines are kept, since linkFor finds the
    // links there.
    feed = await startFeedServer({ port: 0, updateIntervalMs: 0, log: (l) => lines.push(l) });
  });
  afterAll(() => feed.close());
  beforeEach(() => {
    // The server is shared by the whole group, so a fault no request used up would hit the next
    // test. The invalid-address case leaves such a fault behind.
    feed.faults.reset();
    clock = new FastClock(1);
    deps = { fetch: (u, i) => fetch(u, i), clock, signInUrl: feed.signInUrl };
  });
  afterEach(() => clock.stopAll());

  // Searches from the newest line back, because one address may have asked more than once.
  // Splitting at a colon with a blank keeps the link whole, since the colons inside it have no
  // blank after them. Without a matching line the result is an empty string.
  const linkFor = (email: string) => {
    const line = [...lines].reverse().find((l) => l.startsWith(`sign-in link for ${email}`));
    return line?.split(': ')[1] ?? '';
  };

  // Joins an account to the real token request and collects the toasts. Only the feed server
  // counts as an origin for links here.
  function flow(account: Account) {
    const toasts: ToastText[] = [];
    const signIn = new EmailLinkSignIn({
      account,
      request: (email, uuid) => requestToken(deps, email, uuid),
      toast: (t) => toasts.push(t),
      click: () => undefined,
      origins: [feed.signInUrl, null],
    });
    return { signIn, toasts };
  }

  // Two accounts given the same preferences act as one app before and after a restart.
  const newAccount = (prefs = new MemoryPreferences()) =>
    new Account(prefs, new MemorySecureStore());

  it('asks for a link in lower case, then signs in with it', async () => {
    const account = newAccount();
    const { signIn, toasts } = flow(account);
    let notified = 0;
    account.addListener(() => notified++);
    await signIn.requestLink('Ann.Lee@Example.com');
    expect(toasts).toEqual([TOASTS.checkEmail]);
    // Asking for a link stores the address only as pending; it becomes the user's address when the
    // link is taken up.
    expect(account.userEmail).toBe('');
    expect(account.pendingEmail).toBe('ann.lee@example.com');
    const link = linkFor('ann.lee@example.com');
    expect(link).toMatch(/\/\?token=/);
    expect(await signIn.handleLink(link)).toBe(true);
    expect(account).toMatchObject({
      signedIn: true,
      signedInEmail: true,
      userSignedInWith: 'Email',
      userEmail: 'ann.lee@example.com',
      pendingEmail: '',
      signInStatus: '',
    });
    // The listener was there before the request, so asking for the link and signing in together
    // notify once.
    expect(notified).toBe(1);
  });

  it('uses the address stored before a restart', async () => {
    const prefs = new MemoryPreferences();
    const first = newAccount(prefs);
    await flow(first).signIn.requestLink('bob@example.com');
    // The second account starts from the stored preferences, so the pending address must be
    // written before it is created.
    await first.saveSettings();
    const again = newAccount(prefs);
    await flow(again).signIn.handleLink(linkFor('bob@example.com'));
    expect(again.signedIn).toBe(true);
    expect(again.userEmail).toBe('bob@example.com');
  });

  it('takes a link delivered at launch and again in the stream once', async () => {
    const account = newAccount();
    const { signIn } = flow(account);
    await signIn.requestLink('cy@example.com');
    const link = linkFor('cy@example.com');
    expect(await signIn.handleLink(link)).toBe(true);
    // Undone by hand, so that a second sign-in would show. The status stays empty because the
    // repeated link never reaches the service, which would answer "expired" for a spent token.
    account.signedIn = false;
    expect(await signIn.handleLink(link)).toBe(false);
    expect(account.signInStatus).toBe('');
  });

  it('refuses a link when no address is pending', async () => {
    const asked = newAccount();
    await flow(asked).signIn.requestLink('dee@example.com');
    const account = newAccount();
    const { signIn, toasts } = flow(account);
    // True means that the link was taken up, not that the sign-in succeeded: the account has no
    // pending address, so it only shows a toast.
    expect(await signIn.handleLink(linkFor('dee@example.com'))).toBe(true);
    expect(toasts).toEqual([TOASTS.noPendingAddress]);
    expect(account.signedIn).toBe(false);
  });

  it('leaves "expired" for a spent link and "error" when the service fails', async () => {
    const account = newAccount();
    const { signIn } = flow(account);
    await signIn.requestLink('eve@example.com');
    const link = linkFor('eve@example.com');
    await signIn.handleLink(link);
    // Another device of the same user tries the same link.
    EmailLinkSignIn.forgetTaken();
    // The successful sign-in cleared the pending address, so it is set again; without it the link
    // would stop at the missing address and not reach the service.
    account.signedIn = false;
    account.pendingEmail = 'eve@example.com';
    await signIn.handleLink(link);
    expect(account.signInStatus).toBe('expired');
    await signIn.requestLink('eve@example.com');
    // Set after the link was issued, because both steps use /token and the single 500 would
    // otherwise fall on the request for the link.
    feed.faults.answerStatus(500, 1, '/token');
    await signIn.handleLink(linkFor('eve@example.com'));
    expect(account.signInStatus).toBe('error');
  });

  it.each([
    ['invalid address', 'not an address', [TOASTS.invalidEmail]],
    ['service answering 500', 'fay@example.com', [TOASTS.unavailable]],
  ])('a link request with an %s', async (_, typed, toasts) => {
    // The fault is set in both cases. The malformed address still gets its own toast, which shows
    // that it is refused before the service is asked.
    feed.faults.answerStatus(500, 1, '/token');
    const { signIn, toasts: shown } = flow(newAccount());
    await signIn.requestLink(typed);
    expect(shown).toEqual(toasts);
  });

  it('counts a request without an answer after 20 s as failed', async () => {
    feed.faults.stallRequests(1, '/token');
    const fast = new FastClock(1000);
    const started = requestToken({ ...deps, clock: fast }, 'gus@example.com', '');
    // A timeout gives an empty object, not a rejection, so callers handle it like any other reply
    // without a status.
    await expect(started).resolves.toEqual({});
    // Checks the delay that was asked for, so the test itself need not last 20 seconds.
    expect(fast.delays).toContain(20_000);
    fast.stopAll();
    feed.faults.releaseStalled();
  });
});

describe('reading replies', () => {
  let server: http.Server;
  let reply: [number, string];
  let url: string;

  beforeAll(async () => {
    // `reply` is read at each request, so a case sets it just before asking. The request body is
    // drained and ignored.
    server = http.createServer((req, res) => {
      req.resume();
      res.writeHead(reply[0], { 'Content-Type': 'application/json' }).end(reply[1]);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    // The port is known only once the server listens, so the address is put together after the
    // wait.
    url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  // Only a 200 with a JSON object comes through, and then unchanged, with unknown statuses and
  // extra fields. A list, a text, null, broken JSON or another status code all become {}.
  it.each([
    ['"ok"', 200, '{"status":"ok"}', { status: 'ok' }],
    ['"expired"', 200, '{"status":"expired"}', { status: 'expired' }],
    ['another status', 200, '{"status":"odd","x":1}', { status: 'odd', x: 1 }],
    ['an error status code', 400, '{"status":"error"}', {}],
    ['a list', 200, '["ok"]', {}],
    ['a text', 200, '"ok"', {}],
    ['null', 200, 'null', {}],
    ['no JSON', 200, '<html>', {}],
  ])('%s', async (_, status, body, expected) => {
    reply = [status, body];
    const clock = new FastClock(1);
    const got = await requestToken(
      { fetch: (u, i) => fetch(u, i), clock, signInUrl: url },
      'a@b.co',
      '',
    );
    clock.stopAll();
    expect(got).toEqual(expected);
  });

  // No server is expected on port 1, so the connection fails at once; the error must not reach the
  // caller.
  it('reports a refused connection as {}', async () => {
    const clock = new FastClock(1);
    const got = await requestToken(
      { fetch: (u, i) => fetch(u, i), clock, signInUrl: 'http://127.0.0.1:1' },
      'a@b.co',
      '',
    );
    clock.stopAll();
    expect(got).toEqual({});
  });
});
