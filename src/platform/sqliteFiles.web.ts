import { retryWhileHeld } from './heldRetry';

/**
 * Takes and drops an access handle on every file of the engine's folder, so
 * a file still held by the worker of a page being closed shows as held. The
 * engine cannot be started twice in a page: its first start must find them free.
 */
export const PROBE_SOURCE = `self.onmessage = async function () {
  var handles = [];
  var reply = { ok: true };
  try {
    var root = await navigator.storage.getDirectory();
    var dir = null;
    try {
      dir = await root.getDirectoryHandle('expo-sqlite');
    } catch (e) {
      if (!e || e.name !== 'NotFoundError') throw e;
    }
    if (dir) {
      for await (var entry of dir.values()) {
        if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
      }
    }
  } catch (e) {
    reply = { ok: false, name: e && e.name, message: String((e && e.message) || e) };
  }
  for (var i = 0; i < handles.length; i++) handles[i].close();
  self.postMessage(reply);
};`;

interface Reply {
  ok: boolean;
  name?: string;
  message?: string;
}

function probe(): Promise<void> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage) {
    return Promise.resolve();
  }
  return new Promise<void>((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
    const w = new Worker(url);
    URL.revokeObjectURL(url);
    const done = (reply: Reply) => {
      w.terminate();
      if (reply.ok) resolve();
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

let free: Promise<void> | undefined;

/**
 * Settles once the files are free or the tries have run out; the open that
 * follows then fails as it would have. Only before the engine's first start.
 */
export function sqliteFilesFree(): Promise<void> {
  // Not reported here: the open after it fails with the same cause, and its caller reports that.
  free ??= retryWhileHeld(probe, sleep).catch(() => undefined);
  return free;
}
