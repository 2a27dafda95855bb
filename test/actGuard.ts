/**
 * Views in tests run their deferred work (a list's next batch, a tab drawn a
 * turn later, an animation frame) inside act(), as one task each, the way a
 * phone runs a timer's task: its updates land whole. Any other view update
 * outside act() (a promise settling after the test looked) fails the test.
 */
import { cleanup } from '@testing-library/react-native';
import { act } from 'react';

const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;

function inAct(callback: (...args: unknown[]) => unknown) {
  return (...args: unknown[]) =>
    act(() => {
      callback(...args);
    });
}

// Timers a test started and that have not fired; they end with the test, so none keeps the worker alive.
const pending = new Set<ReturnType<typeof setTimeout>>();

function runTimersInAct(): void {
  // Fake timers put their own in place; those run inside act() through the test's own calls.
  if (globalThis.setTimeout !== realSetTimeout) return;
  const timeout = ((callback: (...args: unknown[]) => unknown, ms?: number, ...args: unknown[]) => {
    const run = inAct(callback);
    const id = realSetTimeout(
      (...a: unknown[]) => {
        pending.delete(id);
        run(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(timeout, realSetTimeout);
}

const seen: string[] = [];
const original = console.error;

// Assigned, not spied on, so a test that restores its own mocks keeps the guard.
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act(')) {
    seen.push(String(args[0]).replace('%s', String(args[1])).split('\n')[0]);
  }
  original(...args);
};

beforeAll(() => {
  // The library's own set-up does this; jest.setup.ts switches it off so that this file cleans up.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(runTimersInAct);

afterEach(async () => {
  // What the test left running gets one more turn, then the views come down, before the check.
  await new Promise((resolve) => realSetImmediate(resolve));
  await cleanup();
  globalThis.setTimeout = realSetTimeout;
  for (const id of pending) clearTimeout(id);
  pending.clear();
  if (seen.length === 0) return;
  const found = seen.splice(0);
  throw new Error(
    `${found.length} view update(s) outside act():\n${[...new Set(found)].join('\n')}`,
  );
});
