/** On a phone no other page can hold the database files. */
export function sqliteFilesFree(): Promise<void> {
  return Promise.resolve();
}
