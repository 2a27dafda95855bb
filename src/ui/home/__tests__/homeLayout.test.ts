/*
 * Pins the arithmetic behind the home screen without drawing anything: recorded screen sizes,
 * heights and offsets that step at certain widths and heights, the choice of the next race, and
 * the row of region switches. The tables sit on both sides of each step, where a wrong comparison
 * would show. Apart from the Home model, which gets fresh preferences in each test, the code under
 * test takes plain values, with the current time passed in, so no clock or service needs setting
 * up.
 */
import { Home } from '../../../models/home';
import { MemoryPreferences } from '../../../platform/node';
import {
  chartFrameGap,
  chipFraction,
  clampIndex,
  dayHeaderHeight,
  forwardPosition,
  meetingTabViewHeight,
  panelLeft,
  utcTimeKey,
} from '../homeLayout';
import { regionSwitches } from '../regionSwitches';

describe('screen metrics recorded by the home screen', () => {
  // Up to 360 the offset is 0, and from there to 410 it is half of what exceeds 360: 375 gives
  // 7.5. From 411 on the base is 370, so the offset drops from 25 to (411 - 370) / 2 = 20.5.
  it.each([
    [320, 0],
    [360, 0],
    [361, 0.5],
    [375, 7.5],
    [410, 25],
    [411, 20.5],
    [414, 22],
  ])('a screen %s wide gives a centre offset of %s', (width, offset) => {
    const home = new Home(new MemoryPreferences(), 'UTC');
    home.recordScreen(width, 800, 'US', 'en');
    expect(home.centreOffset).toBe(offset);
  });

  it('rounds the size to whole pixels, halves up, before the offset', () => {
    const home = new Home(new MemoryPreferences(), 'UTC');
    // Worked out from the unrounded 411.43 the offset would be 20.715; 20.5 shows that rounding
    // comes first.
    home.recordScreen(411.43, 683.5, 'US', 'en');
    expect([home.screenWidth, home.screenHeight, home.centreOffset]).toEqual([411, 684, 20.5]);
  });
});

describe('day view and meeting tab sizes', () => {
  // The two steps differ at 844 itself: the tab view is already at its larger size there, while
  // header and gap grow only above it.
  it.each([
    [843, 230, 15, 320],
    [844, 230, 15, 350],
    [845, 260, 30, 350],
  ])('a screen %s high: header %s, frame gap %s, tab view %s', (h, header, gap, tabs) => {
    expect([dayHeaderHeight(h), chartFrameGap(h), meetingTabViewHeight(h)]).toEqual([
      header,
      gap,
      tabs,
    ]);
    // The chart frame stays 200 high either way.
    expect(header - 2 * gap).toBe(200);
  });

  // Half of what the width leaves beside a box of 360, or of 320 when small: (414 - 360) / 2 = 27
  // and (399 - 320) / 2 = 39.5.
  it.each([
    [390, false, 15],
    [320, true, 0],
    [399, true, 39.5],
    [414, false, 27],
  ])('a %s-wide screen (small %s) puts the panel boxes at %s', (w, small, left) => {
    expect(panelLeft(w, small)).toBe(left);
  });
});

describe('race chips', () => {
  // An equal share, but not below 0.3. Four chips would get 0.25 each and take 0.3 instead, 1.2
  // widths together, so from four races on the row is wider than its space.
  it.each([
    [1, 1],
    [2, 0.5],
    [3, 1 / 3],
    [4, 0.3],
    [28, 0.3],
  ])('%s races: each chip takes %s of the width', (n, f) => {
    expect(chipFraction(n)).toBeCloseTo(f, 10);
  });
});

