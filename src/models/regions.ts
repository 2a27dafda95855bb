import { ChangeNotifier } from '../lib/changeNotifier';
import type { Preferences } from '../platform';
import { readBool, writeInOrder } from './prefs';

/** The feed's region codes, by region slot. */
export const REGION_CODES = [
  'usa',
  'can',
  'gbr',
  'fra',
  'ire',
  'aus',
  'nzl',
  'hkg',
  'sgp',
  'jpn',
  'kor',
  'chl',
  'zaf',
] as const;
export const REGION_COUNT = REGION_CODES.length;

/** The region slot of a feed region code, or -1 for a code outside the thirteen. */
export function regionSlot(code: string): number {
  return (REGION_CODES as readonly string[]).indexOf(code);
}

/** Which regions the user shows (stored) and which have meetings (run-time). */
export class Regions extends ChangeNotifier {
  regionState: boolean[] = Array(REGION_COUNT).fill(true);
  hasData: boolean[] = Array(REGION_COUNT).fill(false);

  private readonly _prefs: Preferences;

  constructor(prefs: Preferences) {
    super();
    this._prefs = prefs;
    this._getRegions();
  }

  private _getRegions(): void {
    this.regionState = this.regionState.map((d, i) => readBool(this._prefs, `regionState_${i}`, d));
  }

  getRegionState(region: number): boolean {
    return this.regionState[region] ?? false;
  }

  /** Flips the region's flag; the argument is the region, not the new state. */
  setRegionState(region: number): void {
    if (region < 0 || region >= REGION_COUNT) return;
    this.regionState[region] = !this.regionState[region];
    void this._saveRegions();
  }

  /** Writes the 13 flags in order, then notifies, even when a write failed. */
  async _saveRegions(): Promise<void> {
    try {
      await writeInOrder(
        this.regionState.map(
          (_, i) => () => this._prefs.setBool(`regionState_${i}`, this.regionState[i]),
        ),
      );
    } finally {
      this.notifyListeners();
    }
  }
}
