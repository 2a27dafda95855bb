/*
 * Renders the settings and account dialogs and works them by tapping their texts. The settings and
 * account models are real ones over in-memory stores, while the API and auth services are small
 * stubs, so a test can check both the model's state and the calls made. Each test calls services
 * before it renders, because the dialogs take their models from getIt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getIt } from '../../../getit';
import { Account } from '../../../models/account';
import { Settings } from '../../../models/settings';
import { PlatformRef, type Platform } from '../../../platform';
import { MemoryPreferences, MemorySecureStore } from '../../../platform/node';
import { APIService } from '../../../services/api';
import { AuthService } from '../../../services/auth';
import { AccountDialog } from '../accountDialog';
import { SettingsDialog } from '../settingsDialog';

/**
 * Registers a fresh set for one test; the reset drops what the test before it registered. The
 * account starts signed in by e-mail, so no Google sign-out is triggered. The connected flag
 * decides between the "Are you sure?" alert and the refusal.
 */
function services(os: 'ios' | 'android', connected = true) {
  getIt.reset();
  const prefs = new MemoryPreferences();
  const settings = getIt.registerSingleton(
    Settings,
    new Settings(prefs, { appId: 'VT', appVersion: '1', appToken: 'x' }),
  );
  const account = getIt.registerSingleton(Account, new Account(prefs, new MemorySecureStore()));
  Object.assign(account, {
    signedIn: true,
    signedInEmail: true,
    userSignedInWith: 'Email',
    userEmail: 'ann@example.com',
  });
  // The connection state is fixed: disconnect is recorded but leaves socketConnected as it was.
  // sendWs answers true, which confirmAction takes as sent.
  const api = {
    socketConnected: connected,
    socketClosing: false,
    sendWs: jest.fn(() => true),
    disconnect: jest.fn(() => Promise.resolve()),
  };
  getIt.registerSingleton(APIService, api as unknown as APIService);
  const auth = { handleSignOut: jest.fn(() => Promise.resolve()) };
  getIt.registerSingleton(AuthService, auth as unknown as AuthService);
  // Holds just the operating system, which the account dialog reads to decide on "Delete Account";
  // the cast hides that everything else is undefined.
  const platform = { device: { os } } as unknown as Platform;
  getIt.registerSingleton(PlatformRef, new PlatformRef(platform));
  return { settings, account, api, auth, prefs };
}

// The first render loads the icon fonts and the view modules: slow on a busy machine.
jest.setTimeout(30_000);

describe('display settings dialog', () => {
  it('shows the stored choices and stores a tap at once', async () => {
    const { settings } = services('android');
    await render(<SettingsDialog onClose={() => undefined} />);
    // Test ids are made of the setting's field and the value of the choice, so
    // settings-horseOdds-2 is value 2 of horseOdds.
    const checked = (id: string) =>
      screen.getByTestId(id).props.accessibilityState?.checked as boolean;
    expect(
      ['horseOdds-0', 'horseWeights-0', 'raceDistances-0'].map((f) => checked(`settings-${f}`)),
    ).toEqual([true, true, true]);
    await fireEvent.press(screen.getByText('Fractional'));
    await fireEvent.press(screen.getAllByText('Metric')[0]);
    await fireEvent.press(screen.getAllByText('Region')[1]);
    // "Metric" and "Region" occur under more than one setting, and the index picks the group: the
    // first "Metric" sets horseWeights to 2, the second "Region" sets raceDistances to 1.
    expect([settings.horseOdds, settings.horseWeights, settings.raceDistances]).toEqual([2, 2, 1]);
    expect(checked('settings-horseOdds-2')).toBe(true);
    expect(checked('settings-horseOdds-0')).toBe(false);
  });
});

describe('account dialog', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s offers "Delete Account": %s', async (os, offered) => {
    services(os);
    await render(<AccountDialog onClose={() => undefined} />);
    expect(screen.getByText('Signed in with Email')).toBeTruthy();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    // queryByText gives null for a missing text where getByText would throw, so one line serves
    // both platforms.
    expect(screen.queryByText('Delete Account') !== null).toBe(offered);
  });

  it('centres the e-mail line like the lines below it, within the box less 20 a side', async () => {
    services('android');
    await render(<AccountDialog onClose={() => undefined} />);
    // The box is 280 wide; less 20 on each side that leaves 240.
    expect(screen.getByTestId('account-email')).toHaveStyle({ alignSelf: 'center', maxWidth: 240 });
    expect(screen.getByTestId('account-email')).not.toHaveStyle({ alignSelf: 'stretch' });
  });

  it('"Sign Out", "No" keeps the account; "Yes" clears it and closes the socket', async () => {
    const { account, api } = services('android');
    await render(<AccountDialog onClose={() => undefined} />);
    await fireEvent.press(screen.getByText('Sign Out'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Checked between the two rounds, so the clearing seen at the end can come only from "Yes".
    // After "No" the alert is gone and has to be opened again.
    expect(account.signedIn).toBe(true);
    await fireEvent.press(screen.getByText('Sign Out'));
    await fireEvent.press(screen.getByText('Yes'));
    expect(account.signedIn).toBe(false);
    expect(api.disconnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('without a connection shows only "Internet connection required"', async () => {
    const { account } = services('ios', false);
    await render(<AccountDialog onClose={() => undefined} />);
    await fireEvent.press(screen.getByText('Delete Account'));
    // With the socket down, openAction returns the refusal in place of the question, so there is
    // no "Yes" to press.
    expect(screen.getByText('Internet connection required')).toBeTruthy();
    expect(screen.queryByText('Yes')).toBeNull();
    // Finds the alert's button alone: the dialog's own close icon carries "Close" as an
    // accessibility label, not as text.
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByText('Internet connection required')).toBeNull();
    expect(account.signedIn).toBe(true);
  });
});
