/*
 * Tests the star marks, which `StarModel` keeps in memory and in a database table keyed by horse
 * name and qualifier. Changes show in memory at once, and `whenIdle` must be awaited before the
 * table is read or reopened. Each test works in its own temporary directory, and the databases are
 * closed after the last one.
 */
import { closeNodeDatabases } from '../../platform/node';
import { makeTempDir } from '../../../test/tempDir';
import { StarModel } from '../star';
import { openMarks, restart } from './markFixture';

afterAll(() => closeNodeDatabases());

/**
 * Waits for the table to be read, so a test that looks for stored marks does not run ahead of the
 * load.
 */
async function started(dir: string, db = openMarks(dir)) {
  const store = new StarModel(db);
  await store.loaded;
  return store;
}

describe('StarModel', () => {
  it('answers the letters of a horse, or "-"', async () => {
    const store = await started(makeTempDir());
    expect(store.getStar('DOBBIN', 'K1')).toBe('-');
    store.add('DOBBIN', 'K1', 'jt', 20240101);
    expect(store.getStar('DOBBIN', 'K1')).toBe('jt');
  });

  // The second `add` for the same horse is ignored, letters and date alike, so 'j' stays. After
  // the `remove`, the new letters and date go in as a single row.
  it('never changes letters through add; a remove then an add does', async () => {
    const dir = makeTempDir();
    const store = await started(dir);
    store.add('DOBBIN', 'K1', 'j', 20240101);
    store.add('DOBBIN', 'K1', 's', 20240102);
    expect(store.getStar('DOBBIN', 'K1')).toBe('j');
    store.remove('DOBBIN', 'K1');
    store.add('DOBBIN', 'K1', 'js', 20240102);
    await store.whenIdle();
    expect(await store.db.getEntities('star')).toMatchObject([
      { n: 'DOBBIN', r: 'K1', t: 'js', y: 20240102 },
    ]);
    expect((await started(dir, restart(dir))).getStar('DOBBIN', 'K1')).toBe('js');
  });

  // The given date is the first one kept: 20240309 goes, 20240310 and 20240311 stay. Names are
  // sorted after the restart because row order is not part of the check.
  it('purges the marks before a date and keeps those of that date, also after a restart', async () => {
    const dir = makeTempDir();
    const store = await started(dir);
    store.add('OLD', 'K', 's', 20240309);
    store.add('EDGE', 'K', 's', 20240310);
    store.add('NEW', 'K', 's', 20240311);
    store.removeYYYYMMDD(20240310);
    expect(store.entities.map((r) => r.n)).toEqual(['EDGE', 'NEW']);
    await store.whenIdle();
    const again = await started(dir, restart(dir));
    expect(again.entities.map((r) => r.n).sort()).toEqual(['EDGE', 'NEW']);
  });

  it('purges the loaded rows too when the purge comes before the load', async () => {
    const dir = makeTempDir();
    const first = await started(dir);
    first.add('OLD', 'K', 's', 20240309);
    first.add('NEW', 'K', 's', 20240311);
    await first.whenIdle();

    // The day window purges at start-up, before the table has been read.
    const store = new StarModel(restart(dir));
    // `loaded` is deliberately not awaited first. The purge has to reach rows that are still to be
    // read, or 'OLD' would come back with the load.
    store.removeYYYYMMDD(20240310);
    await store.whenIdle();
    expect(store.getStar('OLD', 'K')).toBe('-');
    expect(store.getStar('NEW', 'K')).toBe('s');
  });
});
