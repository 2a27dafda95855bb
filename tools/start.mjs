// `npm start`: the development feed server and the web build of the app, side by side.
// SIGTERM or SIGINT ends both servers and a build still running. npm hands the
// signal on only to its direct child, hence `exec` in the script and children
// that are node itself rather than an npx wrapper.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';

import { serveWeb } from './serveWeb.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);
const FEED_PORT = feedPort(process.argv.slice(2));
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

/** The feed server's port as its command line gives it (the last `--port` wins), or its default. */
function feedPort(args) {
  let port = 8787;
  for (let i = 0; i < args.length - 1; i++) if (args[i] === '--port') port = Number(args[i + 1]);
  return port;
}

/** Whether a server could listen on the port now; port 0 is always free. */
function portFree(port) {
  if (!Number.isInteger(port) || port <= 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Both ports are checked before anything starts, so a taken one leaves nothing running.
for (const [port, what] of [
  [FEED_PORT, 'the feed server (--port)'],
  [WEB_PORT, 'the web app (PORT)'],
]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} is in use: choose another for ${what}.`);
    process.exit(1);
  }
}

if (fs.existsSync('tools/feed-server/cli.ts')) {
  const feed = run(['--import', 'tsx', 'tools/feed-server/cli.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  // One server without the other is no use: a feed server that ends takes the app down too.
  feed.on('exit', () => {
    if (stopping) return;
    console.error('The feed server stopped; stopping the app too.');
    void stop(1);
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
    try {
      const { server, port } = await serveWeb({ port: WEB_PORT });
      webServer = server;
      if (stopping) server.close();
      else console.log(`The app runs at http://127.0.0.1:${port}/`);
      server.on('error', (error) => {
        console.error(`The web server failed (${error.message}); stopping the app.`);
        void stop(1);
      });
    } catch (error) {
      console.error(
        `The web server cannot start on port ${WEB_PORT} (${error.code ?? error.message}).`,
      );
      await stop(1);
    }
  }
}
