import type { DatabaseService } from '../services/db';
import { MarkStore, type MarkRow } from './markStore';

/**
 * Followed jockeys, keyed by name and the country code of the meeting where
 * the follow was made. Never purged by date.
 */
export class JockeyModel extends MarkStore {
  constructor(db: DatabaseService) {
    super(db, 'jockey', 'follow');
  }

  getJockey(name: string, country: string): boolean {
    return this._find(name, country) !== undefined;
  }

  add(name: string, country: string): void {
    this._addRow({ n: name, r: country });
  }

  protected _addToDb(row: MarkRow): Promise<unknown> {
    return this.db.insertEntity('jockey', row.n, row.r);
  }
}
