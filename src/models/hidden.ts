/*
 * Keeps the hidden marks as dated rows: look-ups are answered from the memory `MarkStore` holds,
 * while an add or purge changes that memory first and then queues the file write.
 */
import type { DatabaseService } from '../services/db';
import { MarkStore, type MarkRow } from './markStore';

/** Hidden runners, keyed by horse name and the meeting's country code. */
export class HiddenModel extends MarkStore {
  constructor(db: DatabaseService) {
    super(db, 'hidden', 'dated');
  }

  getHidden(name: string, country: string): boolean {
    return this._find(name, country) !== undefined;
  }

  add(name: string, country: string, date: number): void {
    this._addRow({ n: name, r: country, y: date });
  }

  removeYYYYMMDD(date: number): void {
    this._removeBefore(date);
  }

  protected _addToDb(row: MarkRow): Promise<unknown> {
    return this.db.insertHidden(row.n, row.r, row.y ?? 0);
  }
}
