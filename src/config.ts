/**
 * Build settings. Each is read when the services are set up, so a test can
 * set the variable first. Expo inlines `process.env.EXPO_PUBLIC_*` only when
 * written out in full, hence one line per setting.
 */
import { version } from '../package.json';
import { loadAppToken } from './appToken';

export interface Config {
  feedSocketUrl: string;
  feedFilesUrl: string;
  signInUrl: string;
  supportUrl: string;
  webUrl: string;
  storeAppleUrl: string;
  storeGoogleUrl: string;
  appToken: string;
  appId: string;
  appVersion: string;
}

const DEV_HOST = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Ensures a base URL ends with one slash, so file paths join onto it. */
function base(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function loadConfig(): Config {
  const appToken = loadAppToken();
  return {
    feedSocketUrl: setting(process.env.EXPO_PUBLIC_FEED_SOCKET_URL, 'ws://127.0.0.1:8787/vt'),
    feedFilesUrl: base(setting(process.env.EXPO_PUBLIC_FEED_FILES_URL, `${DEV_HOST}/`)),
    signInUrl: setting(process.env.EXPO_PUBLIC_SIGNIN_URL, DEV_HOST),
    supportUrl: setting(process.env.EXPO_PUBLIC_SUPPORT_URL, `${DEV_HOST}/pages/support`),
    webUrl: setting(process.env.EXPO_PUBLIC_WEB_URL, `${DEV_HOST}/pages`),
    storeAppleUrl: setting(
      process.env.EXPO_PUBLIC_STORE_APPLE_URL,
      'https://example.com/apple-store',
    ),
    storeGoogleUrl: setting(
      process.env.EXPO_PUBLIC_STORE_GOOGLE_URL,
      'https://example.com/google-play',
    ),
    appToken,
    appId: 'VT',
    appVersion: version,
  };
}
