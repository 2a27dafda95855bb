import { retryWhileHeld } from './heldRetry';
import type { DatabaseAccess } from './index';

/**
 * Runs in a worker before the engine's first start, with an access handle on
 * every file of the engine's folder (so a file still held by the worker of a
 * page being closed shows as held, and the probe is tried again).
 *
 * The engine keeps a pool of files, each with a header naming the database it
 * holds. It fills the pool only when the folder is empty: a first start cut
 * short while it was filling it (the page went on to a sign-in link) left one
 * or two files, too few for the databases and their journals, for good. So
 * the pool is filled here, and a file whose header was torn is given an empty
 * one; one that held data is first copied to a folder beside it, never lost.
 */
export const POOL_DIR = 'expo-sqlite';
export const ASIDE_DIR = 'expo-sqlite-aside';
export const POOL_SIZE = 6;

export const PROBE_SOURCE = `
var HEADER = 4096, CORPUS = 516;
// The engine's digest of a header; an empty header has a fixed one.
function digest(c) {
  if (!c[0]) return [0xfecc5f80, 0xaccec037];
  var h1 = 0xdeadbeef, h2 = 0x41c6ce57;
  for (var i = 0; i < c.length; i++) {
    h1 = Math.imul(h1 ^ c[i], 2654435761);
    h2 = Math.imul(h2 ^ c[i], 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}
function writeEmpty(h) {
  h.write(new Uint8Array(CORPUS), { at: 0 });
  h.write(new Uint32Array(digest(new Uint8Array(1))), { at: CORPUS });
  h.truncate(HEADER);
  h.flush();
}
function headerSound(h) {
  var c = new Uint8Array(CORPUS);
  var stored = new Uint32Array(2);
  if (h.getSize() < HEADER) return false;
  h.read(c, { at: 0 });
  h.read(stored, { at: CORPUS });
  var d = digest(c);
  return stored[0] === d[0] && stored[1] === d[1];
}
function pathOf(h) {
  var c = new Uint8Array(CORPUS);
  h.read(c, { at: 0 });
  var end = c.indexOf(0);
  return new TextDecoder().decode(c.subarray(0, end < 0 ? c.length : end));
}
// A database shorter than its own header says, with no journal to mend it, was cut short.
function databaseSound(h, journal) {
  var size = h.getSize() - HEADER;
  if (size <= 0) return true;
  var head = new Uint8Array(100);
  h.read(head, { at: HEADER });
  var magic = 'SQLite format 3';
  for (var i = 0; i < magic.length; i++) if (head[i] !== magic.charCodeAt(i)) return false;
  if (head[15] !== 0) return false;
  if (journal && journal.getSize() > HEADER) return true;
  var v = new DataView(head.buffer);
  var pageSize = v.getUint16(16) === 1 ? 65536 : v.getUint16(16);
  var pages = v.getUint32(28);
  var valid = v.getUint32(24) === v.getUint32(92);
  return !valid || size >= pages * pageSize;
}
async function copyAside(root, name, h, reply) {
  var aside = await root.getDirectoryHandle(${JSON.stringify(ASIDE_DIR)}, { create: true });
  var kept = name + '-' + Date.now();
  reply.kept.push(kept);
  var file = await aside.getFileHandle(kept, { create: true });
  var out = await file.createSyncAccessHandle();
  try {
    var size = h.getSize();
    var chunk = new Uint8Array(1 << 16);
    for (var at = 0; at < size; at += chunk.length) {
      var n = h.read(chunk, { at: at });
      out.write(chunk.subarray(0, n), { at: at });
    }
    out.flush();
  } finally {
    out.close();
  }
}
self.onmessage = async function () {
  var handles = [];
  var reply = { ok: true, kept: [] };
  try {
    var root = await navigator.storage.getDirectory();
    var dir = await root.getDirectoryHandle(${JSON.stringify(POOL_DIR)}, { create: true });
    var entries = [];
    for await (var entry of dir.values()) if (entry.kind === 'file') entries.push(entry);
    // Every file is taken before any is written: a held one fails the probe untouched.
    for (var i = 0; i < entries.length; i++) handles.push(await entries[i].createSyncAccessHandle());
    var byPath = {};
    for (var j = 0; j < handles.length; j++) {
      if (headerSound(handles[j])) {
        var path = pathOf(handles[j]);
        if (path) byPath[path] = handles[j];
        continue;
      }
      if (handles[j].getSize() > HEADER) {
        await copyAside(root, 'torn-' + entries[j].name, handles[j], reply);
      }
      writeEmpty(handles[j]);
    }
    for (var p in byPath) {
      if (/-journal$/.test(p) || databaseSound(byPath[p], byPath[p + '-journal'])) continue;
      // Kept aside, then let go: the engine starts that database afresh.
      await copyAside(root, p.slice(1), byPath[p], reply);
      writeEmpty(byPath[p]);
      if (byPath[p + '-journal']) writeEmpty(byPath[p + '-journal']);
    }
    for (var k = entries.length; k < ${POOL_SIZE}; k++) {
      var name = Math.random().toString(36).replace('0.', '');
      var added = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
      handles.push(added);
      writeEmpty(added);
    }
  } catch (e) {
    reply = { ok: false, name: e && e.name, message: String((e && e.message) || e) };
  }
  for (var m = 0; m < handles.length; m++) handles[m].close();
  self.postMessage(reply);
};`;

