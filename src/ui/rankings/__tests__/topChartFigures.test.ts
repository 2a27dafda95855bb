/*
 * Tests the numbers behind the top chart in three stages: filling figures from the store, cutting
 * a row into bar segments, and placing rods and labels. The helpers put rows into one list of a
 * fresh StarredModel and run fillTopChart on it, so a test names its rows and kind and reads back
 * plain arrays. The figures keep a sum above 100 as it is, and barSegments then fits it to the
 * axis.
 */
import { StarredModel } from '../../../models/starred';
import type { RankingFigures } from '../../../rankings/figures';
import { BLANK_JT, JT } from '../../../rankings/jt';
import {
  AXIS_LABELS,
  barSegments,
  CHART_BOX,
  fillTopChart,
  newTopChartFigures,
  PLOT,
  rodLeft,
} from '../topChartFigures';

const DAY = 3;

type Window = 'A' | 'B' | 'C';

/** A row whose three windows hold distinct figures, so a wrong window shows. */
function row(win: number, second: number, third: number, window: Window = 'A'): JT {
  const figures: Partial<RankingFigures> = {};
  for (const w of ['A', 'B', 'C'] as const) {
    // The chosen window gets the figures as given and the other two get one more: a 40/30/20 row
    // for B holds 41/31/21 in A and C.
    const off = w === window ? 0 : 1;
    figures[`winPct${w}`] = win + off;
    figures[`secondPct${w}`] = second + off;
    figures[`thirdPct${w}`] = third + off;
  }
  return new JT({ ...BLANK_JT, ...figures });
}

/**
 * Only the list at this day and kind gets rows, so a fill that looks in another place finds
 * nothing.
 */
function storeWith(kind: number, rows: JT[], list: 'charted' | 'jtCharted') {
  const store = new StarredModel();
  (store[list][DAY][kind] as unknown as JT[]).push(...rows);
  return store;
}

function filled(store: StarredModel, kind: number, daySlot = DAY) {
  const f = newTopChartFigures();
  fillTopChart(f, store, daySlot, kind);
  return f;
}

describe('fillTopChart', () => {
  // 15 and 16 rows stand on either side of the limit; rows past the fifteenth are dropped.
  it.each([
    ['no rows', 0, 0],
    ['3 rows', 3, 3],
    ['15 rows', 15, 15],
    ['16 rows', 16, 15],
    ['40 rows', 40, 15],
  ])('fills the bars of %s from the left, at most fifteen', (_, rows, count) => {
    const list = Array.from({ length: rows }, (_, i) => row(i + 1, 2, 3));
    const f = filled(storeWith(0, list, 'charted'), 0);
    expect(f.rowCount).toBe(count);
    expect(f.winPct).toEqual(Array.from({ length: 15 }, (_, i) => (i < count ? i + 1 : 0)));
    // Row i wins i + 1, so its rest is 100 - (i + 1) - 2 - 3 = 94 - i. Slots without a row stay at
    // 0 rather than 100.
    expect(f.restPct).toEqual(Array.from({ length: 15 }, (_, i) => (i < count ? 94 - i : 0)));
    expect(f.winPct).toHaveLength(15);
  });

  // Kinds up to 5 read charted and those from 6 on read jtCharted. The window follows the kind
  // modulo 3: 13 % 3 = 1 gives B, and 20 % 3 = 2 gives C.
  it.each([
    [0, 'charted', 'A'],
    [1, 'charted', 'B'],
    [5, 'charted', 'C'],
    [6, 'jtCharted', 'A'],
    [9, 'jtCharted', 'A'],
    [13, 'jtCharted', 'B'],
    [20, 'jtCharted', 'C'],
    [22, 'jtCharted', 'B'],
  ] as const)('kind %i reads %s in window %s', (kind, list, window) => {
    const f = filled(storeWith(kind, [row(40, 30, 20, window)], list), kind);
    expect([f.winPct[0], f.secondPct[0], f.thirdPct[0], f.restPct[0]]).toEqual([40, 30, 20, 10]);
  });

  it('does not draw a people chart from the ride rows of its kind', () => {
    // Kind 7 belongs to jtCharted, so a row under the same index in charted has to be ignored.
    const store = storeWith(7, [row(40, 30, 20, 'B')], 'charted');
    expect(filled(store, 7).rowCount).toBe(0);
  });

  // Just outside the range are -1 and 24 for kinds, and -1 and 7 for days. 2.5 lies within the
  // range but is not a whole number.
  it.each([
    ['kind -1', -1, DAY],
    ['kind 24', 24, DAY],
    ['kind 27', 27, DAY],
    ['kind 2.5', 2.5, DAY],
    ['day 7', 0, 7],
    ['day -1', 0, -1],
  ])('draws nothing for %s, and clears what an earlier build drew', (_, kind, daySlot) => {
    // Every list of the store holds a row, so only the range check keeps them out.
    const store = new StarredModel();
    for (const day of [...store.charted, ...store.jtCharted]) {
      for (const list of day) (list as JT[]).push(row(40, 30, 20));
    }
    // One bar is drawn first so that the second fill has something to clear; on fresh figures,
    // returning early without clearing would pass as well.
    const f = filled(store, 0);
    expect(f.rowCount).toBe(1);
    fillTopChart(f, store, daySlot, kind);
    expect(f).toEqual(newTopChartFigures());
  });

  it('keeps a sum above 100 in the figures, as a negative rest', () => {
    // 100 - 60 - 50 - 10 = -20, left unclamped at this stage.
    const f = filled(storeWith(6, [row(60, 50, 10)], 'jtCharted'), 6);
    expect(f.restPct[0]).toBe(-20);
  });
});

