/*
 * Runs one set of cases over six mark stores, each reached through a small adapter that hides its
 * own add and lookup. A store answers from memory at once and writes to its table in the
 * background, so the cases check memory straight away, wait for whenIdle, and then read the file's
 * rows. Restarts reopen the same folder, and spies on the database service stand for failed loads
 * and writes.
 */
import path from 'node:path';

import { closeNodeDatabases, openNodeDatabase } from '../../platform/node';
import type { DatabaseService, NamedTable } from '../../services/db';
import { makeTempDir } from '../../../test/tempDir';
import { HiddenModel } from '../hidden';
import { HorseModel } from '../horse';
import { JockeyModel } from '../jockey';
import type { MarkStore } from '../markStore';
import { StarModel } from '../star';
import { TrainerModel } from '../trainer';
import { UnstarModel } from '../unstar';
import { fileKeys, openMarks, restart } from './markFixture';

afterAll(() => closeNodeDatabases());

/**
 * What the shared cases need to drive one store: its table, how to build it, and add and has with
 * the same arguments for all six.
 */
interface Member {
  table: NamedTable;
  /** The columns a file row of the table has besides name, qualifier and time. */
  extra: Record<string, string | number>;
  make(db: DatabaseService): MarkStore;
  add(store: MarkStore, name: string, qualifier: string): void;
  has(store: MarkStore, name: string, qualifier: string): boolean;
}

/**
 * Used both by the adapters' add and by the rows inserted by hand, so the two kinds of row look
 * alike.
 */
const DATE = 20240315;

// The six stores differ only in their lookup and the arguments of add.
const family: [string, Member][] = [
  [
    'StarModel',
    {
      table: 'star',
      extra: { t: 's', y: DATE },
      make: (db) => new StarModel(db),
      add: (s, n, q) => (s as StarModel).add(n, q, 's', DATE),
      // The lookup answers with the mark's letter, or '-' when there is none, so it is turned into
      // a yes or no here.
      has: (s, n, q) => (s as StarModel).getStar(n, q) !== '-',
    },
  ],
  [
    'UnstarModel',
    {
      table: 'unstar',
      extra: { t: 'u', y: DATE },
      make: (db) => new UnstarModel(db),
      add: (s, n, q) => (s as UnstarModel).add(n, q, DATE),
      has: (s, n, q) => (s as UnstarModel).getStar(n, q) !== '-',
    },
  ],
  [
    'HiddenModel',
    {
      table: 'hidden',
      extra: { y: DATE },
      make: (db) => new HiddenModel(db),
      add: (s, n, q) => (s as HiddenModel).add(n, q, DATE),
      has: (s, n, q) => (s as HiddenModel).getHidden(n, q),
    },
  ],
  [
    'HorseModel',
    {
      table: 'horse',
      extra: {},
      make: (db) => new HorseModel(db),
      add: (s, n, q) => (s as HorseModel).add(n, q),
      has: (s, n, q) => (s as HorseModel).getHorse(n, q),
    },
  ],
  [
    'JockeyModel',
    {
      table: 'jockey',
      extra: {},
      make: (db) => new JockeyModel(db),
      add: (s, n, q) => (s as JockeyModel).add(n, q),
      has: (s, n, q) => (s as JockeyModel).getJockey(n, q),
    },
  ],
  [
    'TrainerModel',
    {
      table: 'trainer',
      extra: {},
      make: (db) => new TrainerModel(db),
      add: (s, n, q) => (s as TrainerModel).add(n, q),
      has: (s, n, q) => (s as TrainerModel).getTrainer(n, q),
    },
  ],
];

/**
 * Has the same form and order as fileKeys, so memory and file can be held against the same
 * expected list.
 */
const memoryKeys = (store: MarkStore) => store.entities.map((row) => `${row.n}/${row.r}`).sort();

