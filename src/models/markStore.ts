import { logger } from '../lib/logger';
import { SerialQueue } from '../lib/queue';
import type { DatabaseService, DbRow, NamedTable } from '../services/db';

/** One mark row, keyed by column name: name, qualifier, and letters and date where the table has them. */
export interface MarkRow {
  n: string;
  r: string;
  t?: string;
  u?: number;
  y?: number;
}

/** Which columns, besides the name and qualifier, a table's rows must carry. */
export type MarkShape = 'follow' | 'dated' | 'letters';

/** A memory change: applies itself and returns the file write it needs, if any. */
type Change = () => (() => Promise<unknown>) | undefined;

function readRow(row: DbRow, shape: MarkShape): MarkRow | undefined {
  const { n, r, t, u, y } = row;
  if (typeof n !== 'string' || typeof r !== 'string') return undefined;
  const mark: MarkRow = { n, r };
  if (typeof u === 'number') mark.u = u;
  if (shape === 'letters') {
    if (typeof t !== 'string') return undefined;
    mark.t = t;
  }
  if (shape !== 'follow') {
    if (typeof y !== 'number' || !Number.isSafeInteger(y)) return undefined;
    mark.y = y;
  }
  return mark;
}

function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  let kept = 0;
  for (const item of list) if (!drop(item)) list[kept++] = item;
  list.length = kept;
}

/**
 * The shared design of the six mark stores: every lookup is answered from
 * memory, every change is made in memory at once and written to the file
 * through one FIFO queue, so the file ends as memory says.
 *
 * Changes made before the table has loaded are kept and made again on top of
 * the loaded rows, so an early add finds a mark already on file and an early
 * remove or purge also reaches rows the file held.
 */
export abstract class MarkStore {
  /** The rows in memory, in the order they were appended. */
  readonly entities: MarkRow[] = [];
  /** Settles once the table has been read (or failed to read) and early changes re-made. */
  readonly loaded: Promise<void>;
  private readonly _queue = new SerialQueue();
  private _jobs = 0;
  private _early: Change[] | null = [];

  protected constructor(
    readonly db: DatabaseService,
    readonly table: NamedTable,
    private readonly _shape: MarkShape,
  ) {
    this.loaded = this._enqueue(() => this._getFromDb()).catch((e) =>
      logger.warn(`could not load the ${this.table} marks`, e),
    );
  }

  /** Resolves once the load and every write started so far have settled. */
  async whenIdle(): Promise<void> {
    for (;;) {
      const jobs = this._jobs;
      await this._queue.idle();
      if (jobs === this._jobs) return;
    }
  }

  /** Removes every row of that name and qualifier, in memory and in the file. */
  remove(name: string, qualifier: string): void {
    this._change(() => {
      if (!this._find(name, qualifier)) return undefined;
      removeWhere(this.entities, (row) => row.n === name && row.r === qualifier);
      return () => this._removeFromDb(name, qualifier);
    });
  }

  /** The first row of exactly that name and qualifier. */
  protected _find(name: string, qualifier: string): MarkRow | undefined {
    return this.entities.find((row) => row.n === name && row.r === qualifier);
  }

  /** Appends a mark unless one of that name and qualifier is held. */
  protected _addRow(row: MarkRow): void {
    this._change(() => {
      if (this._find(row.n, row.r)) return undefined;
      const added = { ...row };
      this.entities.push(added);
      return () => this._addToDb(added);
    });
  }

  /** Drops the rows dated before `date`; rows of that date stay. */
  protected _removeBefore(date: number): void {
    this._change(() => {
      removeWhere(this.entities, (row) => row.y !== undefined && row.y < date);
      return () => this._removeFromDbYYYYMMDD(date);
    });
  }

  protected abstract _addToDb(row: MarkRow): Promise<unknown>;

  protected _removeFromDb(name: string, qualifier: string): Promise<unknown> {
    return this.db.deleteEntity(this.table, name, qualifier);
  }

  protected _removeFromDbYYYYMMDD(date: number): Promise<unknown> {
    if (this.table === 'horse' || this.table === 'jockey' || this.table === 'trainer') {
      return Promise.reject(new Error(`${this.table} rows have no date`));
    }
    return this.db.deleteEntityYYYYMMDD(this.table, date);
  }

  private async _getFromDb(): Promise<void> {
    let rows: MarkRow[] = [];
    try {
      for (const raw of await this.db.getEntities(this.table)) {
        const row = readRow(raw, this._shape);
        if (row) rows.push(row);
      }
    } catch (e) {
      rows = [];
      logger.warn(`could not load the ${this.table} marks`, e);
    }
    const early = this._early ?? [];
    this._early = null;
    this.entities.length = 0;
    for (const row of rows) this.entities.push(row);
    for (const change of early) this._change(change);
  }

  private _change(change: Change): void {
    const write = change();
    if (this._early) {
      // Memory answers at once; the change is made again, with its write, once the file is read.
      this._early.push(change);
      return;
    }
    if (write) {
      this._enqueue(write).catch((e) => logger.warn(`could not write the ${this.table} marks`, e));
    }
  }

  private _enqueue<T>(job: () => Promise<T>): Promise<T> {
    this._jobs += 1;
    return this._queue.run(job);
  }
}
