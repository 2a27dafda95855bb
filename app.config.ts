/**
 * The app's configuration for Expo. The sign-in host comes from the same
 * variable and default the app reads (src/config.ts; Expo loads this file
 * alone, so it cannot import it), the version from package.json.
 *
 * Native builds also need the messaging service files and the Google URL
 * scheme; they are checked only when native projects are generated, so the
 * web build and the tests need none of them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod } from 'expo/config-plugins';

import { version } from './package.json';

type Platform = 'android' | 'ios';

function setting(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

/** The native builds' settings, each read from its variable. */
function nativeSettings() {
  return {
    GOOGLE_SERVICES_JSON: setting(process.env.GOOGLE_SERVICES_JSON),
    GOOGLE_SERVICE_INFO_PLIST: setting(process.env.GOOGLE_SERVICE_INFO_PLIST),
    GOOGLE_IOS_URL_SCHEME: setting(process.env.GOOGLE_IOS_URL_SCHEME),
  };
}

type NativeSetting = keyof ReturnType<typeof nativeSettings>;

/** What each native build needs: the setting, what it gives, and whether it names a file. */
const NEEDS: Record<Platform, { name: NativeSetting; what: string; file: boolean }[]> = {
  android: [{ name: 'GOOGLE_SERVICES_JSON', what: 'the google-services.json file', file: true }],
  ios: [
    { name: 'GOOGLE_SERVICE_INFO_PLIST', what: 'the GoogleService-Info.plist file', file: true },
    {
      name: 'GOOGLE_IOS_URL_SCHEME',
      what: 'the reversed iOS client id of Google sign-in',
      file: false,
    },
  ],
};

/** What a native build of `platform` lacks, one line each; empty when it has all. */
export function missingNativeSettings(platform: Platform, projectRoot: string): string[] {
  const settings = nativeSettings();
  const missing: string[] = [];
  for (const { name, what, file } of NEEDS[platform]) {
    const value = settings[name];
    if (value === undefined) missing.push(`${name} is not set (${what})`);
    else if (file && !fs.existsSync(path.resolve(projectRoot, value)))
      missing.push(`${name} names ${value}, which does not exist (${what})`);
  }
  return missing;
}

/**
 * Stops generating a platform's native project when its settings are missing,
 * before the messaging plugin fails on them with a message about app.json.
 */
const withNativeSettingsCheck = (config: ExpoConfig): ExpoConfig =>
  (['android', 'ios'] as const).reduce(
    (c, platform) =>
      withDangerousMod(c, [
        platform,
        async (mod) => {
          const missing = missingNativeSettings(platform, mod.modRequest.projectRoot);
          if (missing.length > 0)
            throw new Error(`The ${platform} build needs:\n  ${missing.join('\n  ')}`);
          return mod;
        },
      ]),
    config,
  );

/** Host (and port, if any) of the sign-in service, which sign-in links point at. */
export function signInHost(): { scheme: string; host: string; port?: string } {
  const url = new URL(setting(process.env.EXPO_PUBLIC_SIGNIN_URL) ?? 'http://127.0.0.1:8787');
  return {
    scheme: url.protocol.replace(':', ''),
    host: url.hostname,
    ...(url.port !== '' ? { port: url.port } : {}),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const signIn = signInHost();
  const native = nativeSettings();
  const googleUrlScheme = native.GOOGLE_IOS_URL_SCHEME;
  return {
    ...config,
    name: 'VT Racing',
    slug: 'vt-racing',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'vtracing',
    platforms: ['ios', 'android', 'web'],
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.example.vtracing',
      usesAppleSignIn: true,
      googleServicesFile: native.GOOGLE_SERVICE_INFO_PLIST,
      associatedDomains: [`applinks:${signIn.host}${signIn.port ? `:${signIn.port}` : ''}`],
      // Without it iOS hands out no push token; an export for distribution turns it into production.
      entitlements: { 'aps-environment': 'development' },
    },
    android: {
      package: 'com.example.vtracing',
      googleServicesFile: native.GOOGLE_SERVICES_JSON,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Sign-in links ("<service>/?token=...") open the app, not the browser.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ ...signIn, path: '/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-sqlite',
      'expo-secure-store',
      'expo-font',
      'expo-localization',
      'expo-apple-authentication',
      'expo-system-ui',
      '@react-native-firebase/app',
      // Its plugin throws without a scheme; an iOS build stops on the check below instead.
      ...(googleUrlScheme
        ? [
            ['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme }] as [
              string,
              unknown,
            ],
          ]
        : []),
      // Last: the plugin registered last runs its mods first. The config type
      // lists only named plugins, though Expo takes a function too.
      withNativeSettingsCheck as unknown as string,
    ],
  };
};
