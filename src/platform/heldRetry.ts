/** Waits between tries while a closing page still holds the database files. */
export const HELD_DELAYS_MS: readonly number[] = [100, 200, 400, 800, 1600];

/** True for the browser's refusal of a file another page's worker still has open. */
export function isHeldError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, message } = e as { name?: unknown; message?: unknown };
  return (
    name === 'NoModificationAllowedError' ||
    (typeof message === 'string' && message.includes('Access Handles cannot be created'))
  );
}

/**
 * Runs `attempt`, trying again after each delay while it fails with a held
 * file; any other failure, or the last held one, is thrown at once.
 */
export async function retryWhileHeld<T>(
  attempt: () => Promise<T>,
  sleep: (ms: number) => Promise<void>,
  delays: readonly number[] = HELD_DELAYS_MS,
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (e) {
      if (i >= delays.length || !isHeldError(e)) throw e;
      await sleep(delays[i]);
    }
  }
}
