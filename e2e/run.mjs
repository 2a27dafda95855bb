// Builds the web bundle and runs every browser test in e2e/*.e2e.mjs against it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './browser.mjs';

if (!findChromium()) {
  console.error(
    'The browser tests need Chromium: install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});

const dir = path.dirname(new URL(import.meta.url).pathname);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();
execFileSync(process.execPath, ['--test', ...files.map((f) => path.join(dir, f))], {
  stdio: 'inherit',
});
