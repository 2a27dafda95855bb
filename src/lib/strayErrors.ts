import { logger } from './logger';

/** What reached the runtime with nobody to catch it. */
export type StrayKind = 'error' | 'rejection';

const REASONS: Record<StrayKind, string> = {
  error: 'An error was not caught',
  rejection: 'A promise was rejected with no handler',
};

// One line per failure, even when two of the runtime's paths hand the same one over.
const reported = new WeakSet<object>();

/** Logs a failure that escaped every handler, once. */
export function reportStray(kind: StrayKind, error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  logger.error(REASONS[kind], error);
}
