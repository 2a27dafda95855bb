import type { DatabaseAccess } from './index';

/** On a phone no other page can hold the database files, and none is set aside. */
export function sqliteFilesFree(): Promise<number> {
  return Promise.resolve(0);
}

/** Nothing is kept aside on a phone. */
export function keptImages(_name: string): Promise<Uint8Array[]> {
  return Promise.resolve([]);
}

/** On a phone the app goes away without a page of its own to close. */
export function closeOnPageHide(_close: () => Promise<void>): void {}

export const databaseAccess: DatabaseAccess = {
  state: () => 'mine',
  onChange: () => () => undefined,
  takeOver: () => undefined,
  setAside: () => sqliteFilesFree(),
};