describe('forward', () => {
  const days = { yesterdaySlot: 6, todaySlot: 0 };
  const at = (iso: string) => Date.parse(iso);
  // Off times as twelve-digit numbers in rising order; comparing them as numbers compares them in
  // time.
  const list = [202612211200, 202612211430, 202612211500].map((rt) => ({ rt }));

  // Seconds are cut off, not rounded: 07:09:59 gives 0709. Midnight at +01:00 is still 23:00 of
  // the old year in UTC.
  it('keys a moment as yyyymmddHHMM in UTC, whatever the local zone', () => {
    expect(utcTimeKey(at('2026-03-05T07:09:59Z'))).toBe(202603050709);
    expect(utcTimeKey(at('2026-12-31T23:59:00Z'))).toBe(202612312359);
    expect(utcTimeKey(at('2027-01-01T00:00:00+01:00'))).toBe(202612312300);
  });

  // A race counts as gone at its very off time, so 14:30 gives position 2. When none is left the
  // last position stands. For tomorrow the time plays no part: all three races are still ahead and
  // the answer is the last one.
  it.each([
    ['today, before the first race', 0, '2026-12-21T11:00:00Z', 0],
    ['today, between races', 0, '2026-12-21T14:10:00Z', 1],
    ['today, at an off time exactly: the next one', 0, '2026-12-21T14:30:00Z', 2],
    ['today, after the last race', 0, '2026-12-21T18:00:00Z', 2],
    ['yesterday, normally all gone off', 6, '2026-12-22T10:00:00Z', 2],
    ['tomorrow, always the last', 1, '2026-12-20T10:00:00Z', 2],
  ])('%s', (_name, day, now, position) => {
    expect(forwardPosition(list, day, days, at(now))).toBe(position);
  });

  // 23:50 gives the key 202612312350, past 2345, so the race at 00:15 is next although its day and
  // year differ; at 23:40 the first race is still to come.
  it('compares across a year edge in UTC', () => {
    const edge = [202612312345, 202701010015].map((rt) => ({ rt }));
    expect(forwardPosition(edge, 0, days, at('2026-12-31T23:50:00Z'))).toBe(1);
    expect(forwardPosition(edge, 0, days, at('2026-12-31T23:40:00Z'))).toBe(0);
  });

  it('stays at 0 on an empty list', () => {
    expect(forwardPosition([], 0, days, at('2026-12-21T11:00:00Z'))).toBe(0);
  });
});

describe('selected tab', () => {
  // The last row has no tabs: the upper limit would be -1, and the answer still has to be 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
  ])('%s among %s tabs is %s', (selected, count, index) => {
    expect(clampIndex(selected, count)).toBe(index);
  });
});

describe('region switches', () => {
  // Shared by the tests below, so a test that needs another value changes a copy.
  const none = Array(13).fill(false);
  const all = Array(13).fill(true);

  it('shows the seven regions that are always there, all "-", before any file', () => {
    const row = regionSwitches(all, none, []);
    expect(row.map((s) => s.code)).toEqual(['usa', 'can', 'gbr', 'fra', 'ire', 'sgp', 'zaf']);
    expect(row.every((s) => s.onLabel === '-' && s.on)).toBe(true);
    expect(row.map((s) => s.gapBefore)).toEqual([false, true, true, true, true, true, true]);
  });

  // Region 5 has data but no meeting on the day, so its switch appears with "-", between Ireland
  // and Singapore and not at the end. Region 2 shows its count of 4 without being marked as having
  // data, since its switch is there anyway.
  it('adds a region once it has data, with its count on the day or "-"', () => {
    const hasData = [...none];
    hasData[5] = true;
    const counts = Array(15).fill(0);
    counts[2] = 4;
    const row = regionSwitches(all, hasData, counts);
    expect(row.map((s) => `${s.code}:${s.onLabel}`)).toEqual([
      'usa:-',
      'can:-',
      'gbr:4',
      'fra:-',
      'ire:-',
      'aus:-',
      'sgp:-',
      'zaf:-',
    ]);
  });

  it('shows a switched-off region as off', () => {
    const state = [...all];
    state[0] = false;
    expect(regionSwitches(state, none, []).map((s) => s.on)[0]).toBe(false);
  });
});