interface Reply {
  ok: boolean;
  /** The names of the damaged files copied aside: the database's own name, or "torn-" where its header was lost. */
  kept?: string[];
  name?: string;
  message?: string;
}

function probe(): Promise<string[]> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage) {
    return Promise.resolve([]);
  }
  return new Promise<string[]>((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
    const w = new Worker(url);
    URL.revokeObjectURL(url);
    const done = (reply: Reply) => {
      w.terminate();
      if (reply.ok) resolve(reply.kept ?? []);
      else reject(Object.assign(new Error(reply.message ?? 'probe failed'), { name: reply.name }));
    };
    w.onmessage = (e: MessageEvent<Reply>) => done(e.data);
    w.onerror = (e) => {
      e.preventDefault();
      done({ ok: false, message: e.message });
    };
    w.postMessage(null);
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The lock the browser holds for the page that has the database files; it goes with the page. */
export const FILES_LOCK = 'vt-database-files';

type AccessState = ReturnType<DatabaseAccess['state']>;
let state: AccessState = 'mine';
const listeners = new Set<() => void>();
let wantTakeOver: (() => void) | undefined;
let letGo: (() => void) | undefined;

function setState(next: AccessState): void {
  state = next;
  for (const l of [...listeners]) l();
}

/** The page before a reload lets the lock go as it goes; only a page still open after this holds it. */
export const GRACE_MS = 2000;

/** Asks for the lock; true once this page holds it, false when the wait was given up after `ms`. */
function requestLock(ms?: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const abort = new AbortController();
    const timer = ms === undefined ? undefined : setTimeout(() => abort.abort(), ms);
    navigator.locks
      .request(FILES_LOCK, { signal: abort.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // Held until the page lets the files go, or goes.
        return new Promise<void>((release) => (letGo = release));
      })
      .catch((e: unknown) => {
        // A browser that refuses locks here cannot tell pages apart: go on as the only one.
        resolve((e as { name?: unknown } | null)?.name !== 'AbortError');
      });
  });
}

async function holdFiles(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return;
  if (await requestLock(GRACE_MS)) return;
  setState('elsewhere');
  await new Promise<void>((resolve) => (wantTakeOver = resolve));
  setState('waiting');
  await requestLock();
  setState('mine');
}

export const databaseAccess: DatabaseAccess = {
  state: () => state,
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeOver() {
    wantTakeOver?.();
    wantTakeOver = undefined;
  },
  setAside: () => sqliteFilesFree(),
};

let free: Promise<number> | undefined;
let kept: string[] = [];

/** The images of the damaged copies this start kept aside that may have been `name`. */
export async function keptImages(name: string): Promise<Uint8Array[]> {
  await sqliteFilesFree();
  const mine = kept.filter((k) => k.startsWith(`${name}-`) || k.startsWith('torn-'));
  if (mine.length === 0) return [];
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(ASIDE_DIR);
  const images: Uint8Array[] = [];
  for (const k of mine) {
    const file = await (await dir.getFileHandle(k)).getFile();
    // The engine's header comes first; the database follows it.
    images.push(new Uint8Array(await file.slice(4096).arrayBuffer()));
  }
  return images;
}

/**
 * Settles once this page holds the files (a second tab waits for the first to
 * let them go) and they are free, or the tries have run out; the open that
 * follows then fails as it would have. Only before the engine's first start.
 * Answers how many damaged files were copied aside.
 */
export function sqliteFilesFree(): Promise<number> {
  // Not reported here: the open after it fails with the same cause, and its caller reports that.
  free ??= holdFiles()
    .then(() => retryWhileHeld(probe, sleep))
    .then(
      (names) => {
        kept = names;
        return names.length;
      },
      () => 0,
    );
  return free;
}

/**
 * Closes the databases as the page goes away, so the next page finds the
 * files let go; a page kept for Back is started afresh when it comes back.
 */
export function closeOnPageHide(close: () => Promise<void>): void {
  if (typeof window === 'undefined') return;
  let closed = false;
  window.addEventListener('pagehide', () => {
    closed = true;
    void close()
      .catch(() => undefined)
      .finally(() => letGo?.());
  });
  window.addEventListener('pageshow', (e) => {
    if (closed && e.persisted) window.location.reload();
  });
}
