/**
 * The fixture files downloaded in this run, so that a repeated feed notice
 * leads to no second download. Memory only; never notifies.
 */

export interface FixRecord {
  /** Date text yyyymmdd of the notice. */
  dated: string;
  /** Fixture file id. */
  guid: string;
  /** Region code ("usa" .. "zaf"). */
  region: string;
  /** Region slot. */
  regionNumber: number;
  /** `dated` as a number. */
  y: number;
}

/** An empty given id stands for any id: an update notice without a parent names none. */
export function idMatches(stored: string, given: string): boolean {
  return given === '' || stored === given;
}

/** `date` as the integer yyyymmdd; a date that is not all digits is refused before anything changes. */
export function dateNumber(date: string): number {
  if (!/^\d+$/.test(date)) throw new RangeError(`Not a date: ${JSON.stringify(date)}`);
  return Number(date);
}

export class FixModel {
  entities: FixRecord[] = [];

  /** The id of the first record of this date, file and region, or "-" when none is held. */
  getFix(date: string, fileId: string, region: string): string {
    const found = this.entities.find(
      (r) => r.dated === date && r.region === region && idMatches(r.guid, fileId),
    );
    return found === undefined ? '-' : found.guid;
  }

  /** Records a file; a newer file of the same date and region replaces the older record. */
  add(date: string, fileId: string, region: string, regionNumber: number): void {
    if (this.getFix(date, fileId, region) !== '-') return;
    const y = dateNumber(date);
    this.entities = this.entities.filter(
      (r) => !(r.dated === date && r.region === region && r.regionNumber === regionNumber),
    );
    this.entities.push({ dated: date, guid: fileId, region, regionNumber, y });
  }

  /** Forgets the files of a date (of one region, when given). */
  removeDate(date: string, region?: string): void {
    this.entities = this.entities.filter(
      (r) => !(r.dated === date && (region === undefined || r.region === region)),
    );
  }

  /** Drops the records dated before `date` (yyyymmdd). */
  removeYYYYMMDD(date: number): void {
    this.entities = this.entities.filter((r) => r.y >= date);
  }
}
