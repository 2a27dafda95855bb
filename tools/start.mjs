// `npm start`: the development feed server and the web build of the app, side by side.
// SIGTERM or SIGINT ends both servers and a build still running. npm hands the
// signal on only to its direct child, hence `exec` in the script and children
// that are node itself rather than an npx wrapper.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { serveWeb } from './serveWeb.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);
// A child that ignores SIGTERM this long is killed outright.
const KILL_AFTER_MS = 3000;

const require = createRequire(import.meta.url);
const children = new Set();
let webServer;
let stopping = false;

function run(args, options) {
  const child = spawn(process.execPath, args, options);
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  webServer?.close();
  webServer?.closeAllConnections();
  await Promise.all(
    [...children].map(
      (child) =>
        new Promise((resolve) => {
          child.on('exit', resolve);
          child.kill('SIGTERM');
          setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS).unref();
        }),
    ),
  );
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (fs.existsSync('tools/feed-server/cli.ts')) {
  run(['--import', 'tsx', 'tools/feed-server/cli.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
}

console.log('Building the web app...');
const build = run(
  [
    require.resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
    '--clear',
  ],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
const built = await new Promise((resolve) => build.on('exit', (code) => resolve(code === 0)));
if (!stopping) {
  if (!built) {
    console.error('The web build failed.');
    await stop(1);
  } else {
    const { server, port } = await serveWeb({ port: WEB_PORT });
    webServer = server;
    if (stopping) server.close();
    else console.log(`The app runs at http://127.0.0.1:${port}/`);
  }
}
