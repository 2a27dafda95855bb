/*
 * Runs startApp on a Node platform and checks what it leaves in the getIt registry: the device
 * identity, shared instances, restored state and the app token. The registry is shared by the
 * cases, and a later startApp replaces the registered Settings, so a case that compares two starts
 * must keep its own reference to the first. The databases are closed once, after the last case.
 */
import { getIt } from '../getit';
import { Account } from '../models/account';
import { Home } from '../models/home';
import { Regions } from '../models/regions';
import { Settings } from '../models/settings';
import { closeNodeDatabases, createNodePlatform, type NodePlatformOptions } from '../platform/node';
import { AuthService } from '../services/auth';
import { startApp } from '../startup';
import { makeTempDir } from '../../test/tempDir';
import { captureLog } from '../../test/logLines';

afterAll(() => closeNodeDatabases());

/**
 * Each call gets a fresh temporary directory. Settings is looked up after startApp resolves,
 * because start-up registers a new instance.
 */
async function started(options: Omit<NodePlatformOptions, 'dir'> = {}) {
  const platform = createNodePlatform({ dir: makeTempDir(), ...options });
  await startApp(platform);
  return { platform, settings: getIt.get(Settings) };
}

const identity = (s: Settings) => [s.deviceId, s.deviceOs, s.deviceName, s.deviceOsVersion];

describe('start-up', () => {
  captureLog();
  // The expected lists follow the order in identity: id, system letter, name, version. A null
  // vendor identifier becomes an empty string and leaves the other fields filled. When the build
  // data cannot be read, all four stay empty but start-up still completes, unlike a messaging
  // failure, which rejects.
  it.each([
    [
      'Android',
      {
        device: { os: 'android' as const },
        androidBuild: { id: 'QP1A', device: 'walleye', release: '14' },
      },
      ['QP1A', 'A', 'walleye', '14'],
    ],
    [
      'iOS',
      {
        device: { os: 'ios' as const },
        iosDevice: { identifierForVendor: 'V-1', systemVersion: '18.2' },
      },
      ['V-1', 'I', 'iPhone', '18.2'],
    ],
    [
      'iOS without a vendor identifier',
      {
        device: { os: 'ios' as const },
        iosDevice: { identifierForVendor: null, systemVersion: '18.2' },
      },
      ['', 'I', 'iPhone', '18.2'],
    ],
    ['another platform', { device: { os: 'web' as const } }, ['', '', '', '']],
    [
      'a platform error',
      { device: { os: 'android' as const }, androidBuild: new Error('no build data') },
      ['', '', '', ''],
    ],
  ])('records the device identity on %s', async (_, options, expected) => {
    const { settings } = await started(options);
    expect(identity(settings)).toEqual(expected);
  });

  it('does not go on when the messaging service fails to start', async () => {
    const platform = createNodePlatform({ dir: makeTempDir() });
    platform.messaging.initialize = () => Promise.reject(new Error('no messaging'));
    await expect(startApp(platform)).rejects.toThrow('no messaging');
  });

  it('registers one instance of each class, which every caller shares', async () => {
    await started();
    for (const type of [Account, Regions, Settings, Home, AuthService]) {
      expect(getIt.get(type as never)).toBe(getIt.get(type as never));
    }
    expect(getIt.get(AuthService).account).toBe(getIt.get(Account));
    const settings = getIt.get(Settings);
    let heard = 0;
    settings.addListener(() => heard++);
    // The listener was added through one look-up and the change is made through another, so
    // hearing it once shows that both reach the same object.
    getIt.get(Settings).setHorseOdds(2);
    expect(heard).toBe(1);
  });

  it('restores the stored state on a second start with the same preferences', async () => {
    const first = await started();
    first.settings.setCardOrderBy(3);
    getIt.get(Regions).setRegionState(4);
    getIt.get(Account).signedIn = true;
    void getIt.get(Account).saveSettings();
    // The save is not awaited, so this pause gives the writes time to reach the preferences before
    // the second start reads them.
    await new Promise((r) => setTimeout(r, 10));

    // Takes over the first run's preferences but not its directory, so the restored values cannot
    // come from files left there.
    await startApp(
      createNodePlatform({ dir: makeTempDir(), preferences: first.platform.preferences }),
    );
    // Without a new instance, the checks below would pass on values still held in memory.
    expect(getIt.get(Settings)).not.toBe(first.settings);
    expect(getIt.get(Settings).cardOrderBy).toBe(3);
    expect(getIt.get(Regions).getRegionState(4)).toBe(false);
    expect(getIt.get(Account).signedIn).toBe(true);
  });

  it('hands the configured app token to the settings', async () => {
    const { settings } = await started();
    expect(settings.appToken).toMatch(/^x[0-9]{20}$/);
  });
});
