/** Sizes and steps of the home screen and the day view, by screen size. */

export const appBarHeight = (small: boolean): number => (small ? 50 : 60);
export const appBarLogoHeight = (small: boolean): number => (small ? 40 : 50);
export const BOTTOM_BAR_HEIGHT = 50;
/** How far the active bottom tab rises above the bar. */
export const BOTTOM_BAR_RAISE = 15;
export const TAB_FADE_MS = 333;

export const dayTabBarHeight = (small: boolean): number => (small ? 30 : 35);
export const dayTabFontSize = (small: boolean): number => (small ? 13 : 15);

/** The picture header of a day view; taller screens get the larger one. */
export const dayHeaderHeight = (screenHeight: number): number => (screenHeight <= 844 ? 230 : 260);
/** Space above and below the chart frame, which keeps the frame 200 high. */
export const chartFrameGap = (screenHeight: number): number => (screenHeight <= 844 ? 15 : 30);

/** The meeting tab view changes size at 844 itself, one pixel before the header does. */
export const meetingTabViewHeight = (screenHeight: number): number =>
  screenHeight < 844 ? 320 : 350;

export const panelWidth = (small: boolean): number => (small ? 310 : 350);

/**
 * Left edge of the panel's boxes inside the day view, which itself starts 5
 * from the screen's edge: the box ends up centred on the screen.
 */
export function panelLeft(screenWidth: number, small: boolean): number {
  return (screenWidth - (small ? 320 : 360)) / 2;
}

/** The share of the carousel's width one race chip takes. */
export function chipFraction(raceCount: number): number {
  if (raceCount > 3) return 0.3;
  return raceCount > 0 ? 1 / raceCount : 1;
}

/** A moment as the integer yyyymmddHHMM in UTC, the form of a race's time key. */
export function utcTimeKey(nowMs: number): number {
  const d = new Date(nowMs);
  return (
    d.getUTCFullYear() * 100_000_000 +
    (d.getUTCMonth() + 1) * 1_000_000 +
    d.getUTCDate() * 10_000 +
    d.getUTCHours() * 100 +
    d.getUTCMinutes()
  );
}

export interface DaySlots {
  todaySlot: number;
  yesterdaySlot: number;
}

/**
 * Where forward goes: tomorrow always to the last race; otherwise the first
 * race that goes off strictly after now, or the last race when none does.
 */
export function forwardPosition(
  raceList: readonly { rt: number }[],
  daySlot: number,
  days: DaySlots,
  nowMs: number,
): number {
  const last = Math.max(raceList.length - 1, 0);
  if (daySlot !== days.todaySlot && daySlot !== days.yesterdaySlot) return last;
  const key = utcTimeKey(nowMs);
  const next = raceList.findIndex((r) => r.rt > key);
  return next === -1 ? last : next;
}

/** A stored tab position held inside the tabs there are (0 when there are none). */
export function clampIndex(selected: number, count: number): number {
  if (count <= 0 || !Number.isFinite(selected)) return 0;
  return Math.min(Math.max(Math.trunc(selected), 0), count - 1);
}

/** How many ranked rows a panel shows for a race of `runners`: three, two, or none for a lone runner. */
export function rankedRowCount(runners: number): number {
  if (runners >= 3) return 3;
  return runners >= 2 ? 2 : 0;
}
