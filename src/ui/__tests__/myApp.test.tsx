/*
 * Renders the root view against a container filled with fakes, and checks that the account's
 * signedIn flag decides between onboarding and the home screen, and that onboarding does not
 * connect. The helper must run before the render, and returns the objects the tests inspect.
 */
import { render, screen } from '@testing-library/react-native';

import { getIt } from '../../getit';
import { Account } from '../../models/account';
import { Home } from '../../models/home';
import { MemoryPreferences, MemorySecureStore } from '../../platform/node';
import { APIService } from '../../services/api';
import { MyApp } from '../myApp';
import { PERMS_DELAY_MS } from '../home/homePage';

// Onboarding draws an icon, which asks whether its font is loaded.
jest.mock('expo-font', () => ({ useFonts: () => [true, null], isLoaded: () => true }));
// The day tabs read the whole race store; the root view is tested without them.
jest.mock('../home/racePage', () => ({ RacePage: () => null }));

function services(signedIn: boolean) {
  // Clears the registrations of the previous test, so its account and call counts cannot leak into
  // this one.
  getIt.reset();
  const account = new Account(new MemoryPreferences(), new MemorySecureStore());
  account.signedIn = signedIn;
  getIt.registerSingleton(Account, account);
  const home = getIt.registerSingleton(Home, new Home(new MemoryPreferences(), 'UTC'));
  const api = { connect: jest.fn(), getPerms: jest.fn(() => Promise.resolve()) };
  getIt.registerSingleton(APIService, api as unknown as APIService);
  return { api, home };
}

describe('MyApp', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens onboarding for a user who is not signed in, without connecting', async () => {
    const { api } = services(false);
    await render(<MyApp />);
    expect(screen.getByTestId('page-Onboard')).toBeTruthy();
    expect(api.connect).not.toHaveBeenCalled();
  });

  it('opens the home screen when signed in, which connects and asks for the token 90 s later', async () => {
    const { api, home } = services(true);
    // The spy has to be in place before the render to record the timer; it still passes calls
    // through.
    const timers = jest.spyOn(globalThis, 'setTimeout');
    await render(<MyApp />);
    expect(screen.getByTestId('page-HomePage')).toBeTruthy();
    expect(api.connect).toHaveBeenCalledTimes(1);
    expect(home.screenWidth).toBeGreaterThan(0);
    // Other code may set timers too, so only those with this delay count.
    const perms = timers.mock.calls.filter(([, ms]) => ms === PERMS_DELAY_MS);
    expect(perms).toHaveLength(1);
    expect(api.getPerms).not.toHaveBeenCalled();
    // Runs the recorded callback by hand instead of waiting 90 s.
    (perms[0][0] as () => void)();
    expect(api.getPerms).toHaveBeenCalledTimes(1);
  });
});
