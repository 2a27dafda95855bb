/*
 * Checks the four-day window from yesterday to the day after tomorrow, and what has to be emptied
 * or rebuilt when that window moves. Days sit in weekday slots, Monday 0 to Sunday 6, so a slot
 * number alone doesn't tell which date it holds. The dates are built in local time, and the
 * expectations are calendar dates, not spans of 24 hours.
 */
import {
  dayOf,
  daysBetween,
  dayWindow,
  followedSlots,
  leavingDays,
  rebuiltSlots,
  yyyymmdd,
} from '../dayWindow';

/**
 * Takes the month as 1 to 12, where Date counts from 0. The default hour is noon, well away from
 * either midnight.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('day window', () => {
  it.each([
    [
      'the last seconds of a year',
      local(2025, 12, 31, 23, 59, 30),
      ['20251230', '20251231', '20260101', '20260102'],
      ['Tuesday 30 Dec', 'Wednesday 31 Dec', 'Thursday 1 Jan'],
    ],
    [
      '1 March of a leap year',
      local(2028, 3, 1),
      ['20280229', '20280301', '20280302', '20280303'],
      ['Tuesday 29 Feb', 'Wednesday 1 Mar', 'Thursday 2 Mar'],
    ],
    [
      '1 March of a common year',
      local(2027, 3, 1),
      ['20270228', '20270301', '20270302', '20270303'],
      ['Sunday 28 Feb', 'Monday 1 Mar', 'Tuesday 2 Mar'],
    ],
  ])('on %s', (_, now, dates, labels) => {
    const w = dayWindow(now);
    expect([w.yesterday, w.today, w.tomorrow, w.dayAfter].map((d) => d.yyyymmdd)).toEqual(dates);
    expect([w.yesterday, w.today, w.tomorrow].map((d) => d.label)).toEqual(labels);
  });

  it('gives two-digit days, short months and Monday-first slots', () => {
    const w = dayWindow(local(2025, 1, 6)); // a Monday
    expect([w.today.dd, w.today.mmm, w.today.slot]).toEqual(['06', 'Jan', 0]);
    expect([w.yesterday.dd, w.yesterday.mmm, w.yesterday.slot]).toEqual(['05', 'Jan', 6]);
    expect([w.tomorrow.slot, w.dayAfter.slot]).toEqual([1, 2]);
  });

  // Elapsed hours would mislead here: 29 March 23:00 to 30 March 01:00 is about two hours but one
  // day on. From 30 March 01:00 to 31 March 00:30 is less than 24 hours and also counts as one.
  it.each([
    [local(2025, 3, 29, 23), local(2025, 3, 30, 1), 1],
    [local(2025, 3, 30, 1), local(2025, 3, 31, 0, 30), 1],
    [local(2025, 10, 25, 23), local(2025, 10, 26, 23), 1],
    [local(2025, 1, 15), local(2025, 2, 15), 31],
    [local(2025, 1, 15, 8), local(2025, 1, 15, 22), 0],
  ])('counts calendar days from %s to %s, over clock changes: %s', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });

  it('pads dates to eight digits', () => {
    expect(yyyymmdd(local(2025, 1, 3))).toBe('20250103');
  });
});

describe('moves of the day window', () => {
  // The window runs from Sunday 20 to Wednesday 23 December, in slots 6, 0, 1 and 2. The last of
  // these is held but not followed.
  const monday = dayWindow(local(2026, 12, 21));

  it('places the followed days and the day after, and no other date', () => {
    expect(followedSlots(monday)).toEqual([6, 0, 1]);
    expect(dayOf(monday, '20261220')).toEqual({ day: 6, followed: true });
    expect(dayOf(monday, '20261223')).toEqual({ day: 2, followed: false });
    expect(dayOf(monday, '20261219')).toBeUndefined();
    expect(dayOf(monday, '20261224')).toBeUndefined();
  });

  // Three days on, the window is 23 to 26 December, so the 23rd stays and the three days before it
  // leave. One day back it is 19 to 22 December, and just the 23rd leaves.
  it.each([
    ['one day on', local(2026, 12, 22), ['20261220']],
    ['three days on', local(2026, 12, 24), ['20261220', '20261221', '20261222']],
    // A week on every slot holds the same weekday of another date.
    ['a week on', local(2026, 12, 28), ['20261220', '20261221', '20261222', '20261223']],
    ['one day back', local(2026, 12, 20), ['20261223']],
    ['no day', local(2026, 12, 21, 23, 59), []],
  ])('%s, empties the days whose slot leaves or changes date', (_, now, dates) => {
    expect(leavingDays(monday, dayWindow(now)).map((d) => d.yyyymmdd)).toEqual(dates);
  });

  // One day forward needs only the new tomorrow, here Wednesday in slot 2. The other moves rebuild
  // all three followed slots: two days on gives Tuesday to Thursday, although Tuesday was followed
  // before.
  it.each([
    [1, [2]],
    [2, [1, 2, 3]],
    [-1, [5, 6, 0]],
  ])('after a move of %s days, rebuilds the lists of slots %j', (moved, slots) => {
    const w = dayWindow(local(2026, 12, 21 + moved));
    expect(rebuiltSlots(w, moved)).toEqual(slots);
  });
});
