/** The timings, sizes and page rules of the chart carousel. */

export const PAGES = 4;
export const CAROUSEL_HEIGHT = 170;
/** Autoplay period, and the wait after a touch ends. */
export const AUTOPLAY_MS = 20_000;
export const MOVE_MS = 1200;
export const DOT_MOVE_MS = 300;

export const DOT = { size: 8, radius: 2, gap: 6, activeScale: 1.4, stripHeight: 16 } as const;
export const DOT_STRIP_WIDTH = PAGES * DOT.size + (PAGES - 1) * DOT.gap;

/** Left edge of page i's dot in the strip. */
export const dotLeft = (page: number): number => page * (DOT.size + DOT.gap);

/** The page a new carousel opens on: the day's stored page, or the first for anything else. */
export function openingPage(chartPage: readonly number[], daySlot: number): number {
  const page = Number.isInteger(daySlot) ? chartPage[daySlot] : undefined;
  return page !== undefined && Number.isInteger(page) && page >= 0 && page < PAGES ? page : 0;
}
