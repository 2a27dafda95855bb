import { REGION_CODES } from '../../models/regions';

/** Regions whose switch shows only once they have meetings in the day window. */
const SHOWN_WITH_DATA = new Set(['aus', 'nzl', 'hkg', 'jpn', 'kor', 'chl']);

export const SWITCH_GAP = 10;
export const OFF_LABEL = 'OFF';

export interface RegionSwitch {
  region: number;
  code: string;
  on: boolean;
  /** The meeting count of the day, or "-" for none. */
  onLabel: string;
  /** Whether a gap stands before it; the first switch of the row has none. */
  gapBefore: boolean;
}

/** The switches of one day's row, in region order, closing up over the hidden ones. */
export function regionSwitches(
  regionState: readonly boolean[],
  hasData: readonly boolean[],
  meetingCounts: readonly number[],
): RegionSwitch[] {
  const row: RegionSwitch[] = [];
  REGION_CODES.forEach((code, region) => {
    if (SHOWN_WITH_DATA.has(code) && !hasData[region]) return;
    const count = meetingCounts[region] ?? 0;
    row.push({
      region,
      code,
      on: regionState[region] ?? false,
      onLabel: count > 0 ? String(count) : '-',
      gapBefore: region > 0,
    });
  });
  return row;
}
