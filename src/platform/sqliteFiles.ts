/** On a phone no other page can hold the database files, and none is set aside. */
export function sqliteFilesFree(): Promise<number> {
  return Promise.resolve(0);
}
