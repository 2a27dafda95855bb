// Builds the web bundle and runs every browser test in e2e/*.e2e.mjs against it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './browser.mjs';
import { E2E_FEED_PORT } from './ports.mjs';

// Checked before the export, so a missing browser ends the run at once and not after a whole
// build.
if (!findChromium()) {
  console.error(
    'The browser tests need Chromium: install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}

// The EXPO_PUBLIC_ values are written into the bundle here, so the port is fixed at build time;
// the tests inherit the same environment and reach the same one. A failed export throws, and no
// test runs.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_FEED_SOCKET_URL: `ws://127.0.0.1:${E2E_FEED_PORT}/vt`,
    EXPO_PUBLIC_FEED_FILES_URL: `http://127.0.0.1:${E2E_FEED_PORT}/`,
    EXPO_PUBLIC_SIGNIN_URL: `http://127.0.0.1:${E2E_FEED_PORT}`,
    EXPO_PUBLIC_SUPPORT_URL: `http://127.0.0.1:${E2E_FEED_PORT}/pages/support`,
    EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${E2E_FEED_PORT}/pages`,
    EXPO_PUBLIC_E2E: '1',
  },
});

const dir = path.dirname(new URL(import.meta.url).pathname);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();
// One test file at a time, since they all use the one feed port. The tsx import lets them load the
// feed server's .ts modules.
execFileSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files.map((f) => path.join(dir, f))],
  {
    stdio: 'inherit',
  },
);
