import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './index';
import { logger } from '../lib/logger';

/** The protected credential store; the given keys are read before start-up. */
export async function loadSecureStore(keys: readonly string[]): Promise<Store> {
  const values = new Map<string, string>();
  for (const key of keys) {
    try {
      const v = await SecureStore.getItemAsync(key);
      if (v !== null) values.set(key, v);
    } catch (e) {
      // An unreadable entry starts empty.
      logger.warn('a stored credential could not be read', e);
    }
  }
  return {
    get: (key) => values.get(key),
    async set(key, value) {
      values.set(key, value);
      await SecureStore.setItemAsync(key, value);
    },
  };
}
