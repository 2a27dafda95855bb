import type { Charted } from './charted';
import type { JT } from './jt';

/**
 * What the rankings read and fill of the store that holds the day charts
 * (`StarredModel`): the lists by day slot, and the admission counters.
 */
export interface DayChartStore {
  readonly charted: Charted[][][];
  readonly jtCharted: JT[][][];
  readonly jtCandidates: JT[][][];
  marginCountA: number;
  marginCountB: number;
  marginCountC: number;
  winsCountA: number;
  winsCountB: number;
  winsCountC: number;
  minMarginA: number;
  minMarginB: number;
  minMarginC: number;
  maxWinsA: number;
  maxWinsB: number;
  maxWinsC: number;
  notifyListeners(day?: number): void;
}
