/*
 * Checks how loadConfig turns EXPO_PUBLIC_ variables into settings: the defaults, the values it
 * reads and the app tokens it refuses. Each case edits process.env before calling loadConfig, and
 * the hook restores it afterwards.
 */
import { version } from '../../package.json';
import { loadConfig } from '../config';

describe('build settings', () => {
  // Expo reads the variables through one captured object: change it, don't replace it.
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of Object.keys(process.env)) {
      if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    }
    Object.assign(process.env, saved);
  });

  it('points at the development feed server by default', () => {
    delete process.env.EXPO_PUBLIC_FEED_SOCKET_URL;
    delete process.env.EXPO_PUBLIC_FEED_FILES_URL;
    const config = loadConfig();
    expect(config.feedSocketUrl).toBe('ws://127.0.0.1:8787/vt');
    expect(config.feedFilesUrl).toBe('http://127.0.0.1:8787/');
    expect([config.appId, config.appVersion]).toEqual(['VT', version]);
  });

  it('reads each setting from its variable when the services are set up', () => {
    process.env.EXPO_PUBLIC_APP_TOKEN = 'x98765432109876543210';
    process.env.EXPO_PUBLIC_FEED_FILES_URL = 'https://files.example.test';
    const config = loadConfig();
    expect(config.appToken).toBe('x98765432109876543210');
    // The variable was set without a trailing slash, and loadConfig adds it.
    expect(config.feedFilesUrl).toBe('https://files.example.test/');
  });

  // Three ways to break the form: too few digits, a wrong first letter, and a letter in place of
  // the last digit.
  it.each(['x123', 'y12345678901234567890', 'x1234567890123456789a'])(
    'refuses an app token of the wrong form without showing it: %s',
    (token) => {
      process.env.EXPO_PUBLIC_APP_TOKEN = token;
      expect(() => loadConfig()).toThrow(/EXPO_PUBLIC_APP_TOKEN/);
      try {
        // Called again because toThrow does not hand back the error whose text is examined here.
        loadConfig();
      } catch (e) {
        expect(String(e)).not.toContain(token);
      }
    },
  );
});
