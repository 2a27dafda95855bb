/*
 * Pins down the pure rules behind the small charts and their carousel with tables of inputs and
 * results. Nothing is rendered and no services are registered, so a failing row points at a single
 * function. An order from 0 to 5 codes both a period and a measure, which the step and legend
 * tables check from two sides.
 */
import {
  chartBoxWidth,
  chartKindOf,
  legendLit,
  nextChartOrder,
  periodOfOrder,
  titleBarSize,
} from '../miniRules';
import { dotLeft, openingPage } from '../sliderRules';

describe('the order steps of a mini', () => {
  // The period is the order modulo 3: order 2 steps to 3, and 3 % 3 = 0.
  it.each([
    [0, 1, 1],
    [1, 2, 2],
    [2, 3, 0],
    [3, 4, 1],
    [4, 5, 2],
    [5, 0, 0],
  ])('order %i steps to %i with statistics period %i', (order, next, period) => {
    expect(nextChartOrder(order)).toBe(next);
    expect(periodOfOrder(nextChartOrder(order))).toBe(period);
  });

  it('comes back to its start after six steps', () => {
    // Starting at 4 puts the wrap from 5 to 0 in the middle of the walk.
    let order = 4;
    for (let i = 0; i < 6; i++) order = nextChartOrder(order);
    expect(order).toBe(4);
  });

  // The expected kinds follow subject * 6 + order, as in 2 * 6 + 5 = 17.
  it.each([
    [0, 0, 0],
    [1, 2, 8],
    [2, 5, 17],
    [3, 3, 21],
  ])('subject %i in order %i draws kind %i', (subject, order, kind) => {
    expect(chartKindOf(subject, order)).toBe(kind);
  });
});

describe('legendLit', () => {
  // 3M, 6M, 1Y, WINS, AVERAGE MARGIN
  it.each([
    [0, [1, 0, 0, 1, 0]],
    [1, [0, 1, 0, 1, 0]],
    [2, [0, 0, 1, 1, 0]],
    [3, [1, 0, 0, 0, 1]],
    [4, [0, 1, 0, 0, 1]],
    [5, [0, 0, 1, 0, 1]],
  ])('order %i lights its period and its measure', (order, lit) => {
    expect(legendLit(order)).toEqual(lit.map(Boolean));
  });
});

describe('the sizes of a mini', () => {
  // 399 and 400 stand on either side of the step in size.
  it.each([
    [320, 30, 14],
    [399, 30, 14],
    [400, 32, 16],
    [430, 32, 16],
  ])('a %i-wide screen gets a title bar %i high with %i text', (width, height, fontSize) => {
    expect(titleBarSize(width)).toEqual({ height, fontSize });
  });

  // The box is the smaller of the page width and the screen width less 42: 390 allows 348, so a
  // page of 300 keeps 300.
  it.each([
    ['the unmeasured screen', 320, 320, 278],
    ['a page as wide as the screen', 390, 390, 348],
    ['a page narrower than the box', 390, 300, 300],
  ])('the chart box on %s', (_, screen, page, box) => {
    expect(chartBoxWidth(screen, page)).toBe(box);
  });
});

describe('the carousel pages', () => {
  // Slot 6 is the last day and 7 the first beyond it. That row stores 1 everywhere, so the
  // expected 0 can't have come from the list.
  it.each([
    ['the stored page of the day', [0, 0, 3, 0, 0, 0, 0], 2, 3],
    ['page 0 on a first start', [0, 0, 0, 0, 0, 0, 0], 6, 0],
    ['page 0 for a day outside the week', [1, 1, 1, 1, 1, 1, 1], 7, 0],
    ['page 0 for a stored page that is not one', [9, 0, 0, 0, 0, 0, 0], 0, 0],
  ])('opens on %s', (_, chartPage, daySlot, page) => {
    expect(openingPage(chartPage, daySlot)).toBe(page);
  });

  // One step is 8 + 6 = 14, which puts the fourth dot at 42.
  it('puts the dots 8 wide and 6 apart', () => {
    expect([0, 1, 2, 3].map(dotLeft)).toEqual([0, 14, 28, 42]);
  });
});