describe.each(family)('%s', (_, m) => {
  let dir: string;
  beforeEach(() => {
    dir = makeTempDir();
  });

  // Waits for the load, so that the changes in a test come after it. Cases about changes made
  // before the load call m.make directly instead.
  async function started(db: DatabaseService = openMarks(dir)) {
    const store = m.make(db);
    await store.loaded;
    return store;
  }

  it('matches a name and qualifier only when both are equal', async () => {
    const store = await started();
    m.add(store, 'SUPERSTAR', 'K1');
    expect(m.has(store, 'SUPERSTAR', 'K1')).toBe(true);
    // Near misses of the stored mark: a part of the name, a part of the qualifier, another case, a
    // trailing space and empty texts. A lookup by substring or without regard to case would accept
    // some of them.
    for (const [n, q] of [
      ['STAR', 'K1'],
      ['SUPERSTAR', 'K'],
      ['superstar', 'K1'],
      ['SUPERSTAR ', 'K1'],
      ['', 'K1'],
      ['SUPERSTAR', ''],
    ]) {
      expect(m.has(store, n, q)).toBe(false);
    }
    // Adding the shorter name makes a mark of its own.
    m.add(store, 'STAR', 'K1');
    expect(memoryKeys(store)).toEqual(['STAR/K1', 'SUPERSTAR/K1']);
    store.remove('STAR', 'K1');
    // Removing STAR must not take SUPERSTAR with it, although the one name contains the other.
    expect(memoryKeys(store)).toEqual(['SUPERSTAR/K1']);
    await store.whenIdle();
    expect(await fileKeys(store.db, m.table)).toEqual(['SUPERSTAR/K1']);
  });

  it('adds a mark once, in memory and in the file', async () => {
    const store = await started();
    m.add(store, 'DOBBIN', 'K1');
    m.add(store, 'DOBBIN', 'K1');
    // Memory already holds one mark before any write has finished, so the second add is recognised
    // there and not by the database.
    expect(store.entities).toHaveLength(1);
    await store.whenIdle();
    expect(await fileKeys(store.db, m.table)).toEqual(['DOBBIN/K1']);
  });

  it('leaves the file alone when removing a mark it does not hold', async () => {
    const db = openMarks(dir);
    const store = await started(db);
    // The file would look the same whether or not a needless delete ran, so the call itself is
    // watched.
    const del = jest.spyOn(db, 'deleteEntity');
    store.remove('NOBODY', 'K1');
    await store.whenIdle();
    expect(del).not.toHaveBeenCalled();
  });

  it('removes every file row of the mark, duplicates included', async () => {
    // Two rows of one mark, as a file written by an older run may hold.
    const file = openNodeDatabase(path.join(dir, 'databases', 'vt.db'));
    // Opens the database through the service first, because the inserts below need its tables to
    // exist.
    await openMarks(dir)._db();
    const cols = Object.keys(m.extra);
    // The column list follows the table: for star it is n, r, t, y with four placeholders, for
    // horse just n, r with two. Names and values must keep the same order, which both take from
    // m.extra.
    const sql = `INSERT INTO ${m.table} (n, r${cols.map((c) => `, ${c}`).join('')}) VALUES (?, ?${cols.map(() => ', ?').join('')})`;
    for (const n of ['DOBBIN', 'DOBBIN', 'X']) {
      await file.runAsync(sql, [n, 'K1', ...Object.values(m.extra)]);
    }
    const store = await started();
    expect(m.has(store, 'DOBBIN', 'K1')).toBe(true);
    store.remove('DOBBIN', 'K1');
    // One remove clears both DOBBIN rows. If a duplicate stayed in the file, the mark would come
    // back at the next start.
    expect(memoryKeys(store)).toEqual(['X/K1']);
    await store.whenIdle();
    expect(await fileKeys(store.db, m.table)).toEqual(['X/K1']);
  });

  it('keeps memory and file in step through quick changes and a restart', async () => {
    const store = await started();
    // The last step for each name decides: A is added, removed, added, removed and added again,
    // while B and C end removed. Only A may remain, and only if the writes run in the order they
    // were issued.
    const steps: [boolean, string][] = [
      [true, 'A'],
      [true, 'B'],
      [false, 'A'],
      [true, 'C'],
      [true, 'A'],
      [false, 'B'],
      [false, 'A'],
      [true, 'A'],
      [false, 'C'],
    ];
    // None of these is awaited, as the race store issues them.
    for (const [add, name] of steps) {
      if (add) m.add(store, name, 'Q');
      else store.remove(name, 'Q');
    }
    // Memory is right before any write has been awaited.
    expect(memoryKeys(store)).toEqual(['A/Q']);
    await store.whenIdle();
    expect(await fileKeys(store.db, m.table)).toEqual(['A/Q']);

    const again = await started(restart(dir));
    expect(memoryKeys(again)).toEqual(['A/Q']);
    // The row's time column comes back from the file as a number.
    expect(again.entities[0].u).toEqual(expect.any(Number));
  });

  it('applies changes made before the load on top of the rows on file', async () => {
    const first = await started();
    m.add(first, 'KEPT', 'Q');
    m.add(first, 'GONE', 'Q');
    await first.whenIdle();

    // Not awaited on purpose: the three changes below arrive while the rows are still being read.
    const store = m.make(restart(dir));
    // Before the load: memory is empty, so these see nothing yet.
    m.add(store, 'KEPT', 'Q');
    store.remove('GONE', 'Q');
    m.add(store, 'NEW', 'Q');
    expect(m.has(store, 'NEW', 'Q')).toBe(true);
    await store.whenIdle();
    // KEPT is on file and added again, but stays one mark. GONE is removed although memory did not
    // hold it yet, so an early removal has to be remembered and applied to the loaded rows.
    expect(memoryKeys(store)).toEqual(['KEPT/Q', 'NEW/Q']);
    expect(await fileKeys(store.db, m.table)).toEqual(['KEPT/Q', 'NEW/Q']);
  });

  it.each([
    ['quotes', 'O\'BRIEN "JR"', "IR'E"],
    ['backslashes', 'BACK\\SLASH\\', '\\K'],
    ['accents', 'CAFÉ CRÈME', 'ÉIRE'],
  ])('keeps names with %s exactly across a restart', async (__, name, qualifier) => {
    const store = await started();
    m.add(store, name, qualifier);
    m.add(store, 'PLAIN', qualifier);
    // A removal with the awkward qualifier must find its row too. If it missed, PLAIN would come
    // back after the restart and the count would be 2.
    store.remove('PLAIN', qualifier);
    await store.whenIdle();
    const again = await started(restart(dir));
    expect(m.has(again, name, qualifier)).toBe(true);
    expect(again.entities).toHaveLength(1);
  });

  it('keeps the marks made at run time when the load fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = openMarks(dir);
    // Only the first read fails, which is the store's load; fileKeys below reads through the same
    // method and gets the real rows.
    jest.spyOn(db, 'getEntities').mockRejectedValueOnce(new Error('disk unavailable'));
    const store = m.make(db);
    m.add(store, 'EARLY', 'Q');
    // A failed load still has to let the queue go on, or this wait would reject and EARLY would
    // not be written.
    await store.whenIdle();
    expect(memoryKeys(store)).toEqual(['EARLY/Q']);
    expect(await fileKeys(db, m.table)).toEqual(['EARLY/Q']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk unavailable'));
    warn.mockRestore();
  });

  it('keeps memory and goes on writing after a failed write', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = openMarks(dir);
    const store = await started(db);
    // Only the first delete fails, so the insert of B after it meets a working database.
    jest.spyOn(db, 'deleteEntity').mockRejectedValueOnce(new Error('disk full'));
    m.add(store, 'A', 'Q');
    store.remove('A', 'Q');
    m.add(store, 'B', 'Q');
    await store.whenIdle();
    // The failed write is not undone in memory, so A is gone here while its row is still on file.
    expect(memoryKeys(store)).toEqual(['B/Q']);
    // The failed delete leaves A in the file; the later insert still ran.
    expect(await fileKeys(db, m.table)).toEqual(['A/Q', 'B/Q']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    warn.mockRestore();
  });

  it('drops file rows of the wrong shape', async () => {
    const db = openMarks(dir);
    // The rows carry the columns of all six tables, so one list serves each store. The first has
    // null for its name and must be left out without losing the second.
    jest.spyOn(db, 'getEntities').mockResolvedValueOnce([
      { n: null, r: 'Q', t: 's', u: 1, y: DATE },
      { n: 'OK', r: 'Q', t: 's', u: 1, y: DATE },
    ]);
    const store = await started(db);
    expect(memoryKeys(store)).toEqual(['OK/Q']);
  });
});
