import { reportStray } from '../lib/strayErrors';

/** The events of a browser window that carry what nobody caught. */
export interface BrowserRuntime {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/**
 * Logs errors thrown outside a render and promises rejected with no handler,
 * once each; the browser's own console report is held back so the line is
 * the only one, and it is scrubbed.
 */
export function catchStrayErrors(runtime: BrowserRuntime = window): void {
  runtime.addEventListener('error', (event) => {
    event.preventDefault();
    reportStray('error', event.error ?? event.message);
  });
  runtime.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportStray('rejection', event.reason);
  });
}
