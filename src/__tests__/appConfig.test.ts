/*
 * Checks the Expo configuration that is built from environment variables, and the list of native
 * settings a build still lacks. Each case puts its variables into process.env and then reads the
 * configuration or calls missingNativeSettings, so the order of those two steps matters. Hooks
 * clear the listed variables before each case and put the saved environment back after it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { missingNativeSettings } from '../../app.config';
import { version } from '../../package.json';
import { makeTempDir } from '../../test/tempDir';
import { loadConfig } from '../config';

const ROOT = path.resolve(__dirname, '../..');
const VARIABLES = [
  'EXPO_PUBLIC_SIGNIN_URL',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_IOS_URL_SCHEME',
];

/** The configuration exactly as Expo's tools read it, plugins applied. */
function expoConfig() {
  // The cases count on the configuration being evaluated at the time of the call, after they have
  // changed process.env, so don't keep the result in a shared constant.
  return getConfig(ROOT, { skipSDKVersionRequirement: true }).exp;
}

function pluginNames(plugins: unknown[] | undefined): string[] {
  return (plugins ?? []).flatMap((p) =>
    typeof p === 'string' ? [p] : Array.isArray(p) && typeof p[0] === 'string' ? [p[0]] : [],
  );
}

describe('app configuration', () => {
  const saved = { ...process.env };
  beforeEach(() => {
    // The shell that runs the tests may have these set, which would break the cases that expect
    // defaults or missing settings.
    for (const name of VARIABLES) delete process.env[name];
  });
  afterEach(() => {
    // Object.assign adds and overwrites but removes nothing, so a variable set by a case and
    // absent from the saved copy would otherwise leak into the next one.
    for (const name of VARIABLES) delete process.env[name];
    Object.assign(process.env, saved);
  });

  it('takes one version from package.json, as the app does', () => {
    expect(expoConfig().version).toBe(version);
    expect(loadConfig().appVersion).toBe(version);
  });

  it.each([
    ['the development default', undefined],
    ['a configured service', 'https://signin.example.test'],
  ])('opens sign-in links of %s in the app', (_, url) => {
    // Assigning undefined to process.env would store the string 'undefined', so the default case
    // must leave the variable deleted.
    if (url !== undefined) process.env.EXPO_PUBLIC_SIGNIN_URL = url;
    const service = new URL(loadConfig().signInUrl);
    const exp = expoConfig();
    expect(exp.android?.intentFilters).toEqual([
      expect.objectContaining({
        action: 'VIEW',
        autoVerify: true,
        data: [
          {
            scheme: service.protocol.replace(':', ''),
            host: service.hostname,
            ...(service.port ? { port: service.port } : {}),
            path: '/',
          },
        ],
      }),
    ]);
    // Here host is used, not hostname, so a port in the URL stays part of the associated domain.
    expect(exp.ios?.associatedDomains).toEqual([`applinks:${service.host}`]);
  });

  it('reads without any native setting, as the web build and the tests do', () => {
    const exp = expoConfig();
    expect(exp.android?.googleServicesFile).toBeUndefined();
    expect(exp.ios?.googleServicesFile).toBeUndefined();
    expect(pluginNames(exp.plugins)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', 'expo-system-ui']),
    );
    expect(pluginNames(exp.plugins)).not.toContain('@react-native-google-signin/google-signin');
  });

  it('hands the native settings to the plugins that need them', () => {
    process.env.GOOGLE_SERVICES_JSON = 'secrets/google-services.json';
    process.env.GOOGLE_SERVICE_INFO_PLIST = 'secrets/GoogleService-Info.plist';
    process.env.GOOGLE_IOS_URL_SCHEME = 'com.googleusercontent.apps.123-sample';
    const exp = expoConfig();
    expect(exp.android?.googleServicesFile).toBe('secrets/google-services.json');
    expect(exp.ios?.googleServicesFile).toBe('secrets/GoogleService-Info.plist');
    // Compares the whole pair, so the URL scheme must reach the plugin's options; finding the
    // plugin's name would not be enough.
    expect(exp.plugins).toContainEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.123-sample' },
    ]);
    expect(exp.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  describe('what a native build lacks', () => {
    let dir: string;
    beforeAll(() => {
      dir = makeTempDir('app-config-');
      fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
      fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), '<plist/>');
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    // Each row gives the variables, then the messages expected for Android and for iOS. The second
    // row does set the URL scheme, so iOS reports just the absent plist.
    it.each<[string, Record<string, string>, string[], string[]]>([
      [
        'nothing set',
        {},
        ['GOOGLE_SERVICES_JSON is not set'],
        ['GOOGLE_SERVICE_INFO_PLIST is not set', 'GOOGLE_IOS_URL_SCHEME is not set'],
      ],
      [
        'files named but absent',
        {
          GOOGLE_SERVICES_JSON: 'nowhere/google-services.json',
          GOOGLE_SERVICE_INFO_PLIST: 'nowhere/GoogleService-Info.plist',
          GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1',
        },
        ['GOOGLE_SERVICES_JSON names nowhere/google-services.json, which does not exist'],
        ['GOOGLE_SERVICE_INFO_PLIST names nowhere/GoogleService-Info.plist, which does not exist'],
      ],
      [
        'everything given',
        {
          GOOGLE_SERVICES_JSON: 'google-services.json',
          GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
          GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1',
        },
        [],
        [],
      ],
    ])('%s', (_, env, android, ios) => {
      Object.assign(process.env, env);
      // Each expected text is the start of a message, so the wording after it is free. The array
      // comparison still fixes the number and order of the messages. The text is used as a
      // pattern, so a dot in a file name matches any character.
      const starts = (lines: string[]) => lines.map((l) => expect.stringMatching(`^${l}`));
      expect(missingNativeSettings('android', dir)).toEqual(starts(android));
      expect(missingNativeSettings('ios', dir)).toEqual(starts(ios));
    });
  });
});
