// `npm start`: the development feed server and the web build of the app, side by side.
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { serveWeb } from './serveWeb.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);
const children = [];

if (fs.existsSync('tools/feed-server/cli.ts')) {
  children.push(
    spawn('npx', ['tsx', 'tools/feed-server/cli.ts', ...process.argv.slice(2)], {
      stdio: 'inherit',
    }),
  );
}

console.log('Building the web app...');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
const { port } = await serveWeb({ port: WEB_PORT });
console.log(`The app runs at http://127.0.0.1:${port}/`);

const stop = () => {
  for (const child of children) child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
