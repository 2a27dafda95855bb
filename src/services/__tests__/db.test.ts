/*
 * Runs DatabaseService against real SQLite files in temporary folders and pins its contract: the
 * schema, a single open, exact matching of text, refusal of bad arguments and the one-time
 * recovery of rows. Most tests write through the service and read back with getEntities; the
 * schema tests look at the same vt.db through a separate read-only connection. Where the opening
 * itself matters, the platform is spread into a new object with openDatabase wrapped to count,
 * fail or record. The tests that imitate a restart call closeNodeDatabases before they build a
 * second service on the same folder.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { closeNodeDatabases, createNodePlatform, realClock } from '../../platform/node';
import { makeTempDir } from '../../../test/tempDir';
import type { SqlValue } from '../../platform';
import { DatabaseService, type MarkTable } from '../db';

// The tests do not close the services they make, so this call releases the connections left at the
// end. Two tests also call it half-way, so it has to work more than once in a run.
afterAll(() => closeNodeDatabases());

/**
 * Each call makes a folder of its own, so no test sees another's rows. Only now() is pinned, which
 * lets a test expect an exact insert time; the rest of the clock stays real.
 */
function freshService(now = 1_700_000_000_123) {
  const dir = makeTempDir();
  const platform = createNodePlatform({ dir, clock: { ...realClock, now: () => now } });
  return { dir, file: path.join(dir, 'databases', 'vt.db'), db: new DatabaseService(platform) };
}

