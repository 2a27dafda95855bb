/*
 * Runs the account actions against a real feed server on this machine, with the node platform
 * standing in for the device. Each test gets its own server, clock and platform, wired together
 * through getIt, and the results are read from three sides: the account, the stored preferences
 * and the messages the server received. Tests that need a connection go through signedIn first;
 * the others leave the socket down on purpose.
 */
import { startFeedServer, type FeedServer } from '../../../../tools/feed-server/feedServer';
import { FastClock, until } from '../../../../test/clocks';
import { settle } from '../../../../test/settle';
import { makeTempDir } from '../../../../test/tempDir';
import { loadConfig } from '../../../config';
import { getIt, setupGetIt } from '../../../getit';
import { Account } from '../../../models/account';
import { closeNodeDatabases, createNodePlatform, type NodePlatform } from '../../../platform/node';
import { APIService } from '../../../services/api';
import { AuthService } from '../../../services/auth';
import {
  alertFor,
  confirmAction,
  deleteMessage,
  NO_CONNECTION,
  openAction,
  type AccountAction,
  type AccountServices,
} from '../accountActions';

// Longer than the waits inside a test put together, 10 s for the socket and 5 s for what follows,
// so a stalled wait ends under its own label before Jest cuts the test off.
jest.setTimeout(20_000);

let server: FeedServer;
let clock: FastClock;
let platform: NodePlatform;
let vibrations: number;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The addresses are therefore known only once the
  // server runs, which is why the config is built after it.
  server = await startFeedServer({ port: 0, updateIntervalMs: 0, log: () => undefined });
  clock = new FastClock(1);
  // The feed files the server announces are not wanted here: their downloads never finish.
  const fetch = () => new Promise<Response>(() => undefined);
  platform = createNodePlatform({ dir: makeTempDir(), clock, fetch });
  setupGetIt(platform, {
    ...loadConfig(),
    feedSocketUrl: server.socketUrl,
    feedFilesUrl: server.url,
  });
  vibrations = 0;
});
// The client hangs up while its server is still there, so it sees its own close and not a lost
// connection. The server goes last.
afterEach(async () => {
  await getIt.get(APIService).disconnect();
  clock.stopAll();
  await server.close();
});
afterAll(() => closeNodeDatabases());

/**
 * Looks the services up at each call, because setupGetIt runs again before every test and an
 * object kept from an earlier one would belong to the wrong setup. The vibration is replaced by a
 * counter.
 */
function services(): AccountServices {
  return {
    account: getIt.get(Account),
    api: getIt.get(APIService),
    auth: getIt.get(AuthService),
    vibrate: () => vibrations++,
  };
}

/**
 * Sets the account's fields directly, without a provider's sign-in, and saves them, so that a
 * later look at the preferences proves they were changed and not merely never written. It returns
 * once the socket is up, since a deletion is refused without one.
 */
async function signedIn(provider: 'Email' | 'Google', email = 'ann@example.com') {
  const account = getIt.get(Account);
  Object.assign(account, {
    signedIn: true,
    signedInEmail: provider === 'Email',
    signedInGoogle: provider === 'Google',
    userSignedInWith: provider,
    userEmail: email,
    appleEmail: 'ann@icloud.example',
  });
  await account.saveSettings();
  const api = getIt.get(APIService);
  api.connect();
  await until(() => api.socketConnected, 10_000, 'the socket');
  return account;
}

const deletes = () => server.messages.filter((m) => m.kind === 'delete');

