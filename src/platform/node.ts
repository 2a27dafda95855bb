/**
 * The platform for Node: tests, benchmarks and tools. Real SQLite files
 * (better-sqlite3), real websockets with headers (ws), Node's fetch, and
 * scripted stand-ins for the services only a phone has.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';

import type {
  AndroidBuild,
  AppleCredential,
  Clock,
  Database,
  DeviceInfo,
  Fetch,
  GoogleUser,
  IosDevice,
  Platform,
  Preferences,
  SecureStore,
  SocketHandlers,
  SocketOptions,
  SqlValue,
} from './index';

type Stored = boolean | number | string;

/** Preferences held in memory; hand the same object to a second start to test a restart. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, Stored>();
  /** Set to make every write fail, as a full disk would. */
  failWrites = false;

  constructor(initial: Record<string, Stored> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * Checks the kind at run time, since one map holds all three. After setInt('a', 3), getInt('a')
   * gives 3 and getBool('a') gives undefined, just as for an absent key.
   */
  private _get<T extends Stored>(key: string, kind: string): T | undefined {
    const v = this.values.get(key);
    return typeof v === kind ? (v as T) : undefined;
  }

  getBool(key: string) {
    return this._get<boolean>(key, 'boolean');
  }
  getInt(key: string) {
    return this._get<number>(key, 'number');
  }
  getString(key: string) {
    return this._get<string>(key, 'string');
  }

  /**
   * The flag is checked and the map changed only after a microtask, so a read straight after an
   * unawaited write still sees the old value. A failed write rejects and leaves the old value in
   * place.
   */
  private async _set(key: string, value: Stored): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean) {
    return this._set(key, value);
  }
  setInt(key: string, value: number) {
    return this._set(key, value);
  }
  setString(key: string, value: string) {
    return this._set(key, value);
  }
}

/**
 * Credentials in a plain map. Passing the same object to a second platform keeps them, as a
 * restart on a phone would.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    await Promise.resolve();
    this.values.set(key, value);
  }
}

/**
 * Shared by the whole process and keyed by the path as written, so callers must spell a file's
 * path the same way to share its connection.
 */
const connections = new Map<string, BetterSqlite3.Database>();

/** expo-sqlite's async API over better-sqlite3; one connection per file, never closed. */
export function openNodeDatabase(file: string): Database {
  let db = connections.get(file);
  if (!db) {
    // SQLite creates a missing file but not its missing folders.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    db = new BetterSqlite3(file);
    connections.set(file, db);
  }
  const conn = db;
  return {
    // better-sqlite3 works synchronously and throws directly; the async methods turn such a throw
    // into a rejection, as callers of the interface expect.
    async execAsync(sql: string) {
      conn.exec(sql);
    },
    async runAsync(sql: string, params: SqlValue[] = []) {
      const r = conn.prepare(sql).run(...params);
      return { changes: r.changes };
    },
    async getAllAsync<T>(sql: string, params: SqlValue[] = []) {
      return conn.prepare(sql).all(...params) as T[];
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[] = []) {
      // better-sqlite3 gives undefined when no row matches, but the interface promises null.
      return (conn.prepare(sql).get(...params) as T | undefined) ?? null;
    },
  };
}

/** Closes every database this process opened (between test files). */
export function closeNodeDatabases(): void {
  for (const db of connections.values()) db.close();
  // Without this the next open of the same path would get a closed connection. Database objects
  // handed out earlier still hold theirs and fail when used.
  connections.clear();
}

/** Real time; its timers do not keep a Node process alive on their own. */
export const realClock: Clock = {
  now: () => Date.now(),
  // unref returns the timer itself, so the result still serves as the handle for clearTimeout.
  setTimeout: (fn, ms) => setTimeout(fn, ms).unref(),
  clearTimeout: (h) => clearTimeout(h as NodeJS.Timeout),
  setInterval: (fn, ms) => setInterval(fn, ms).unref(),
  clearInterval: (h) => clearInterval(h as NodeJS.Timeout),
};

/** A scripted messaging service: the token it hands out and whether it fails. */
export interface FakeMessaging {
  token: string | null;
  fail: boolean;
  permissionRequests: number;
  refresh(token: string): void;
}

export interface FakeGoogle {
  /** The user that the next sign-in ends with; null as if the user cancelled. */
  nextUser: GoogleUser | null;
  /** An error the next sign-in throws instead. */
  nextError: Error | null;
  scopes: string[];
  signOuts: number;
}

export interface FakeApple {
  /**
   * A credential resolves the sign-in and an Error rejects it; the value stays in force until it
   * is replaced.
   */
  next: AppleCredential | Error;
  scopes: string[];
}

export interface NodePlatformOptions {
  /** Folder for the database files and the temporary directory. */
  dir: string;
  preferences?: MemoryPreferences;
  secureStore?: MemorySecureStore;
  clock?: Clock;
  fetch?: Fetch;
  device?: Partial<DeviceInfo> & { os?: DeviceInfo['os'] };
  /**
   * An Error makes the query reject with it; leaving the option out also rejects, with a default
   * message.
   */
  androidBuild?: AndroidBuild | Error;
  iosDevice?: IosDevice | Error;
  locale?: { timeZone?: string };
}

export interface NodePlatform extends Platform {
  /** Tells the listeners that the device moved to another network. */
  changeNetwork(): void;
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  fakeMessaging: FakeMessaging;
  fakeGoogle: FakeGoogle;
  fakeApple: FakeApple;
  hapticClicks: number;
  shared: string[];
  openLink(url: string): void;
}