describe('barSegments', () => {
  const segments = (win: number, second: number, third: number) => {
    const f = newTopChartFigures();
    fillTopChart(f, storeWith(0, [row(win, second, third)], 'charted'), DAY, 0);
    return barSegments(f, 0);
  };

  // The segments are win, second, third and grey, and each gets only the room left below 100. For
  // 60/50/10 the second is cut to 40 and the third to 0.
  it.each([
    ['a row of 0/0/0 is all grey', [0, 0, 0], [0, 0, 0, 100]],
    ['a sum of exactly 100 has no grey', [50, 30, 20], [50, 30, 20, 0]],
    ['a sum below 100 is topped up to 100', [43, 20, 8], [43, 20, 8, 29]],
    ['a sum above 100 loses from the top', [60, 50, 10], [60, 40, 0, 0]],
    ['wins above 100 fill the axis alone', [200, 10, 10], [100, 0, 0, 0]],
  ])('%s', (_, [w, s, t], expected) => {
    expect(segments(w, s, t)).toEqual(expected);
  });

  // Grey is 0 here, unlike a real row of 0/0/0, whose grey is 100. Slot 14 is the last one.
  it('draws an unfilled slot as four empty segments', () => {
    expect(barSegments(newTopChartFigures(), 14)).toEqual([0, 0, 0, 0]);
  });
});

describe('the chart geometry', () => {
  it('centres fifteen rods 8 apart right of the label column', () => {
    const first = rodLeft(0);
    // A rod is 4 wide, so with gaps of 8 the next one starts 12 further on.
    const lastRight = rodLeft(14) + 4;
    expect(rodLeft(1) - first).toBe(12);
    // The space left of the first rod equals the space right of the last.
    expect(first - PLOT.left).toBeCloseTo(CHART_BOX.width - lastRight);
    expect(PLOT.left).toBe(33);
  });

  it('labels 0 % to 100 % at their values, inside the box', () => {
    expect(AXIS_LABELS.map((l) => l.text)).toEqual(['0%', '20%', '40%', '60%', '80%', '100%']);
    expect(AXIS_LABELS[5].top).toBe(0);
    // A label is 10 high. The lowest ends at the bottom of the box, and its middle, 5 down, meets
    // the lower edge of the plot.
    expect(AXIS_LABELS[0].top + 10).toBe(CHART_BOX.height);
    expect(AXIS_LABELS[0].top + 5).toBe(PLOT.top + PLOT.height);
  });
});
