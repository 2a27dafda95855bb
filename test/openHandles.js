/**
 * A test file that leaves a timer, socket, server or child process running
 * keeps its jest worker alive ("failed to exit gracefully"), and the next file
 * in that worker inherits it. The environments below fail such a file and name
 * what it left. This lives in the environment rather than a setup file: a setup
 * file's afterAll runs before the test file's own, so it would see servers the
 * file is about to close.
 */
const net = require('node:net');
const path = require('node:path');
const { ChildProcess } = require('node:child_process');
const { promisify } = require('node:util');

// Closing a socket or server takes a few turns of the loop; a busy machine needs more.
const GRACE_MS = 3000;
const realSetTimeout = setTimeout;
const SELF = require.resolve('./openHandles');

// The SQLite binding holds on to the error class test/sqliteRealm.js handed it, and through it
// to the whole realm of the file that opened a database; after the file it gets one of ours.
const sqlite = require('bindings')({
  bindings: 'better_sqlite3.node',
  module_root: path.dirname(require.resolve('better-sqlite3/package.json')),
});
class SqliteError extends Error {}
function releaseRealm() {
  sqlite.setErrorConstructor(SqliteError);
  sqlite.isInitialized = false;
}

const hasRef = (handle) =>
  typeof handle?._handle?.hasRef === 'function' ? handle._handle.hasRef() : true;

/** The first frame of the caller's own code, relative to the project. */
function madeAt(error, rootDir) {
  const frames = String(error.stack)
    .split('\n')
    .slice(1)
    .filter((f) => !f.includes(SELF));
  const own =
    frames.find((f) => !f.includes('/node_modules/') && !f.includes('node:')) ?? frames[0];
  return own ? own.trim().replace(/^at /, '').replace(`${rootDir}${path.sep}`, '') : 'unknown';
}

function describeHandle(handle) {
  if (handle instanceof net.Server) {
    const a = handle.address();
    return `server listening on ${a && typeof a === 'object' ? `${a.address}:${a.port}` : a}`;
  }
  if (handle instanceof net.Socket) {
    return handle.remotePort
      ? `socket ${handle.localPort} -> ${handle.remoteAddress}:${handle.remotePort}`
      : 'socket';
  }
  if (handle instanceof ChildProcess) return `child process ${handle.pid} (${handle.spawnfile})`;
  return handle?.constructor?.name ?? 'handle';
}

function withOpenHandleCheck(Base) {
  return class OpenHandleEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.rootDir = config.projectConfig.rootDir;
      // Timers the file's code started, with where; the entry goes when the timer fires or is cleared.
      this.timers = new Map();
      this.trackTimers();
    }

    trackTimers() {
      const g = this.global;
      const timers = this.timers;
      const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = g;
      // The file's own Error, so jest maps the frames back to the sources; a short stack keeps it cheap.
      const capture = () => {
        const limit = g.Error.stackTraceLimit;
        g.Error.stackTraceLimit = 12;
        const error = new g.Error();
        g.Error.stackTraceLimit = limit;
        return error;
      };
      const start = (real, repeat) => {
        const wrapped = function (callback, ms, ...args) {
          if (typeof callback !== 'function') return real(callback, ms, ...args);
          const made = { error: capture(), ms: ms ?? 0, repeat };
          const timer = real(
            function (...a) {
              if (!repeat) timers.delete(timer);
              return callback.apply(this, a);
            },
            ms,
            ...args,
          );
          timers.set(timer, made);
          return timer;
        };
        if (real[promisify.custom]) wrapped[promisify.custom] = real[promisify.custom];
        return wrapped;
      };
      const stop = (real) =>
        function (timer) {
          timers.delete(timer);
          return real(timer);
        };
      g.setTimeout = start(st, false);
      g.setInterval = start(si, true);
      g.clearTimeout = stop(ct);
      g.clearInterval = stop(ci);
    }

    async setup() {
      await super.setup();
      this.baselineHandles = new Set(process._getActiveHandles());
    }

    /** What the file started and that still keeps the worker alive, one line each. */
    leftovers() {
      const lines = [];
      for (const [timer, made] of this.timers) {
        if (timer._destroyed || !timer.hasRef()) continue;
        const what = made.repeat ? `setInterval every ${made.ms} ms` : `setTimeout ${made.ms} ms`;
        lines.push(`${what}, made at ${madeAt(made.error, this.rootDir)}`);
      }
      for (const handle of process._getActiveHandles()) {
        if (!this.baselineHandles.has(handle) && hasRef(handle)) lines.push(describeHandle(handle));
      }
      return lines;
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (event.name !== 'run_finish') return;
      const until = Date.now() + GRACE_MS;
      let left = this.leftovers();
      while (left.length > 0 && Date.now() < until) {
        await new Promise((resolve) => realSetTimeout(resolve, 10));
        left = this.leftovers();
      }
      if (left.length === 0) return;
      const error = new Error(
        `The tests left these running (close them where they are opened):\n  ${left.join('\n  ')}`,
      );
      // Where the check runs says nothing; the message names what was left.
      error.stack = error.message;
      state.unhandledErrors.push(error);
    }

    async teardown() {
      this.timers.clear();
      await super.teardown();
      releaseRealm();
    }
  };
}

module.exports = { withOpenHandleCheck };
