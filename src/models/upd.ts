/**
 * The update files downloaded in this run; one record per date and region,
 * kept for the whole run. Memory only; never notifies.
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

  /** Records a file; a newer file of the same date and region replaces the older record. */
  add(date: string, fileId: string, parentId: string, region: string, regionNumber: number): void {
    if (this.getUpd(date, fileId, parentId, region) !== '-') return;
    const y = dateNumber(date);
    this.entities = this.entities.filter(
      (r) => !(r.dated === date && r.region === region && r.regionNumber === regionNumber),
    );
    this.entities.push({ dated: date, guid: fileId, pguid: parentId, region, regionNumber, y });
  }
}
