import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureLog } from '../../../test/logLines';
import { catchStrayErrors, type PhoneRuntime } from '../../platform/strayErrors';
import { AppRoot } from '../appRoot';

/**
 * The phone's runtime, as far as strays go: the toolkit's own ErrorUtils,
 * timers whose callbacks run inside its guard as the native timers run them,
 * and the engine's promises with their rejection tracker (the engine builds
 * both from the same promise library used here).
 */
function phoneRuntime() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@react-native/js-polyfills/error-guard');
  const EnginePromise = require('promise/setimmediate/es6-extensions');
  const tracking = require('promise/setimmediate/rejection-tracking');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const errorUtils = (globalThis as unknown as { ErrorUtils: { guard<T>(f: T): T } }).ErrorUtils;
  const runtime: PhoneRuntime = {
    ErrorUtils: errorUtils as unknown as PhoneRuntime['ErrorUtils'],
    HermesInternal: { enablePromiseRejectionTracker: (options) => tracking.enable(options) },
  };
  return {
    runtime,
    EnginePromise: EnginePromise as PromiseConstructor,
    setTimer: (callback: () => void, ms: number) => setTimeout(errorUtils.guard(callback), ms),
    end: () => tracking.disable(),
  };
}

describe('stray failures', () => {
  const log = captureLog();

  it('logs a throw in a timer and an unhandled rejection once each, scrubbed', async () => {
    const phone = phoneRuntime();
    catchStrayErrors(phone.runtime);
    function Refresh() {
      const press = () => {
        const failure = new Error('no answer from https://feed.example.com/upd/1?token=abc');
        // The same failure handed over twice is still one line.
        for (const ms of [1, 2]) {
          phone.setTimer(() => {
            throw failure;
          }, ms);
        }
        void phone.EnginePromise.reject(new TypeError('sign-in for ann.lee@example.com failed'));
      };
      return (
        <Pressable testID="refresh" onPress={press}>
          <Text>refresh</Text>
        </Pressable>
      );
    }
    await render(
      <AppRoot start={() => Promise.resolve()} startAgain={() => Promise.resolve()}>
        <Refresh />
      </AppRoot>,
    );
    await fireEvent.press(await screen.findByTestId('refresh'));
    // The tracker waits a moment for a late handler before it reports.
    await new Promise((resolve) => setTimeout(resolve, 200));
    phone.end();
    expect(log).toEqual([
      ['error', '[error] An error was not caught: Error: no answer from <address>'],
      [
        'error',
        '[error] A promise was rejected with no handler: TypeError: sign-in for <e-mail> failed',
      ],
    ]);
    // The screen went on drawing.
    expect(screen.getByText('refresh')).toBeTruthy();
  });
});
