import { logger } from '../lib/logger';
import type { Database, DatabaseAccess, Platform, SqlValue } from '../platform';

export const DB_NAME = 'vt.db';
const SCHEMA_VERSION = 1;

/** The seven tables, created in this order on the run that creates the file. */
const CREATE_TABLES = [
  'CREATE TABLE fix (dated TEXT, guid TEXT, region TEXT, regionNumber INTEGER, y INTEGER)',
  'CREATE TABLE hidden (n TEXT, r TEXT, u INTEGER, y INTEGER)',
  'CREATE TABLE horse (n TEXT, r TEXT, u INTEGER)',
  'CREATE TABLE jockey (n TEXT, r TEXT, u INTEGER)',
  'CREATE TABLE star (n TEXT, r TEXT, t TEXT, u INTEGER, y INTEGER)',
  'CREATE TABLE trainer (n TEXT, r TEXT, u INTEGER)',
  'CREATE TABLE unstar (n TEXT, r TEXT, t TEXT, u INTEGER, y INTEGER)',
];

/** The columns of each table, as created above: only these names reach the SQL text. */
const COLUMNS: Record<string, readonly string[]> = Object.fromEntries(
  CREATE_TABLES.map((sql) => {
    const [, table, cols] = /^CREATE TABLE (\w+) \((.*)\)$/.exec(sql)!;
    return [table, cols.split(', ').map((c) => c.split(' ')[0])];
  }),
);

export type MarkTable = 'fix' | 'hidden' | 'horse' | 'jockey' | 'star' | 'trainer' | 'unstar';
/** Tables of followed names, written by `insertEntity`. */
export type FollowTable = 'horse' | 'jockey' | 'trainer';
/** Tables of letter marks, written by `insertStar`. */
export type LetterTable = 'star' | 'unstar';
/** Tables with a name and qualifier. */
export type NamedTable = Exclude<MarkTable, 'fix'>;
/** Tables with a meeting date `y`. */
export type DatedTable = 'fix' | 'hidden' | 'star' | 'unstar';

const ALL_TABLES: readonly MarkTable[] = [
  'fix',
  'hidden',
  'horse',
  'jockey',
  'star',
  'trainer',
  'unstar',
];
const FOLLOW_TABLES: readonly MarkTable[] = ['horse', 'jockey', 'trainer'];
const LETTER_TABLES: readonly MarkTable[] = ['star', 'unstar'];
const NAMED_TABLES: readonly MarkTable[] = ALL_TABLES.filter((t) => t !== 'fix');
const DATED_TABLES: readonly MarkTable[] = ['fix', 'hidden', 'star', 'unstar'];

/** One row as the file holds it, keyed by column name. */
export type DbRow = Record<string, SqlValue>;

type OpenDatabase = (name: string, dir: string) => Promise<Database>;

// Table names cannot be bound as parameters, so only these exact names reach the SQL text.
function checkTable<T extends MarkTable>(table: string, allowed: readonly MarkTable[]): T {
  if (!(allowed as readonly string[]).includes(table)) {
    throw new Error(`not a table for this operation: ${JSON.stringify(table)}`);
  }
  return table as T;
}

function checkText(what: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

function checkDate(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('date must be an integer yyyymmdd');
  }
  return value;
}

/** The one owner of the marks file "vt.db". */
export class DatabaseService {
  /** The open connection, once `initDatabase` has completed. */
  database: Database | null = null;
  private readonly _open: OpenDatabase;
  private readonly _dir: string;
  private readonly _now: () => number;
  private _opening: Promise<Database> | null = null;
  private readonly _access: DatabaseAccess | undefined;

  constructor(
    platform: Pick<Platform, 'openDatabase' | 'directories' | 'clock' | 'databaseAccess'>,
  ) {
    this._open = (name, dir) => platform.openDatabase(name, dir);
    this._access = platform.databaseAccess;
    this._dir = platform.directories.databases;
    this._now = () => platform.clock.now();
    // Started early so the first store load finds the file open; its own caller reports failures.
    this.initDatabase().catch(() => undefined);
  }

  /** Opens the file once per run; a failed open is tried again by the next operation. */
  initDatabase(): Promise<void> {
    if (!this._opening) {
      const opening = this._openAndCreate();
      this._opening = opening;
      opening.then(
        (db) => {
          this.database = db;
        },
        () => {
          if (this._opening === opening) this._opening = null;
        },
      );
    }
    return this._opening.then(() => undefined);
  }

