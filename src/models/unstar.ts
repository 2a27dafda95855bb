import type { DatabaseService } from '../services/db';
import { MarkStore, type MarkRow } from './markStore';

const UNSTAR = 'u';

/** The unstar marks of horses whose star came at least partly from a follow. */
export class UnstarModel extends MarkStore {
  constructor(db: DatabaseService) {
    super(db, 'unstar', 'letters');
  }

  /** "u" when the horse carries an unstar mark, otherwise "-". */
  getStar(name: string, key: string): string {
    return this._find(name, key)?.t ?? '-';
  }

  add(name: string, key: string, date: number): void {
    this._addRow({ n: name, r: key, t: UNSTAR, y: date });
  }

  removeYYYYMMDD(date: number): void {
    this._removeBefore(date);
  }

  protected _addToDb(row: MarkRow): Promise<unknown> {
    return this.db.insertStar('unstar', row.n, row.r, UNSTAR, row.y ?? 0);
  }
}
