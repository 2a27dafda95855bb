import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './index';

type Stored = boolean | number | string;

/**
 * Preferences on the device's key-value store. Values are kept as JSON so a
 * boolean reads back as a boolean; every key is loaded into memory first,
 * because the app reads its settings synchronously.
 */
export async function loadPreferences(): Promise<Preferences> {
  const values = new Map<string, Stored>();
  const keys = await AsyncStorage.getAllKeys();
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    if (raw === null) continue;
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') {
        values.set(key, v);
      }
    } catch {
      // A value this app did not write; leave it out.
    }
  }
  const get = <T extends Stored>(key: string, kind: string) => {
    const v = values.get(key);
    return typeof v === kind ? (v as T) : undefined;
  };
  const set = async (key: string, value: Stored) => {
    values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  };
  return {
    getBool: (key) => get<boolean>(key, 'boolean'),
    getInt: (key) => get<number>(key, 'number'),
    getString: (key) => get<string>(key, 'string'),
    setBool: set,
    setInt: set,
    setString: set,
  };
}