/**
 * Builds one platform whose services close over the listener sets and fakes below. A test scripts
 * an outcome on a fake or fires an event, and the service reads that state when it is called, so
 * changes made after creation take effect.
 */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const clock = options.clock ?? realClock;
  const tokenListeners = new Set<(t: string) => void>();
  const networkListeners = new Set<() => void>();
  const linkListeners = new Set<(u: string) => void>();

  const fakeMessaging: FakeMessaging = {
    token: 'node-messaging-token',
    fail: false,
    permissionRequests: 0,
    refresh(token) {
      // Stored before the listeners run, so one that calls getToken already gets the new token.
      this.token = token;
      for (const l of tokenListeners) l(token);
    },
  };
  const fakeGoogle: FakeGoogle = { nextUser: null, nextError: null, scopes: [], signOuts: 0 };
  let googleUser: GoogleUser | null = null;
  const fakeApple: FakeApple = { next: new Error('no Apple credential scripted'), scopes: [] };

  const settle = <T>(v: T | Error): Promise<T> =>
    v instanceof Error ? Promise.reject(v) : Promise.resolve(v);

  const platform: NodePlatform = {
    preferences: options.preferences ?? new MemoryPreferences(),
    secureStore: options.secureStore ?? new MemorySecureStore(),
    async openDatabase(name, dir) {
      return openNodeDatabase(path.join(dir, name));
    },
    onNetworkChange(listener) {
      networkListeners.add(listener);
      return () => networkListeners.delete(listener);
    },
    changeNetwork() {
      // Goes through a copy, so a listener that unsubscribes and subscribes again during the round
      // is not called a second time in it.
      for (const l of [...networkListeners]) l();
    },
    decodeJson: async (text) => JSON.parse(text) as unknown,
    openSocket(url: string, opts: SocketOptions, handlers: SocketHandlers) {
      const ws = new WebSocket(url, { headers: opts.headers });
      let ping: unknown;
      let unanswered = false;
      ws.on('open', () => {
        // A server that stopped answering leaves the socket open for ever:
        // a ping still unanswered at the next one ends it.
        ping = clock.setInterval(() => {
          // Once closing has begun, the close event ends this timer; no more pings are needed.
          if (ws.readyState !== WebSocket.OPEN) return;
          if (unanswered) {
            ws.terminate();
            return;
          }
          // With an interval of 10 s, the first ping goes out at 10 s; if no pong has come by 20
          // s, that tick terminates the socket instead of pinging again.
          unanswered = true;
          ws.ping();
        }, opts.pingIntervalMs);
        handlers.onOpen();
      });
      ws.on('pong', () => {
        unanswered = false;
      });
      ws.on('message', (data, isBinary) => {
        // Handlers take text only, so binary frames are dropped.
        if (!isBinary) handlers.onMessage(data.toString());
      });
      ws.on('error', (e) => handlers.onError(e));
      ws.on('close', (code, reason) => {
        // Still undefined when the connection failed before it opened, as the timer starts on
        // open.
        if (ping !== undefined) clock.clearInterval(ping);
        handlers.onClose(code, reason.toString());
      });
      return {
        send: (text) => ws.send(text),
        close: (code) => {
          // Before the handshake is done there is no open connection to send a close frame on, so
          // the attempt is dropped and the code goes unused.
          if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
          else ws.close(code);
        },
      };
    },
    fetch: options.fetch ?? ((url, init) => fetch(url, init)),
    messaging: {
      async initialize() {},
      async requestPermission() {
        fakeMessaging.permissionRequests += 1;
      },
      async getToken() {
        if (fakeMessaging.fail) throw new Error('messaging unavailable');
        return fakeMessaging.token;
      },
      onTokenRefresh(listener) {
        tokenListeners.add(listener);
        return () => tokenListeners.delete(listener);
      },
    },
    device: {
      os: options.device?.os ?? 'other',
      androidBuild: () =>
        settle(options.androidBuild ?? new Error('no Android build data on this platform')),
      iosDevice: () =>
        settle(options.iosDevice ?? new Error('no iOS device data on this platform')),
    },
    locale: {
      // A scripted zone wins over the one Node reports; UTC is the last resort.
      timeZone: () =>
        options.locale?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
    },
    googleSignIn: {
      configure({ scopes }) {
        fakeGoogle.scopes = scopes;
      },
      async signIn() {
        await Promise.resolve();
        const error = fakeGoogle.nextError;
        // Cleared before the throw, so an error fails one sign-in only and the next can succeed.
        // The scripted user, in contrast, stays set.
        fakeGoogle.nextError = null;
        if (error) throw error;
        // With no scripted user the call still resolves and an earlier user stays signed in;
        // callers learn the result from currentUser.
        if (fakeGoogle.nextUser) googleUser = fakeGoogle.nextUser;
      },
      currentUser: () => googleUser,
      async signOut() {
        fakeGoogle.signOuts += 1;
        googleUser = null;
      },
    },
    appleSignIn: {
      async signIn(scopes) {
        fakeApple.scopes = scopes;
        return settle(fakeApple.next);
      },
    },
    haptics: {
      selectionClick() {
        // Counts on the platform object by name, because inside this method "this" would be the
        // haptics object.
        platform.hapticClicks += 1;
      },
    },
    share: {
      async share(text) {
        platform.shared.push(text);
      },
    },
    appLinks: {
      async initialLink() {
        // Starts without a launch link; links arrive through openLink.
        return null;
      },
      subscribe(listener) {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
    },
    directories: {
      temporary: path.join(options.dir, 'tmp'),
      databases: path.join(options.dir, 'databases'),
    },
    clock,
    fakeMessaging,
    fakeGoogle,
    fakeApple,
    hapticClicks: 0,
    shared: [],
    openLink(url) {
      // Reaches current subscribers only; a link opened before anyone subscribes is not kept.
      for (const l of linkListeners) l(url);
    },
  };
  return platform;
}
