/*
 * Checks that a hidden mark belongs to a name and country together, and that a purge by date
 * reaches the database file as well as memory.
 */
import { closeNodeDatabases } from '../../platform/node';
import { makeTempDir } from '../../../test/tempDir';
import { HiddenModel } from '../hidden';
import { openMarks, restart } from './markFixture';

afterAll(() => closeNodeDatabases());

describe('HiddenModel', () => {
  it('hides a horse in one country and purges by date, also after a restart', async () => {
    const dir = makeTempDir();
    const store = new HiddenModel(openMarks(dir));
    store.add('DOBBIN', 'GB', 20240101);
    store.add('NAG', 'IRE', 20240102);
    expect(store.getHidden('DOBBIN', 'GB')).toBe(true);
    expect(store.getHidden('DOBBIN', 'IRE')).toBe(false);
    // The date given is the first one kept: the mark of 20240101 goes and that of 20240102 stays.
    store.removeYYYYMMDD(20240102);
    expect(store.getHidden('DOBBIN', 'GB')).toBe(false);
    // The purge writes in the background, so it must finish before restart closes the connection.
    await store.whenIdle();
    const again = new HiddenModel(restart(dir));
    await again.loaded;
    expect(again.entities).toMatchObject([{ n: 'NAG', r: 'IRE', y: 20240102 }]);
  });
});
