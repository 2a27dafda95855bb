import { reportStray } from '../lib/strayErrors';

type ErrorHandler = (error: unknown, isFatal: boolean) => void;

/** The part of the phone's runtime that hands over what nobody caught. */
export interface PhoneRuntime {
  ErrorUtils?: { setGlobalHandler(handler: ErrorHandler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, reason: unknown) => void;
      onHandled: (id: number) => void;
    }): void;
  };
}

/**
 * Logs errors thrown outside a render (timers, callbacks) and promises
 * rejected with no handler, once each. The handler takes the place of the
 * development red screen and of the release build's crash: one stray
 * callback should not end a session of live prices.
 */
export function catchStrayErrors(runtime: PhoneRuntime = globalThis as PhoneRuntime): void {
  runtime.ErrorUtils?.setGlobalHandler((error) => reportStray('error', error));
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => reportStray('rejection', reason),
    // A handler that came late changes nothing already logged.
    onHandled: () => undefined,
  });
}
