import type { DatabaseService } from '../services/db';
import { MarkStore, type MarkRow } from './markStore';

/** Followed horses, keyed by horse name and horse key. Never purged by date. */
export class HorseModel extends MarkStore {
  constructor(db: DatabaseService) {
    super(db, 'horse', 'follow');
  }

  getHorse(name: string, key: string): boolean {
    return this._find(name, key) !== undefined;
  }

  add(name: string, key: string): void {
    this._addRow({ n: name, r: key });
  }

  protected _addToDb(row: MarkRow): Promise<unknown> {
    return this.db.insertEntity('horse', row.n, row.r);
  }
}
