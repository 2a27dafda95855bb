/*
 * Runs the notification controller against a feed server on this machine and checks what arrives
 * there and which waits the client asks for. Each test builds its client with `controller`,
 * connects, and polls with `until` for messages the server has recorded. The clock shortens the
 * waits but records the requested delays, so the reconnect rules can be checked without waiting
 * the full seconds. Controllers and clocks are collected in shared arrays, so the clean-up reaches
 * those of a failed test too. The ping cases use a bare WebSocket server instead, because they
 * need one that can leave pings unanswered.
 */
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

import { startFeedServer, type FeedServer } from '../../../tools/feed-server/feedServer';
import { FastClock, until } from '../../../test/clocks';
import { makeTempDir } from '../../../test/tempDir';
import { Account } from '../../models/account';
import { Home } from '../../models/home';
import { Settings } from '../../models/settings';
import { createNodePlatform, MemoryPreferences, MemorySecureStore } from '../../platform/node';
import {
  feedMessage,
  HANDSHAKE_TIMEOUT_MS,
  NotificationController,
  RECONNECT_DELAY_MS,
} from '../socket';

/**
 * Given to both the server and the client's settings, so the two sides agree.
 */
const TOKEN = 'x11112222333344445555';

jest.setTimeout(30_000);

let server: FeedServer;
let controllers: NotificationController[] = [];
let clocks: FastClock[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so clients take the address from `server.socketUrl`.
  server = await startFeedServer({
    port: 0,
    updateIntervalMs: 0,
    token: TOKEN,
    log: () => undefined,
  });
});

// The order matters: controllers go first, because closing the server under a live one would look
// like a drop and start a reconnect.
afterEach(async () => {
  for (const c of controllers) await c.dispose();
  controllers = [];
  // An attempt still failing would go on every 5 s.
  for (const clock of clocks) clock.stopAll();
  clocks = [];
  await server.close();
});

/**
 * Builds a client with its own preferences, directory and clock, so two in one test share only the
 * server. It does not connect: a test can still change the account, home or settings before the
 * greeting is sent. Without `url` it uses the address of the current test's server.
 */
function controller(account?: Partial<Account>, clock = new FastClock(), url?: string) {
  const prefs = new MemoryPreferences();
  // Only the given fields are overwritten; the others keep the defaults of a new account.
  const a = Object.assign(new Account(prefs, new MemorySecureStore()), account);
  const home = new Home(prefs, 'Europe/London');
  const settings = new Settings(prefs, { appId: 'VT', appVersion: '1.1.8', appToken: TOKEN });
  const platform = createNodePlatform({ dir: makeTempDir(), clock });
  const c = new NotificationController(platform, url ?? server.socketUrl, home, a, settings);
  controllers.push(c);
  clocks.push(clock);
  const texts: string[] = [];
  // Listening starts before any connection, so the first text of the server is caught as well.
  c.listen((t) => texts.push(t));
  return { c, account: a, home, settings, clock, texts, platform };
}

/**
 * Counts over all connections of the test, so a second greeting after a reconnect makes the count
 * 2.
 */
const sent = (kind: string) => server.messages.filter((m) => m.kind === kind);
/** The waits before attempts, without each attempt's handshake time-out. */
const waits = (clock: FastClock) => clock.delays.filter((d) => d !== HANDSHAKE_TIMEOUT_MS);

/**
 * Sends a marker on each controller's socket and waits for all of them: the
 * server reads a socket in order, so whatever the app sent before has arrived.
 * Each clock then holds only its socket's pings, so nothing is left to be sent later.
 */
async function flushed(...parts: { c: NotificationController; clock: FastClock }[]) {
  const marks = parts.map(({ c }, i) => {
    // The index separates the controllers of one call, and the random part separates one call from
    // the next.
    const mark = `mark-${i}-${Math.random()}`;
    // Markers travel as "delete" messages, so a test that counts its own deletes has to filter
    // them by address.
    c.send(feedMessage('delete', [['email', mark]], ', '));
    return mark;
  });
  await until(
    () => marks.every((mark) => sent('delete').some((m) => m.data.email === mark)),
    10_000,
    'markers',
  );
  // One timer for each clock is the ping. A second one would mean a reconnect or time-out is still
  // waiting.
  expect(parts.map(({ clock }) => clock.pending)).toEqual(parts.map(() => 1));
}

