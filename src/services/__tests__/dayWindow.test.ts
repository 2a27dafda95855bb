import { daysBetween, dayWindow, yyyymmdd } from '../dayWindow';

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
