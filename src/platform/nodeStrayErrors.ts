import { reportStray } from '../lib/strayErrors';

/**
 * Node tools: errors thrown outside any handler and promises rejected with
 * none are logged once each, scrubbed, and the process ends with code 1 as
 * Node's own report would end it.
 */
export function catchStrayErrors(proc: NodeJS.Process = process): void {
  proc.on('uncaughtException', (error) => {
    reportStray('error', error);
    proc.exit(1);
  });
  proc.on('unhandledRejection', (reason) => {
    reportStray('rejection', reason);
    proc.exit(1);
  });
}