describe('DatabaseService: the file', () => {
  it('creates all seven tables with their columns on the first run', async () => {
    const { db, file } = freshService();
    // The first operation completes only after the creation step.
    expect(await db.getEntities('fix')).toEqual([]);
    // A separate connection sees only what has been committed, so this also shows that the
    // creation step did not leave its transaction open. Read-only keeps the check from changing
    // the file.
    const conn = new BetterSqlite3(file, { readonly: true });
    const tables = conn
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all()
      .map((r) => (r as { name: string }).name);
    // In a new file the rowid order of sqlite_master is the order of creation, so this fixes the
    // order as well as the names. It would also fail if a table used AUTOINCREMENT, since SQLite
    // then adds sqlite_sequence to the list.
    expect(tables).toEqual(['fix', 'hidden', 'horse', 'jockey', 'star', 'trainer', 'unstar']);
    const columns = (t: string) =>
      conn
        .prepare(`PRAGMA table_info(${t})`)
        .all()
        .map((c) => {
          const { name, type, pk } = c as { name: string; type: string; pk: number };
          return `${name} ${type}${pk ? ' pk' : ''}`;
        });
    expect(columns('fix')).toEqual([
      'dated TEXT',
      'guid TEXT',
      'region TEXT',
      'regionNumber INTEGER',
      'y INTEGER',
    ]);
    expect(columns('hidden')).toEqual(['n TEXT', 'r TEXT', 'u INTEGER', 'y INTEGER']);
    for (const t of ['horse', 'jockey', 'trainer']) {
      expect(columns(t)).toEqual(['n TEXT', 'r TEXT', 'u INTEGER']);
    }
    for (const t of ['star', 'unstar']) {
      expect(columns(t)).toEqual(['n TEXT', 'r TEXT', 't TEXT', 'u INTEGER', 'y INTEGER']);
    }
    // SQLite backs a UNIQUE constraint with an automatic index that is listed here too. A count of
    // zero therefore also means that no column is unique, which storing duplicates as separate
    // rows depends on.
    expect(
      conn.prepare("SELECT count(*) AS c FROM sqlite_master WHERE type = 'index'").get(),
    ).toEqual({
      c: 0,
    });
    // A new SQLite file has user_version 0. The value 1 goes with a finished schema; the test of a
    // failed creation expects it still to be 0.
    expect(conn.pragma('user_version', { simple: true })).toBe(1);
    conn.close();
  });

  it('keeps the rows of an existing file on a second start', async () => {
    const { db, dir } = freshService();
    await db.insertEntity('horse', 'DOBBIN', 'K1');
    // Without this the second service could be reading through a connection that is still open,
    // and the test would not show that the row reached the disk.
    closeNodeDatabases();
    const again = new DatabaseService(createNodePlatform({ dir }));
    // The insert time is left out of the comparison, so only the name and qualifier have to
    // survive the restart.
    expect(await again.getEntities('horse')).toMatchObject([{ n: 'DOBBIN', r: 'K1' }]);
  });

  it('opens the file once, however many operations start together', async () => {
    const dir = makeTempDir();
    const base = createNodePlatform({ dir });
    let opens = 0;
    const db = new DatabaseService({
      ...base,
      openDatabase: async (name, folder) => {
        opens += 1;
        return base.openDatabase(name, folder);
      },
    });
    // All three calls start before the first open can finish, one of them straight through _db().
    // A service that remembered the connection only once it was open would count three opens here;
    // it has to share the pending one.
    await Promise.all([db.getEntities('star'), db.insertEntity('horse', 'A', 'B'), db._db()]);
    await db.getEntities('horse');
    expect(opens).toBe(1);
  });

  it('fails the operation when the open fails, and opens again on the next one', async () => {
    const dir = makeTempDir();
    const base = createNodePlatform({ dir });
    let failNext = true;
    const db = new DatabaseService({
      ...base,
      openDatabase: async (name, folder) => {
        if (failNext) {
          // Cleared before the throw, so exactly one open fails and the next goes through to the
          // real platform.
          failNext = false;
          throw new Error('disk unavailable');
        }
        return base.openDatabase(name, folder);
      },
    });
    await expect(db.getEntities('star')).rejects.toThrow('disk unavailable');
    // A service that kept the rejected promise of the first open would fail here as well. The
    // failure must be forgotten so that a later operation can try again.
    await expect(db.getEntities('star')).resolves.toEqual([]);
  });

  it('leaves no half-made schema when the creation step fails', async () => {
    const dir = makeTempDir();
    const base = createNodePlatform({ dir });
    const file = path.join(base.directories.databases, 'vt.db');
    // A stray table of the same name makes the creation fail part-way. It is
    // made before the app's connection opens, so that one reads it at once.
    fs.mkdirSync(base.directories.databases, { recursive: true });
    const raw = new BetterSqlite3(file);
    raw.exec('CREATE TABLE star (x TEXT)');
    raw.close();
    const db = new DatabaseService(base);
    // The driver's error may come from another realm than the test's.
    await expect(db.getEntities('fix')).rejects.toMatchObject({
      message: expect.stringMatching(/already exists/),
    });
    // By the creation order of the first test, fix, hidden, horse and jockey come before star, so
    // four tables have been made when the clash occurs. Finding star alone shows that they were
    // rolled back.
    const conn = new BetterSqlite3(file, { readonly: true });
    expect(conn.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([
      { name: 'star' },
    ]);
    // The version must stay at 0 together with the tables; a 1 here would mark an incomplete file
    // as finished.
    expect(conn.pragma('user_version', { simple: true })).toBe(0);
    conn.close();
  });
});

describe('DatabaseService: operations', () => {
  it('inserts follow, star and hidden rows with the insert time', async () => {
    // The fraction shows that the time is cut to whole milliseconds and not rounded:
    // 1_700_000_000_123.9 is expected back as 1_700_000_000_123, where rounding would give 124.
    const { db } = freshService(1_700_000_000_123.9);
    const ids = [
      await db.insertEntity('jockey', 'J SMITH', 'GB'),
      await db.insertStar('star', 'DOBBIN', 'K1', 'sh', 20240102),
      await db.insertStar('unstar', 'DOBBIN', 'K1', 'u', 20240102),
      await db.insertHidden('NAG', 'IRE', 20240103),
    ];
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    // Rows come back with the columns of their table only. The row id that the insert returned is
    // not among them.
    expect(await db.getEntities('jockey')).toEqual([
      { n: 'J SMITH', r: 'GB', u: 1_700_000_000_123 },
    ]);
    expect(await db.getEntities('star')).toEqual([
      { n: 'DOBBIN', r: 'K1', t: 'sh', u: 1_700_000_000_123, y: 20240102 },
    ]);
    expect(await db.getEntities('unstar')).toEqual([
      { n: 'DOBBIN', r: 'K1', t: 'u', u: 1_700_000_000_123, y: 20240102 },
    ]);
    expect(await db.getEntities('hidden')).toEqual([
      { n: 'NAG', r: 'IRE', u: 1_700_000_000_123, y: 20240103 },
    ]);
  });

  it('returns a new row id for each insert', async () => {
    const { db } = freshService();
    // Both inserts carry the same values, so the row id is the only thing that tells the two rows
    // apart.
    const first = await db.insertEntity('trainer', 'T', 'GB');
    const second = await db.insertEntity('trainer', 'T', 'GB');
    expect(second).toBeGreaterThan(first);
  });

  it('stores a duplicate as a second row, and a delete removes both', async () => {
    const { db } = freshService();
    await db.insertStar('star', 'DOBBIN', 'K1', 's', 20240101);
    await db.insertStar('star', 'DOBBIN', 'K1', 's', 20240101);
    expect(await db.getEntities('star')).toHaveLength(2);
    // The delete matches by name and qualifier and has no limit of one row, so a single call
    // clears a mark that was stored twice.
    await db.deleteEntity('star', 'DOBBIN', 'K1');
    expect(await db.getEntities('star')).toEqual([]);
  });

  it('deletes only the rows whose name and qualifier are equal', async () => {
    const { db } = freshService();
    await db.insertStar('star', 'STAR', 'K', 's', 20240101);
    // Each of these three rows is a near miss for STAR/K: a longer name that contains it, a longer
    // qualifier, and the same letters in lower case. A LIKE comparison would wrongly take the last
    // one, because LIKE ignores the case of ASCII letters.
    await db.insertStar('star', 'SUPERSTAR', 'K', 's', 20240101);
    await db.insertStar('star', 'STAR', 'KK', 's', 20240101);
    await db.insertStar('star', 'star', 'K', 's', 20240101);
    await db.deleteEntity('star', 'STAR', 'K');
    const left = (await db.getEntities('star')).map((r) => `${r.n}/${r.r}`);
    expect(left).toEqual(['SUPERSTAR/K', 'STAR/KK', 'star/K']);
  });

  it('purges the rows before a date and keeps the rows of that date', async () => {
    const { db } = freshService();
    // Dates are yyyymmdd integers, so comparing numbers compares days even across a year's end:
    // 20231231 is less than 20240101. The purge is strictly "less than", so of these three only
    // the first goes.
    for (const y of [20231231, 20240101, 20240102]) {
      await db.insertHidden(`H${y}`, 'GB', y);
      await db.insertStar('unstar', `U${y}`, 'K', 'u', y);
    }
    // A follow table has no date column; this row shows that purging two other tables leaves it
    // alone.
    await db.insertEntity('horse', 'KEPT', 'K');
    await db.deleteEntityYYYYMMDD('hidden', 20240101);
    await db.deleteEntityYYYYMMDD('unstar', 20240101);
    expect((await db.getEntities('hidden')).map((r) => r.y)).toEqual([20240101, 20240102]);
    expect((await db.getEntities('unstar')).map((r) => r.y)).toEqual([20240101, 20240102]);
    expect(await db.getEntities('horse')).toHaveLength(1);
  });

  it('gives a fresh empty list for an empty table', async () => {
    const { db } = freshService();
    const a = await db.getEntities('trainer');
    const b = await db.getEntities('trainer');
    expect(a).toEqual([]);
    // Two calls must not share one array, or a caller that changes its list would change what
    // another caller holds.
    expect(a).not.toBe(b);
  });

  it.each([
    ['a quote', "O'BRIEN", "IR'E"],
    ['double quotes', 'SAY "NO"', '"GB"'],
    ['a backslash', 'BACK\\SLASH', 'K\\1'],
    ['accents', 'CAFÉ NOIR', 'ÉIRE'],
    ['SQL text', "X'); DROP TABLE star; --", "' OR '1'='1"],
    ['empty texts', '', ''],
  ])('stores and deletes names with %s exactly', async (_, name, qualifier) => {
    const { db } = freshService();
    await db.insertStar('star', name, qualifier, 's', 20240101);
    // This row shares the qualifier and differs only in name, so it must outlive the delete. With
    // the SQL text case, a qualifier pasted into the statement would turn the condition true for
    // both rows and take this one too.
    await db.insertStar('star', 'OTHER', qualifier, 's', 20240101);
    expect((await db.getEntities('star'))[0]).toMatchObject({ n: name, r: qualifier });
    await db.deleteEntity('star', name, qualifier);
    expect((await db.getEntities('star')).map((r) => r.n)).toEqual(['OTHER']);
  });
});

describe('DatabaseService: bad input', () => {
  // The casts get past the compiler, which would refuse these calls, so that the check at run time
  // is reached. Each operation accepts only the tables that have the columns it uses: a follow
  // table has no date to purge by, and fix has no name to delete by.
  it.each<[string, (db: DatabaseService) => Promise<unknown>]>([
    ['an unknown table', (db) => db.getEntities('star; DROP TABLE horse' as MarkTable)],
    ['a follow insert into star', (db) => db.insertEntity('star' as 'horse', 'A', 'B')],
    [
      'a star insert into a follow table',
      (db) => db.insertStar('horse' as 'star', 'A', 'B', 's', 1),
    ],
    ['a name delete on fix', (db) => db.deleteEntity('fix' as 'star', 'A', 'B')],
    ['a date purge on a follow table', (db) => db.deleteEntityYYYYMMDD('horse' as 'star', 1)],
  ])('refuses %s', async (_, op) => {
    const { db } = freshService();
    // The refusal has to arrive as a rejected promise. An error thrown straight from the call
    // would escape before expect could receive it.
    await expect(op(db)).rejects.toThrow(/not a table/);
    // The horse table must still exist and be empty, so neither the DROP in the first name nor the
    // star insert aimed at horse has taken effect.
    expect(await db.getEntities('horse')).toEqual([]);
  });

  // The tables are right here and the values are wrong. SQLite would let some of these pass
  // without an error: an INTEGER column stores 20240101.5 as a real and turns the text '20240101'
  // into a number. The service therefore has to check the types itself.
  it.each<[string, (db: DatabaseService) => Promise<unknown>]>([
    ['a missing name', (db) => db.insertEntity('horse', undefined as unknown as string, 'K')],
    ['a number as letters', (db) => db.insertStar('star', 'A', 'K', 5 as unknown as string, 1)],
    ['a fractional date', (db) => db.insertHidden('A', 'GB', 20240101.5)],
    ['NaN as a purge date', (db) => db.deleteEntityYYYYMMDD('star', NaN)],
    ['a text date', (db) => db.insertStar('star', 'A', 'K', 's', '20240101' as unknown as number)],
  ])('refuses %s with a clear error', async (_, op) => {
    const { db } = freshService();
    await expect(op(db)).rejects.toThrow(TypeError);
  });

  it('opens vt.db in the databases folder', async () => {
    const dir = makeTempDir();
    const base = createNodePlatform({ dir });
    const seen: string[] = [];
    const db = new DatabaseService({
      ...base,
      openDatabase: async (name, folder) => {
        // Records what the service asks for and then opens it for real. The comparison with a list
        // of one entry also shows that a single read opens nothing else.
        seen.push(path.join(folder, name));
        return base.openDatabase(name, folder);
      },
    });
    await db.getEntities('star');
    expect(seen).toEqual([path.join(dir, 'databases', 'vt.db')]);
  });
});

describe('DatabaseService: marks kept aside from a damaged file', () => {
  it('writes what can be read into the new file once, with only the known columns', async () => {
    const dir = makeTempDir();
    const asked: string[] = [];
    const platform = createNodePlatform({ dir });
    // A hand-made replacement in which only recoverRows does any work; it hands over rows as if
    // they had been read from a damaged file and notes the name it was asked for.
    platform.databaseAccess = {
      state: () => 'mine',
      onChange: () => () => undefined,
      takeOver: () => undefined,
      setAside: async () => 1,
      recoverRows: async (name): Promise<Record<string, Record<string, SqlValue>[]>> => {
        asked.push(name);
        return {
          star: [
            { n: 'Kept Horse', r: 'gb', t: 'A', u: 5, y: 20270104 },
            // A damaged file may hold anything: unknown columns never reach the SQL text.
            { n: 'Odd Horse', r: 'fr', t: 'B', 'u) VALUES (1); DROP TABLE star; --': 1 },
          ],
          horse: [{ n: 'Followed', r: 'gb', u: 3 }],
          // A table name that is not ours is not read.
          sqlite_master: [{ n: 'x' }],
        };
      },
    };
    const db = new DatabaseService(platform);
    // The unknown column is dropped while the rest of its row is kept, and the known columns which
    // that row lacks, u and y, come back as null.
    expect(await db.getEntities('star')).toEqual([
      { n: 'Kept Horse', r: 'gb', t: 'A', u: 5, y: 20270104 },
      { n: 'Odd Horse', r: 'fr', t: 'B', u: null, y: null },
    ]);
    expect(await db.getEntities('horse')).toEqual([{ n: 'Followed', r: 'gb', u: 3 }]);
    closeNodeDatabases();

    // The file now stands: a later start reads it as it is and recovers nothing more.
    const again = new DatabaseService(platform);
    // The same two rows are still on offer, so a second recovery would add them again and give
    // four.
    expect(await again.getEntities('star')).toHaveLength(2);
    expect(asked).toEqual(['vt.db']);
  });
});
