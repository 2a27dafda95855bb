/**
 * JSON decoding on a Web Worker made from an inline script (no file to
 * serve, and a blob worker keeps the page's cross-origin isolation). The
 * object that comes back is the structured copy of the worker's.
 */

export const WORKER_SOURCE = `self.onmessage = function (e) {
  var reply = { id: e.data.id, ok: true, value: undefined };
  try {
    reply.value = JSON.parse(e.data.text);
  } catch (err) {
    reply.ok = false;
    reply.value = String((err && err.message) || err);
  }
  self.postMessage(reply);
};`;

interface Reply {
  id: number;
  ok: boolean;
  value: unknown;
}

type Waiting = { resolve(value: unknown): void; reject(error: Error): void };

let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let nextId = 1;

function failAll(): void {
  worker = null;
  const all = [...waiting.values()];
  waiting.clear();
  for (const w of all) w.reject(new Error('the decoding worker stopped'));
}

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const w = new Worker(url);
    URL.revokeObjectURL(url);
    w.onmessage = (e: MessageEvent<Reply>) => {
      const { id, ok, value } = e.data;
      const entry = waiting.get(id);
      if (!entry) return;
      waiting.delete(id);
      if (ok) entry.resolve(value);
      else entry.reject(new SyntaxError(String(value)));
    };
    w.onerror = failAll;
    worker = w;
  } catch {
    // No workers here: decode in place.
    worker = null;
  }
  return worker;
}

export function decodeJson(text: string): Promise<unknown> {
  const w = startWorker();
  if (!w) return Promise.resolve().then(() => JSON.parse(text) as unknown);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, text });
  });
}
