/*
 * Tests `UnstarModel`, which keeps marks like the star ones but with the fixed letter 'u', so
 * `add` takes just name, qualifier and date. Marks show in memory at once and reach the table by
 * the time `whenIdle` resolves.
 */
import { closeNodeDatabases } from '../../platform/node';
import { makeTempDir } from '../../../test/tempDir';
import { UnstarModel } from '../unstar';
import { openMarks, restart } from './markFixture';

afterAll(() => closeNodeDatabases());

describe('UnstarModel', () => {
  it('records the letter "u" with the date, in memory and in the file', async () => {
    const dir = makeTempDir();
    const store = new UnstarModel(openMarks(dir));
    expect(store.getStar('DOBBIN', 'K1')).toBe('-');
    store.add('DOBBIN', 'K1', 20240101);
    expect(store.getStar('DOBBIN', 'K1')).toBe('u');
    await store.whenIdle();
    expect(await store.db.getEntities('unstar')).toMatchObject([
      { n: 'DOBBIN', r: 'K1', t: 'u', y: 20240101 },
    ]);
    // A second model on the same directory proves that the mark was stored; `loaded` must be
    // awaited before asking it.
    const again = new UnstarModel(restart(dir));
    await again.loaded;
    expect(again.getStar('DOBBIN', 'K1')).toBe('u');
  });

  it('purges by date like the star marks', async () => {
    const store = new UnstarModel(openMarks(makeTempDir()));
    store.add('OLD', 'K', 20240101);
    store.add('EDGE', 'K', 20240102);
    // 20240102 itself is kept and 20240101 goes, in memory and in the table.
    store.removeYYYYMMDD(20240102);
    await store.whenIdle();
    expect(store.entities.map((r) => r.n)).toEqual(['EDGE']);
    expect((await store.db.getEntities('unstar')).map((r) => r.n)).toEqual(['EDGE']);
  });
});
