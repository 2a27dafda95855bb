/*
 * Supplies the cache and database folders, with the file scheme cut from the cache URI.
 */
import { Paths } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import type { Directories } from './index';

const path = (uri: string) => uri.replace(/^file:\/\//, '');

export function directories(): Directories {
  return { temporary: path(Paths.cache.uri), databases: defaultDatabaseDirectory as string };
}
