import type { SecureStore as Store } from './index';

/** Browsers have no protected store: credentials live in memory for the session only. */
export async function loadSecureStore(_keys: readonly string[]): Promise<Store> {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key),
    async set(key, value) {
      values.set(key, value);
    },
  };
}
