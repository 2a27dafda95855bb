/** The followed days and their texts, from the device's local date. */

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

export interface Day {
  date: Date;
  yyyymmdd: string;
  /** Weekday, day of month and short month: "Monday 3 Jan". */
  label: string;
  mmm: string;
  dd: string;
  /** The weekday index, Monday 0. */
  slot: number;
}

export interface DayWindow {
  yesterday: Day;
  today: Day;
  tomorrow: Day;
  dayAfter: Day;
}

export const daySlotOf = (d: Date): number => (d.getDay() + 6) % 7;

export const dateFormatter = (d: Date): string =>
  `${WEEKDAYS[daySlotOf(d)]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;

export const dateFormatter2 = (d: Date): string => MONTHS[d.getMonth()];

export const yyyymmdd = (d: Date): string =>
  `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;

function day(date: Date): Day {
  return {
    date,
    yyyymmdd: yyyymmdd(date),
    label: dateFormatter(date),
    mmm: dateFormatter2(date),
    dd: two(date.getDate()),
    slot: daySlotOf(date),
  };
}

/** Yesterday, today, tomorrow and the day after of a local time; the calendar carries over. */
export function dayWindow(now: Date): DayWindow {
  const at = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return { yesterday: day(at(-1)), today: day(now), tomorrow: day(at(1)), dayAfter: day(at(2)) };
}

/** Whole local calendar days from a to b. */
export function daysBetween(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

/** Where a date of the window sits: its day slot, and whether the day is followed. */
export interface DaySlot {
  day: number;
  followed: boolean;
}

/** The day slot of a date of the window, and whether the day is followed (not the day after). */
export function dayOf(w: DayWindow, date: string): DaySlot | undefined {
  for (const d of [w.yesterday, w.today, w.tomorrow]) {
    if (d.yyyymmdd === date) return { day: d.slot, followed: true };
  }
  if (w.dayAfter.yyyymmdd === date) return { day: w.dayAfter.slot, followed: false };
  return undefined;
}

export const followedSlots = (w: DayWindow): number[] => [
  w.yesterday.slot,
  w.today.slot,
  w.tomorrow.slot,
];

/** The days of `before` whose slot leaves or holds another date in `after`, however far the clock jumped. */
export function leavingDays(before: DayWindow, after: DayWindow): Day[] {
  const next = new Map(
    [after.yesterday, after.today, after.tomorrow, after.dayAfter].map((d) => [d.slot, d.yyyymmdd]),
  );
  return [before.yesterday, before.today, before.tomorrow, before.dayAfter].filter(
    (d) => next.get(d.slot) !== d.yyyymmdd,
  );
}

/**
 * The followed days whose lists are rebuilt after a move: one day on, yesterday
 * and today are the old today and tomorrow and keep their lists.
 */
export const rebuiltSlots = (w: DayWindow, moved: number): number[] =>
  moved === 1 ? [w.tomorrow.slot] : followedSlots(w);
