/**
 * The update files merged in this run: every update merged onto the fixture
 * file held for a date and region. Memory only; never notifies.
 */
import { dateNumber, idMatches } from './fix';

export interface UpdRecord {
  /** Date text yyyymmdd of the notice. */
  dated: string;
  /** Update file id. */
  guid: string;
  /** Id of the parent fixture file. */
  pguid: string;
  /** Region code ("usa" .. "zaf"). */
  region: string;
  /** Region slot. */
  regionNumber: number;
  /** `dated` as a number. */
  y: number;
}

export class UpdModel {
  entities: UpdRecord[] = [];

  /** The id of the first matching record, or "-" when none is held. */
  getUpd(date: string, fileId: string, parentId: string, region: string): string {
    const found = this.entities.find(
      (r) =>
        r.dated === date &&
        r.region === region &&
        idMatches(r.guid, fileId) &&
        idMatches(r.pguid, parentId),
    );
    return found === undefined ? '-' : found.guid;
  }

  /**
   * Records a merged file. The updates of another fixture file of the same
   * date and region are forgotten: that file no longer holds the day.
   */
  add(date: string, fileId: string, parentId: string, region: string, regionNumber: number): void {
    if (this.getUpd(date, fileId, parentId, region) !== '-') return;
    const y = dateNumber(date);
    this.entities = this.entities.filter(
      (r) =>
        !(
          r.dated === date &&
          r.region === region &&
          r.regionNumber === regionNumber &&
          r.pguid !== parentId
        ),
    );
    this.entities.push({ dated: date, guid: fileId, pguid: parentId, region, regionNumber, y });
  }

  /** Forgets the updates of a date (of one region, when given). */
  removeDate(date: string, region?: string): void {
    this.entities = this.entities.filter(
      (r) => !(r.dated === date && (region === undefined || r.region === region)),
    );
  }
}