describe('feed socket', () => {
  it('connects with the four headers and greets with the cache message in its layout', async () => {
    // The display name holds quotes and a backslash, the characters that JSON has to escape.
    const { c, home, settings } = controller({
      userEmail: 'ann@example.com',
      userDisplayName: 'Ann "The Whip" \\ Lee',
      userSignedInWith: 'Google',
    });
    home.fcmToken = 'fcm-1';
    settings.deviceOs = 'A';
    c.initWebSocketConnection();
    await until(() => sent('cache').length === 1, 10_000, 'cache message');
    expect(c.socketConnected).toBe(true);
    expect(server.clients[0]).toMatchObject({
      appId: 'VT',
      appVersion: '1.1.8',
      email: 'ann@example.com',
      headers: true,
    });
    const raw = sent('cache')[0].raw;
    // Compared as text, because parsing would hide the order of the keys and the spacing: a space
    // after each colon, but none after the commas inside "d".
    expect(raw).toBe(
      '{"m": "cache", "d": {"x-app-id": "VT","x-app-version": "1.1.8","x-device-country": "",' +
        '"x-device-fcm-token": "fcm-1","x-device-id": "","x-device-language": "","x-device-name": "",' +
        '"x-device-os": "A","x-device-screen-height": "640","x-device-screen-width": "320",' +
        '"x-device-system-version": "","x-device-timezone": "Europe/London",' +
        '"x-user-email": "ann@example.com","x-user-display-name": "Ann \\"The Whip\\" \\\\ Lee",' +
        '"x-user-first-name": "","x-user-last-name": "","x-user-signin-service": "Google"}}',
    );
    // The escaped text must also parse back to the name as it was entered.
    expect(JSON.parse(raw).d['x-user-display-name']).toBe('Ann "The Whip" \\ Lee');
  });

  it('passes every server text on, and announces the held files', async () => {
    const { c, texts } = controller();
    c.initWebSocketConnection();
    await until(() => texts.length > 0, 10_000, 'a notice');
    // Only the shape is checked, since the files, and with them the dates and ids, depend on the
    // day of the run.
    expect(JSON.parse(texts[0]).m[0]).toEqual(
      expect.objectContaining({
        t: expect.any(String),
        d: expect.any(String),
        g: expect.any(String),
      }),
    );
    // This text is not JSON, so it arrives only if the controller hands texts on without parsing
    // them first.
    server.broadcast('hello');
    await until(() => texts.includes('hello'), 10_000, 'raw text');
  });

  it('sends "revoke" once per new Apple code, and none for two empty codes', async () => {
    const first = controller({ userEmail: 'ann@example.com', appleAuthorizationCode: 'code-1' });
    first.c.initWebSocketConnection();
    await until(() => sent('cache').length === 1);
    await until(() => sent('revoke').length === 1);
    // Checked against the message builder and then against literal text, so a changed layout in
    // the builder cannot slip through.
    expect(sent('revoke')[0].raw).toBe(
      feedMessage(
        'revoke',
        [
          ['email', 'ann@example.com'],
          ['token', 'code-1'],
        ],
        ', ',
      ),
    );
    expect(sent('revoke')[0].raw).toBe(
      '{"m": "revoke", "d": {"email": "ann@example.com", "token": "code-1"}}',
    );
    // The code is stored as revoked, which is what keeps the reconnect below from sending it
    // again.
    expect(first.account.appleAuthorizationCodeRevoked).toBe('code-1');

    server.faults.dropSockets();
    await until(() => sent('cache').length === 2, 10_000, 'second greeting');
    // This account has neither a code nor a revoked code. The two are equal, so there is nothing
    // to send.
    const plain = controller();
    plain.c.initWebSocketConnection();
    await until(() => sent('cache').length === 3);
    // That a message is missing can be checked only once everything sent before the markers has
    // arrived.
    await flushed(first, plain);
    expect(sent('revoke')).toHaveLength(1);
  });

  it('tries every 5 s while the server refuses, then greets with the values of that moment', async () => {
    server.faults.refuseConnections(true);
    const { c, account, clock } = controller();
    c.initWebSocketConnection();
    // Three waits of 5 s would take 15 s on an ordinary clock; here they must fit into 5 s.
    await until(
      () => clock.delays.filter((d) => d === RECONNECT_DELAY_MS).length >= 3,
      5000,
      'retries',
    );
    expect(c.socketConnected).toBe(false);
    // Changed before the server accepts again, so whichever attempt succeeds must read the new
    // address and not the one from the first attempt.
    account.userEmail = 'late@example.com';
    server.faults.refuseConnections(false);
    await until(() => sent('cache').length === 1, 10_000, 'greeting');
    expect(sent('cache')[0].data['x-user-email']).toBe('late@example.com');
  });

  it('reopens at once after a drop of a socket that was up, and waits 5 s after a quick drop', async () => {
    const { c, clock } = controller();
    // Time moves only when the test says, so "quick" does not depend on the machine's load.
    let now = 0;
    clock.now = () => now;
    c.initWebSocketConnection();
    await until(() => sent('cache').length === 1);
    // The socket has now been up for 60 s by the test's clock, which counts as a lasting
    // connection.
    now += 60_000;
    server.faults.dropSockets();
    await until(() => sent('cache').length === 2, 10_000, 'reconnection');
    // The first entry is the wait before the first connection, so slice(1) leaves the reconnect
    // alone.
    expect(waits(clock).slice(1)).toEqual([0]);

    server.faults.dropSockets();
    await until(() => sent('cache').length === 3, 10_000, 'second reconnection');
    // The clock has not moved since the second greeting, so that socket was up for 0 ms and its
    // drop counts as quick. The full list is now 0, 0 and 5 s.
    expect(waits(clock).slice(2)).toEqual([RECONNECT_DELAY_MS]);
  });

  it('does not reconnect after dispose; a later connect does', async () => {
    const { c, clock } = controller();
    c.initWebSocketConnection();
    await until(() => sent('cache').length === 1);
    await c.dispose();
    // The closing flag stays set after dispose has finished; it is not reset once the socket is
    // gone.
    expect([c.socketConnected, c.socketClosing]).toEqual([false, true]);
    // No timer left on the clock: no reconnect can come later.
    expect(clock.pending).toBe(0);
    expect(sent('cache')).toHaveLength(1);
    expect(waits(clock)).toEqual([0]);
    // Dispose is not final: connecting again must work on the same controller.
    c.initWebSocketConnection();
    await until(() => sent('cache').length === 2);
  });

  it('percent-encodes a header value outside printable ASCII; the greeting carries it exactly', async () => {
    const { c } = controller({ userEmail: '用户@例え.jp' });
    c.initWebSocketConnection();
    await until(() => sent('cache').length === 1, 10_000, 'greeting');
    // The "@" is encoded too, as %40, because encodeURIComponent escapes more than the characters
    // outside ASCII.
    expect(server.clients[0].email).toBe(encodeURIComponent('用户@例え.jp'));
    expect(sent('cache')[0].data['x-user-email']).toBe('用户@例え.jp');
  });

  it('retries a socket that cannot be opened every 5 s, and reports it once', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The address is not a URL, so opening fails on the client before any server is involved.
      const { c, clock } = controller(undefined, new FastClock(), 'not a socket address');
      c.initWebSocketConnection();
      await until(() => waits(clock).length >= 4, 10_000, 'retries');
      expect(waits(clock).slice(0, 4)).toEqual([0, ...Array(3).fill(RECONNECT_DELAY_MS)]);
      // The fourth wait is asked for after the third failure, so at least three failures gave a
      // single report.
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0][0])).toMatch(/The feed socket cannot be opened: /);
      expect(c.socketConnected).toBe(false);
    } finally {
      // The clean-up after each test does not restore mocks, so this has to happen even when a
      // check fails.
      error.mockRestore();
    }
  });

  it('opens a new socket when the device changes network', async () => {
    const { c, platform, clock } = controller();
    c.initWebSocketConnection();
    await until(() => sent('cache').length === 1);
    platform.changeNetwork();
    await until(() => sent('cache').length === 2, 10_000, 'second greeting');
    expect(server.clients).toHaveLength(2);
    // Only the new socket's pings are left once the old socket has ended; a
    // reconnect from that end would show as a third delay.
    await until(() => clock.pending === 1, 10_000, 'the old socket to end');
    // One wait of 0 for the first connection and one for the network change, with no 5 s wait
    // between them.
    expect(waits(clock)).toEqual([0, 0]);
    expect(server.clients).toHaveLength(2);
    expect(c.socketConnected).toBe(true);
  });

  // The last column is the number of sockets expected: one if the pings are answered, at least two
  // if not.
  it.each([
    ['stays on a server that answers its pings', true, 1],
    ['closes and reopens a socket whose pings go unanswered', false, 2],
  ])('%s', async (_case, autoPong, connections) => {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1', autoPong });
    // The port is known only once the server is listening.
    await new Promise((r) => wss.once('listening', r));
    let opened = 0;
    let pings = 0;
    wss.on('connection', (ws) => {
      opened++;
      ws.on('ping', () => pings++);
    });
    try {
      const { port } = wss.address() as AddressInfo;
      // Pings every 100 ms.
      const { c } = controller(undefined, new FastClock(100), `ws://127.0.0.1:${port}/vt`);
      c.initWebSocketConnection();
      await until(() => opened === 1, 10_000, 'first socket');
      if (connections > 1) await until(() => opened >= connections, 10_000, 'new socket');
      else {
        // Three pings reached the server: the client checked two answers and kept its socket.
        await until(() => pings >= 3, 10_000, 'three pings');
        expect(opened).toBe(1);
      }
    } finally {
      // Closing a ws server does not end its open sockets, and the callback of close waits for
      // them, so they are cut first.
      for (const ws of wss.clients) ws.terminate();
      await new Promise((r) => wss.close(r));
    }
  });

  it('drops texts sent while connecting, and sends them once open', async () => {
    server.faults.refuseConnections(true);
    const { c, clock } = controller({ userEmail: 'ann@example.com' });
    c.initWebSocketConnection();
    // Sent right after the connect call, before the socket can be open, so this text must be lost
    // and not queued.
    c.send(feedMessage('delete', [['email', 'ann@example.com']], ', '));
    server.faults.refuseConnections(false);
    await until(() => c.socketConnected, 10_000);
    c.send(feedMessage('delete', [['email', 'ann@example.com']], ', '));
    await until(() => sent('delete').length === 1);
    expect(sent('delete')[0].raw).toBe('{"m": "delete", "d": {"email": "ann@example.com"}}');
    await flushed({ c, clock });
    // The filter leaves out the marker from `flushed`, which is a "delete" as well. A queued first
    // text would make the count 2.
    expect(sent('delete').filter((m) => m.data.email === 'ann@example.com')).toHaveLength(1);
  });
});
