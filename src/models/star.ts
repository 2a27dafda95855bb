import type { DatabaseService } from '../services/db';
import { MarkStore, type MarkRow } from './markStore';

/** The star letters of horses, keyed by horse name and horse key. */
export class StarModel extends MarkStore {
  constructor(db: DatabaseService) {
    super(db, 'star', 'letters');
  }

  /** The horse's letters, or "-" when it has none. */
  getStar(name: string, key: string): string {
    return this._find(name, key)?.t ?? '-';
  }

  /** Records letters for a horse that has none; an existing mark is left as it is. */
  add(name: string, key: string, letters: string, date: number): void {
    this._addRow({ n: name, r: key, t: letters, y: date });
  }

  removeYYYYMMDD(date: number): void {
    this._removeBefore(date);
  }

  protected _addToDb(row: MarkRow): Promise<unknown> {
    return this.db.insertStar('star', row.n, row.r, row.t ?? '', row.y ?? 0);
  }
}
