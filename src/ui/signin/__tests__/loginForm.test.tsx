/*
 * Renders the sign-in form with a real Account on in-memory stores and a fake platform, then
 * checks the requests sent, the toasts shown and the account's state. Each test calls start()
 * before rendering, acts through the form or through a delivered link, and calls settle() before
 * it looks at the outcome. The toast list and the memory of links already taken outlive a single
 * test, so both are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getIt } from '../../../getit';
import { Account } from '../../../models/account';
import { PlatformRef, type Platform } from '../../../platform';
import { MemoryPreferences, MemorySecureStore } from '../../../platform/node';
import { AuthService } from '../../../services/auth';
import * as routes from '../../routes';
import { LoginForm } from '../loginForm';
import { EmailLinkSignIn } from '../signIn';

jest.mock('expo-font', () => ({ isLoaded: () => true }));
/**
 * Jest moves mock calls ahead of the other statements. The mock reads this array only when a toast
 * is shown, and by then it exists.
 */
const shown: string[] = [];
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (t: { text1: string }) => shown.push(t.text1) },
}));

const SERVICE = 'http://127.0.0.1:8787';

/**
 * Fills a fresh registry, so it must run before the form is rendered. `reply` answers every
 * request; with `held`, each request waits for that promise first.
 */
function start(reply: { status: number; body: unknown }, held?: Promise<void>) {
  getIt.reset();
  const account = getIt.registerSingleton(
    Account,
    new Account(new MemoryPreferences(), new MemorySecureStore()),
  );
  // An empty object will do while no test uses this service, since calling a method on it would
  // throw.
  getIt.registerSingleton(AuthService, {} as AuthService);
  let deliver: (url: string) => void = () => undefined;
  const sent: unknown[] = [];
  const platform = {
    device: { os: 'android' },
    // The body is recorded before the wait, so `sent` also counts requests still without an
    // answer. The clock below never fires its timers, so a held request cannot run into a timeout.
    fetch: async (_url: string, init?: RequestInit) => {
      sent.push(JSON.parse(String(init?.body)));
      await held;
      return { status: reply.status, json: async () => reply.body } as Response;
    },
    clock: { setTimeout: () => 0, clearTimeout: () => undefined },
    haptics: { selectionClick: () => undefined },
    appLinks: {
      initialLink: async () => null,
      subscribe: (l: (url: string) => void) => {
        deliver = l;
        return () => undefined;
      },
    },
  } as unknown as Platform;
  getIt.registerSingleton(PlatformRef, new PlatformRef(platform));
  // `link` looks up `deliver` at the time of the call. Returning `deliver` itself would hand out
  // the empty function from before the form subscribed.
  return { account, sent, link: (url: string) => deliver(url) };
}

/**
 * Five turns of the real timer let the chain of request, reply and state change run to its end,
 * inside act so that React applies the updates.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  // Emptied in place, because the toast mock holds on to this very array.
  shown.length = 0;
  EmailLinkSignIn.forgetTaken();
});
afterEach(() => jest.restoreAllMocks());

// The first render loads the icon fonts and the view modules: slow on a busy machine.
jest.setTimeout(30_000);

describe('sign-in form', () => {
  it('asks for a link in lower case, keeps the typed text, and offers no Apple button here', async () => {
    const { account, sent } = start({ status: 200, body: { status: 'sent' } });
    await render(<LoginForm value={1} />);
    expect(screen.queryByText('Sign in with Apple')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('login-email'), 'Ann@Example.COM');
    await fireEvent.press(screen.getByText('Sign in with Email Link'));
    await settle();
    // An empty uuid asks for a link; when a link is taken up, the same field carries its token.
    // Only the request is in lower case, while the field keeps what was typed.
    expect(sent).toEqual([{ appid: 'vt', email: 'ann@example.com', uuid: '' }]);
    expect(screen.getByTestId('login-email').props.value).toBe('Ann@Example.COM');
    expect(account.pendingEmail).toBe('ann@example.com');
    expect(shown).toEqual(['Check Your Email']);
  });

  it('keeps the link button live while a request runs: each tap asks and shows its own toast', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const { sent } = start({ status: 200, body: { status: 'sent' } }, held);
    await render(<LoginForm value={1} />);
    await fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    await fireEvent.press(screen.getByText('Sign in with Email Link'));
    await settle();
    expect(screen.getByTestId('login-email-link')).not.toBeDisabled();
    await fireEvent.press(screen.getByText('Sign in with Email Link'));
    await settle();
    expect(sent).toHaveLength(2);
    // Both requests wait for the same promise, so no toast may appear yet, and one release answers
    // both.
    expect(shown).toEqual([]);
    release();
    await settle();
    expect(shown).toEqual(['Check Your Email', 'Check Your Email']);
  });

  it('shows "Link Expired" once for an expired link', async () => {
    const { account, link } = start({ status: 200, body: { status: 'expired' } });
    account.pendingEmail = 'ann@example.com';
    await render(<LoginForm value={1} />);
    link(`${SERVICE}/?token=abc`);
    await settle();
    expect(shown).toEqual(['Link Expired']);
    // The status is empty again once the toast has shown, so a later notification has nothing left
    // to announce.
    expect(account.signInStatus).toBe('');
    // An unrelated notification shows nothing more.
    await act(async () => account.notifyListeners());
    await settle();
    expect(shown).toEqual(['Link Expired']);
  });

  it('moves to the home screen as the only route after an "ok"', async () => {
    const reset = jest.spyOn(routes, 'resetTo').mockImplementation(() => undefined);
    const { account, link, sent } = start({ status: 200, body: { status: 'ok' } });
    account.pendingEmail = 'ann@example.com';
    await render(<LoginForm value={1} />);
    // The address of another host must be ignored although it carries a token: `sent` below holds
    // a single request.
    link('https://elsewhere.example/?token=abc');
    link(`${SERVICE}/?token=abc`);
    await settle();
    expect(sent).toEqual([{ appid: 'vt', email: 'ann@example.com', uuid: 'abc' }]);
    expect(account).toMatchObject({ signedIn: true, userSignedInWith: 'Email' });
    expect(reset).toHaveBeenCalledWith('Home');
    expect(shown).toEqual([]);
  });
});