  private async _openAndCreate(): Promise<Database> {
    const db = await this._open(DB_NAME, this._dir);
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    if ((row?.user_version ?? 0) === 0) {
      // One transaction, so a file is never left with only some of the tables.
      const script = [
        'BEGIN',
        ...CREATE_TABLES,
        `PRAGMA user_version = ${SCHEMA_VERSION}`,
        'COMMIT',
      ]
        .map((s) => `${s};`)
        .join('\n');
      try {
        await db.execAsync(script);
      } catch (e) {
        // The open fails with the first error either way; a failed rollback adds nothing.
        await db.execAsync('ROLLBACK;').catch(() => undefined);
        throw e;
      }
      await this._recover(db);
    }
    return db;
  }

  /**
   * A new file may follow one that was damaged and kept aside: the marks that
   * can still be read from the copy are written into it.
   */
  private async _recover(db: Database): Promise<void> {
    const recoverRows = this._access?.recoverRows;
    if (!recoverRows) return;
    try {
      const found = await recoverRows(DB_NAME, ALL_TABLES);
      for (const table of ALL_TABLES) {
        for (const row of found[table] ?? []) {
          const cols = COLUMNS[table].filter(
            (c) => typeof row[c] === 'string' || typeof row[c] === 'number',
          );
          if (cols.length === 0) continue;
          await db.runAsync(
            `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
            cols.map((c) => row[c]),
          );
        }
      }
    } catch (e) {
      // The new file stands either way; what could not be read stays in the copy.
      logger.warn('could not read the marks kept aside', e);
    }
  }

  async _db(): Promise<Database> {
    await this.initDatabase();
    return this.database as Database;
  }

  async insertEntity(table: FollowTable, name: string, qualifier: string): Promise<number> {
    const t = checkTable(table, FOLLOW_TABLES);
    const params = [checkText('name', name), checkText('qualifier', qualifier), this._stamp()];
    return this._insert(`INSERT OR REPLACE INTO ${t} (n, r, u) VALUES (?, ?, ?)`, params);
  }

  async insertStar(
    table: LetterTable,
    name: string,
    qualifier: string,
    letters: string,
    date: number,
  ): Promise<number> {
    const t = checkTable(table, LETTER_TABLES);
    const params = [
      checkText('name', name),
      checkText('qualifier', qualifier),
      checkText('letters', letters),
      this._stamp(),
      checkDate(date),
    ];
    return this._insert(
      `INSERT OR REPLACE INTO ${t} (n, r, t, u, y) VALUES (?, ?, ?, ?, ?)`,
      params,
    );
  }

  async insertHidden(name: string, country: string, date: number): Promise<number> {
    const params = [
      checkText('name', name),
      checkText('country', country),
      this._stamp(),
      checkDate(date),
    ];
    return this._insert('INSERT OR REPLACE INTO hidden (n, r, u, y) VALUES (?, ?, ?, ?)', params);
  }

  async deleteEntity(table: NamedTable, name: string, qualifier: string): Promise<void> {
    const t = checkTable(table, NAMED_TABLES);
    const params = [checkText('name', name), checkText('qualifier', qualifier)];
    const db = await this._db();
    await db.runAsync(`DELETE FROM ${t} WHERE n = ? AND r = ?`, params);
  }

  async deleteEntityYYYYMMDD(table: DatedTable, date: number): Promise<void> {
    const t = checkTable(table, DATED_TABLES);
    const params = [checkDate(date)];
    const db = await this._db();
    await db.runAsync(`DELETE FROM ${t} WHERE y < ?`, params);
  }

  async getEntities(table: MarkTable): Promise<DbRow[]> {
    const t = checkTable(table, ALL_TABLES);
    const db = await this._db();
    return db.getAllAsync<DbRow>(`SELECT * FROM ${t}`);
  }

  private async _insert(sql: string, params: SqlValue[]): Promise<number> {
    const db = await this._db();
    // RETURNING gives this insert's row id even while other statements are in flight.
    const row = await db.getFirstAsync<{ id: number }>(`${sql} RETURNING rowid AS id`, params);
    return row?.id ?? 0;
  }

  private _stamp(): number {
    return Math.floor(this._now());
  }
}
