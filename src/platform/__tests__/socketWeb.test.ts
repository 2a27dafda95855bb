/*
 * Checks when the browser's network listener fires, using plain event targets as window and
 * document and a clock moved by hand. Each case subscribes, triggers one event path, counts the
 * calls, then unsubscribes and checks that a further online event adds none.
 */
import { RECONNECT_DELAY_MS } from '../index';
import { onNetworkChange } from '../socket.web';

/** A page's window and document, as far as the browser's socket seam listens to them. */
function page() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const g = globalThis as Record<string, unknown>;
  g.window = new EventTarget();
  g.document = doc;
  return {
    window: g.window as EventTarget,
    show(state: 'visible' | 'hidden') {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

let now = 0;
beforeEach(() => {
  // Any fixed start will do; only the difference between hiding and showing matters.
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
  const g = globalThis as Record<string, unknown>;
  delete g.window;
  delete g.document;
});

describe('the browser socket seam', () => {
  it.each([
    ['back online', 0, 1],
    ['shown after a hide longer than the reconnect wait', RECONNECT_DELAY_MS + 1, 1],
    ['shown after a hide of the reconnect wait', RECONNECT_DELAY_MS, 0],
    ['shown after a short hide', 1000, 0],
  ])('%s: %i ms hidden, %i new socket(s)', (event, hiddenMs, calls) => {
    const p = page();
    const listener = jest.fn();
    const stop = onNetworkChange(listener);
    if (event === 'back online') p.window.dispatchEvent(new Event('online'));
    else {
      p.show('hidden');
      now += hiddenMs;
      p.show('visible');
    }
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    p.window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