describe('account actions', () => {
  it.each<AccountAction>(['signOut', 'delete'])(
    '%s while the socket is down offers only "Close" and changes nothing',
    async (action) => {
      // Nothing has called connect here, so the socket is down from the start.
      const account = getIt.get(Account);
      account.signedIn = true;
      expect(alertFor(action, services())).toEqual({
        title: action === 'signOut' ? 'Sign Out' : 'Delete Account',
        content: NO_CONNECTION,
        buttons: ['Close'],
      });
      expect(account.signedIn).toBe(true);
    },
  );

  it.each<[AccountAction, 'Email' | 'Google']>([
    ['signOut', 'Email'],
    ['signOut', 'Google'],
    ['delete', 'Email'],
    ['delete', 'Google'],
  ])('%s of an %s account: "Yes" clears, saves, closes the socket', async (action, provider) => {
    const account = await signedIn(provider);
    const s = services();
    expect(openAction(action, s)).toMatchObject({
      content: 'Are you sure?',
      buttons: ['Yes', 'No'],
    });
    // The listener is added after the sign-in and after the alert has opened, so the count covers
    // what confirmAction announces and nothing earlier.
    let notified = 0;
    account.addListener(() => notified++);
    expect(confirmAction(action, s)).toBeNull();
    // confirmAction returns before the socket has closed and before a Google sign-out has
    // finished, so both are waited for ahead of the checks.
    await until(() => !getIt.get(APIService).socketConnected, 5000, 'the close');
    await settle();
    expect(notified).toBe(1);
    expect(vibrations).toBe(1);
    expect(platform.preferences.getBool('signedIn')).toBe(false);
    expect(platform.preferences.getString('userEmail')).toBe('');
    // Apple's address outlives a sign-out only.
    expect(account.appleEmail).toBe(action === 'delete' ? '' : 'ann@icloud.example');
    // A deletion signs out of Google as its alert opens, and again with the account.
    const googleSignOuts = action === 'delete' ? 2 : 1;
    expect(platform.fakeGoogle.signOuts).toBe(provider === 'Google' ? googleSignOuts : 0);
    // Compares the raw text, which pins the blanks after colons and commas; a parsed comparison
    // would not notice them missing.
    expect(deletes().map((m) => m.raw)).toEqual(
      action === 'delete' ? ['{"m": "delete", "d": {"email": "ann@example.com"}}'] : [],
    );
    // No reconnect follows.
    await new Promise((r) => setTimeout(r, 200));
    // The list still holds the connection that was closed, so a length of 1 means no second one
    // was made in those 200 ms.
    expect(server.clients).toHaveLength(1);
  });

  it.each<[AccountAction, 'Email' | 'Google', number]>([
    ['signOut', 'Google', 0],
    ['delete', 'Email', 0],
    ['delete', 'Google', 1],
  ])(
    '"No" to %s of a %s account keeps it; Google sign-outs as the alert opened: %d',
    async (action, provider, signOuts) => {
      // Answering "No" calls nothing in accountActions. The test therefore just leaves out
      // confirmAction and checks what opening the alert has already done.
      const account = await signedIn(provider);
      openAction(action, services());
      await settle();
      expect(account.signedIn).toBe(true);
      expect(platform.fakeGoogle.signOuts).toBe(signOuts);
      expect(getIt.get(APIService).socketConnected).toBe(true);
    },
  );

  it('signs nobody out of Google when a deletion is refused for want of a connection', async () => {
    const account = getIt.get(Account);
    Object.assign(account, { signedIn: true, signedInGoogle: true });
    // The missing connection turns the alert into the refusal, and the Google sign-out in
    // openAction depends on the "Are you sure?" content.
    expect(openAction('delete', services()).content).toBe(NO_CONNECTION);
    await settle();
    expect(platform.fakeGoogle.signOuts).toBe(0);
  });

  it('keeps the account when the socket drops before "Yes" of a deletion', async () => {
    const account = await signedIn('Email');
    const s = services();
    expect(alertFor('delete', s).buttons).toEqual(['Yes', 'No']);
    // Refusing comes before dropping; the other way round the client could be back on the server
    // before confirmAction looks at the socket.
    server.faults.refuseConnections(true);
    server.faults.dropSockets();
    await until(() => !getIt.get(APIService).socketConnected, 5000, 'the drop');
    // The same services object is used as for the alert: confirmAction reads the socket state
    // afresh, so the earlier "Yes" and "No" do not count as permission.
    expect(confirmAction('delete', s)).toMatchObject({ content: NO_CONNECTION });
    expect(account).toMatchObject({ signedIn: true, userEmail: 'ann@example.com' });
    expect(vibrations).toBe(0);
  });

  it('writes an address with quotes as valid JSON', async () => {
    const email = 'a"b\\c@example.com';
    expect(JSON.parse(deleteMessage(email))).toEqual({ m: 'delete', d: { email } });
    await signedIn('Email', email);
    confirmAction('delete', services());
    await until(() => deletes().length === 1, 5000, 'the delete message');
    expect(deletes()[0].data).toEqual({ email });
  });
});
