// `npm start` as a process manager or a container runs and stops it: SIGTERM
// to npm ends the feed server, the web server and a build still running.
// Its web build runs with none of the native-build settings, as every web build does.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

const ROOT = path.resolve(import.meta.dirname, '../..');
// Long enough for a web build on a cold cache; the close itself must take under 5 s.
const BUILD_MS = 300_000;
const CLOSE_MS = 5_000;

/**
 * Polls `check` every 50 ms and returns its first truthy value, so a caller can wait for a port
 * number as well as for a yes. The deadline is read only after a failed check, so `check` runs at
 * least once; a `check` that throws ends the wait at once.
 */
async function until(check, ms, what) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A connection that opens means the port is held, a refused one that it is free. The probe socket
 * is destroyed on connect so that it does not itself keep the server from closing.
 */
function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Every process below `pid`, from /proc. */
function descendants(pid) {
  // /proc gives each process only its parent, so the child-to-parent pairs are gathered first and
  // the tree is walked from them afterwards.
  const parents = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in brackets may hold spaces; the parent id is the second field after it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), ppid);
    } catch {
      // gone meanwhile
    }
  }
  const found = [];
  // With npm 100, its shell 101 and that shell's node 102, walking from 100 finds 101 and then
  // 102. The starting process itself is not in the result.
  const walk = (parent) => {
    for (const [child, ppid] of parents)
      if (ppid === parent) {
        found.push(child);
        walk(child);
      }
  };
  walk(pid);
  return found;
}

/** A process that has ended may stay a zombie until someone reaps it: that counts as ended. */
function alive(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state is the single letter after the bracketed name: in "102 (node) Z 101" the slice
    // yields "Z", a zombie.
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

function startApp({ webPort = 0, feedPort = 0 } = {}) {
  // Port 0 asks the system for a free port, so the tests read the real numbers from the output.
  // The environment is copied because names are deleted from it below.
  const env = { ...process.env, PORT: String(webPort) };
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_IOS_URL_SCHEME'])
    delete env[name];
  const npm = spawn('npm', ['start', '--', '--port', String(feedPort), '--interval', '60000'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Standard output and errors are gathered in one string. It is handed out through a function
  // because the string is replaced as text arrives; a plain property would stay empty.
  let output = '';
  npm.stdout.on('data', (d) => (output += d));
  npm.stderr.on('data', (d) => (output += d));
  // Listening starts right after the spawn, so a test can await this late and still get the exit
  // code of an npm that ended earlier.
  const exited = new Promise((resolve) => npm.on('exit', resolve));
  return { npm, exited, output: () => output };
}

const FEED = /\[feed-server\] socket ws:\/\/127\.0\.0\.1:(\d+)\/vt/;
const WEB = /The app runs at http:\/\/127\.0\.0\.1:(\d+)\//;

describe('npm start', () => {
  it(
    'closes the feed server and the web server on SIGTERM',
    { timeout: BUILD_MS + 30_000 },
    async () => {
      const app = startApp();
      try {
        const feedPort = Number(await until(() => app.output().match(FEED)?.[1], BUILD_MS, 'feed'));
        const webPort = Number(await until(() => app.output().match(WEB)?.[1], BUILD_MS, 'web'));
        assert.ok(await listening(feedPort));
        assert.ok(await listening(webPort));
        // The list is taken before the signal: once npm has ended, its children get another parent
        // and can no longer be found from its pid.
        const below = descendants(app.npm.pid);

        app.npm.kill('SIGTERM');
        await until(
          async () => !(await listening(feedPort)) && !(await listening(webPort)),
          CLOSE_MS,
          'both ports closed',
        );
        await app.exited;
        await until(() => below.every((pid) => !alive(pid)), CLOSE_MS, 'no process left');
      } finally {
        // Ends npm when an assertion failed before the normal stop; after a normal stop it does
        // nothing.
        app.npm.kill('SIGKILL');
      }
    },
  );

  it('ends a web build still running on SIGTERM', { timeout: 60_000 }, async () => {
    const app = startApp();
    try {
      const feedPort = Number(await until(() => app.output().match(FEED)?.[1], 30_000, 'feed'));
      const below = descendants(app.npm.pid);
      // If the web line were already printed, the signal would meet a finished build and the test
      // would prove nothing about a running one.
      assert.doesNotMatch(app.output(), WEB, 'the build ended before the test could stop it');

      app.npm.kill('SIGTERM');
      await until(async () => !(await listening(feedPort)), CLOSE_MS, 'feed port closed');
      await app.exited;
      await until(() => below.every((pid) => !alive(pid)), CLOSE_MS, 'no process left');
      // Asked again after the exit, since a build that outlived the signal could still have gone
      // on to start the web server.
      assert.doesNotMatch(app.output(), WEB);
    } finally {
      app.npm.kill('SIGKILL');
    }
  });

  it(
    'stops at once with one line when a port is taken, leaving nothing running',
    {
      timeout: 60_000,
    },
    async () => {
      const taken = net.createServer();
      await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
      const port = taken.address().port;
      try {
        // The first round takes the feed port and the second the web port; the port not named
        // stays 0 and so cannot clash.
        for (const ports of [{ feedPort: port }, { webPort: port }]) {
          const app = startApp(ports);
          try {
            const code = await app.exited;
            assert.notEqual(code, 0);
            // npm echoes the script it runs in lines starting with ">", so those and blank lines
            // are dropped before counting.
            const lines = app
              .output()
              .split('\n')
              .filter((line) => line.trim() !== '' && !line.startsWith('>'));
            assert.equal(lines.length, 1, app.output());
            assert.match(lines[0], new RegExp(`Port ${port} is in use`));
            // This holds in the web port round too: the feed server must not announce itself when
            // only the web port is taken.
            assert.doesNotMatch(app.output(), FEED);
            assert.ok(await listening(port), 'the port stays with its owner');
            assert.deepEqual(descendants(app.npm.pid).filter(alive), []);
          } finally {
            app.npm.kill('SIGKILL');
          }
        }
      } finally {
        taken.close();
      }
    },
  );
});
