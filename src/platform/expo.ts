import * as SQLite from 'expo-sqlite';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { getCalendars } from 'expo-localization';
import { Platform as RNPlatform, Share } from 'react-native';

import { decodeJson } from './decoder';

import { device } from './device';
import { directories } from './directories';
import type { Database, DatabaseAccess, Platform, SqlValue } from './index';
import { messaging } from './messaging';
import { loadPreferences } from './preferences';
import { loadSecureStore } from './secureStore';
import { appleSignIn, googleSignIn } from './signIn';
import { onNetworkChange, openSocket } from './socket';
import { closeOnPageHide, databaseAccess, keptImages, sqliteFilesFree } from './sqliteFiles';

const connections = new Map<string, Promise<Database>>();
/** Every connection opened, to close as the page goes away. */
const opened: SQLite.SQLiteDatabase[] = [];
closeOnPageHide(async () => {
  await Promise.all(opened.splice(0).map((db) => db.closeAsync()));
});

function wrap(db: SQLite.SQLiteDatabase): Database {
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, params = []) => ({ changes: (await db.runAsync(sql, params)).changes }),
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
  };
}

/**
 * The browser's engine rewrites a file's header each time a journal comes or
 * goes; a page closed mid-rewrite leaves it torn, and the next start repairs it
 * with a console warning. A journal kept between transactions is set up once.
 */
async function keepJournal(db: SQLite.SQLiteDatabase): Promise<SQLite.SQLiteDatabase> {
  if (RNPlatform.OS === 'web') await db.execAsync('PRAGMA journal_mode = TRUNCATE');
  return db;
}

/** Opens run one at a time: two first opens at once break the browser's engine start. */
let opening: Promise<unknown> = Promise.resolve();

/** One connection per file, opened once and never closed. */
function openDatabase(name: string, dir: string): Promise<Database> {
  const key = `${dir}/${name}`;
  const open = connections.get(key);
  if (open) return open;
  // In a browser the page before a reload may still hold the files for a moment.
  const start = () =>
    sqliteFilesFree()
      .then(() => SQLite.openDatabaseAsync(name, undefined, dir === '' ? undefined : dir))
      .then(keepJournal)
      .then((db) => {
        opened.push(db);
        return db;
      });
  const db = opening.then(start, start).then(wrap);
  // Only orders the opens; the caller of this open receives its failure.
  opening = db.catch(() => undefined);
  connections.set(key, db);
  db.catch(() => connections.delete(key));
  return db;
}

/** Reads what it can of each kept copy: a table that fails to read is skipped, the others still count. */
const recoverRows: DatabaseAccess['recoverRows'] = async (name, tables) => {
  const out: Record<string, Record<string, SqlValue>[]> = {};
  for (const image of await keptImages(name)) {
    let db: SQLite.SQLiteDatabase;
    try {
      db = await SQLite.deserializeDatabaseAsync(image);
    } catch {
      // Not a database at all: nothing in it can be read.
      continue;
    }
    for (const table of tables) {
      try {
        const rows = await db.getAllAsync<Record<string, SqlValue>>(`SELECT * FROM "${table}"`);
        (out[table] ??= []).push(...rows);
      } catch {
        // That table's pages are lost; the others may still be whole.
      }
    }
    await db.closeAsync().catch(() => undefined);
  }
  return out;
};

/** The app's platform; `secureKeys` are the credentials read before start-up. */
export async function createExpoPlatform(secureKeys: readonly string[]): Promise<Platform> {
  const launchLink = Linking.getInitialURL().catch(() => null);
  const [preferences, secureStore] = await Promise.all([
    loadPreferences(),
    loadSecureStore(secureKeys),
  ]);
  return {
    onNetworkChange,
    decodeJson,
    preferences,
    secureStore,
    openDatabase,
    openSocket,
    // The feed client keeps its own response cache and drops refused bodies;
    // a browser's own cache would answer with a broken body again.
    fetch:
      RNPlatform.OS === 'web'
        ? (url, init) => fetch(url, { ...init, cache: 'no-store' })
        : (url, init) => fetch(url, init),
    messaging,
    device,
    locale: {
      timeZone: () => getCalendars()[0]?.timeZone ?? 'UTC',
    },
    googleSignIn,
    appleSignIn,
    haptics: {
      selectionClick() {
        // A phone without a haptic engine just gives no click.
        Haptics.selectionAsync().catch(() => undefined);
      },
    },
    share: {
      async share(text, subject) {
        await Share.share({ message: text, title: subject });
      },
    },
    appLinks: {
      // Read at start: in a browser the navigator rewrites the address once it stands.
      initialLink: () => launchLink,
      subscribe(listener) {
        const sub = Linking.addEventListener('url', ({ url }) => listener(url));
        return () => sub.remove();
      },
    },
    directories: directories(),
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    databaseAccess: { ...databaseAccess, recoverRows },
  };
}
