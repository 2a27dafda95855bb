/*
 * Checks the calculations behind the odds and statistics charts without rendering them. Odds cases
 * pass a runner's price fields through `oddsLines`, then split the places with `linePieces` or
 * look one up with `oddsTouch`. Statistics cases go from raw counts to percentage shares, then to
 * stacked segments per period, and also cover how a tap changes the period and the sort orders.
 */
import { Ru } from '../../../../models/feedRecords';
import { BLUE, RED, YELLOW_700 } from '../../../../rules/palette';
import { GREY_400 } from '../formDots';
import { linePieces, ODDS_A, ODDS_B, oddsLines } from '../oddsLines';
import { keepInside, oddsTouch } from '../oddsTooltip';
import { nextStatsOrders, statsBars, statsShares } from '../statsBars';

const ru = (over: Partial<Ru>): Ru => Object.assign(new Ru(), over);
/**
 * Keeps a gap as undefined, so the position of each missing price is checked too.
 */
const ys = (places: ({ y: number } | undefined)[]) => places.map((p) => p?.y);

describe('odds chart lines', () => {
  it('draws series a oldest first with a gap for a starting price; series b all SP draws nothing', () => {
    // The field numbers run from newest to oldest: `o5a` becomes the first place at x 0.15 and
    // `o1a` the last at 4.95, with 1.2 between neighbours. The 0 in `o3a` leaves a gap, which cuts
    // the line into two pieces.
    const data = oddsLines(ru({ o1a: 3.5, o2a: 4, o3a: 0, o4a: 4.5, o5a: 5 }));
    const [a, b] = data.lines;
    expect(a.colour).toBe(ODDS_A);
    expect(a.places).toEqual([
      { x: 0.15, y: 5 },
      { x: 1.35, y: 4.5 },
      undefined,
      { x: 3.75, y: 4 },
      { x: 4.95, y: 3.5 },
    ]);
    expect(linePieces(a.places).map((piece) => piece.map((p) => p.x))).toEqual([
      [0.15, 1.35],
      [3.75, 4.95],
    ]);
    expect(b.colour).toBe(ODDS_B);
    expect(linePieces(b.places)).toEqual([]);
    expect(data.range).toEqual({ minX: -1, maxX: 6, minY: 0, maxY: 5 * 1.1 });
  });

  it('leaves no point for a non-runner and shares one scale between the series', () => {
    // Both -1 and an unset price give a gap. The maximum of 20 comes from the second series and
    // sets the range for both, with a tenth added: 22.
    const data = oddsLines(ru({ o1a: 2, o2a: 3, o3a: 2.5, o1b: -1, o2b: -1, o3b: 20, o4b: 8 }));
    expect(ys(data.lines[1].places)).toEqual([undefined, 8, 20, undefined, undefined]);
    expect(data.max).toBe(20);
    expect(data.range.maxY).toBeCloseTo(22, 10);
  });

  it.each([
    ['all starting prices', ru({})],
    ['a non-runner', ru({ o1a: -1, o2a: -1, o1b: -1, o2b: -1 })],
    ['no runner', undefined],
  ])('draws empty for %s', (_, runner) => {
    // With no price at all the range's top is 0, an empty span for which `pixelScale` gives no
    // scale.
    const data = oddsLines(runner);
    expect(data.max).toBe(0);
    expect(data.range.maxY).toBe(0);
    expect(data.lines.flatMap((l) => linePieces(l.places))).toEqual([]);
  });

  it('keeps a lone price between gaps as a piece of one point', () => {
    // Neither price has a neighbour to join, yet both must survive as pieces, or the chart would
    // lose them.
    const { lines } = oddsLines(ru({ o3a: 6, o1a: 4 }));
    expect(linePieces(lines[0].places)).toEqual([[{ x: 2.55, y: 6 }], [{ x: 4.95, y: 4 }]]);
  });
});

describe('statistics shares', () => {
  // The fourth share is the rest: 5 runs less 2 placed leaves 3, or 60 percent. It stops at 0 when
  // places outnumber runs, and a negative count gives a share of 0. Runs of zero or less make all
  // four shares 0, which avoids a division by zero. The thirds are written as divisions because
  // the comparison is exact.
  it.each([
    // runs, wins, seconds, thirds, shares
    [
      [5, 1, 1, 0],
      [20, 20, 0, 60],
    ],
    [
      [3, 1, 0, 0],
      [100 / 3, 0, 0, 100 / (3 / 2)],
    ],
    [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
    [
      [0, 2, 1, 0],
      [0, 0, 0, 0],
    ],
    [
      [4, 3, 2, 1],
      [75, 50, 25, 0],
    ],
    [
      [4, -1, 1, 0],
      [0, 25, 0, 100],
    ],
    [
      [-4, 1, 0, 0],
      [0, 0, 0, 0],
    ],
    [
      [7, 7, 0, 0],
      [100, 0, 0, 0],
    ],
  ] as const)('counts %p give shares %p', (counts, shares) => {
    expect(statsShares(counts)).toEqual(shares);
  });

  it('stacks the shares of each subject in the chosen period', () => {
    const runner = ru({
      runsB: 5,
      winsB: 1,
      secondsB: 1,
      jb: 4,
      jb1: 3,
      jb2: 2,
      jb3: 1,
      tb: 0,
      jtb: 2,
      jtb3: 2,
    });
    const bars = statsBars(runner, 1, 3)!;
    // Each segment starts where the one before ends, so an empty share shows as a span of no
    // length, such as 40 to 40, and the list keeps four entries per bar.
    const spans = bars.map((bar) => bar.segments.map((s) => [s.from, s.to]));
    expect(spans).toEqual([
      [
        [0, 20],
        [20, 40],
        [40, 40],
        [40, 100],
      ],
      // the places outrun the runs: the stack reaches past the bar's length
      [
        [0, 75],
        [75, 125],
        [125, 150],
        [150, 150],
      ],
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [
        [0, 0],
        [0, 0],
        [0, 100],
        [100, 100],
      ],
    ]);
    expect(bars[0].segments.map((s) => s.colour)).toEqual([BLUE, RED, YELLOW_700, GREY_400]);
  });

  it.each([
    [0, 0xffeaf4ea],
    [1, 0xffffffff],
    [6, 0xffeaf4ea],
  ])('a row at position %p leaves %p unfilled', (position, fill) => {
    expect(statsBars(ru({}), 0, position)!.map((b) => b.fill)).toEqual([fill, fill, fill, fill]);
  });

  it('reads each period’s own columns', () => {
    // Periods 0 and 2 get different figures, so reading the wrong column shows: 2 wins of 2 give
    // 100, 1 of 4 gives 25. A period outside 0 to 2 gives undefined, not empty bars.
    const runner = ru({ runsA: 2, winsA: 2, ja: 1, ja1: 1, runsC: 4, winsC: 1, jc: 2, jc2: 1 });
    expect(statsBars(runner, 0, 0)![0].segments[0].to).toBe(100);
    expect(statsBars(runner, 2, 0)![0].segments[0].to).toBe(25);
    expect(statsBars(runner, 2, 0)![1].segments[1]).toMatchObject({ from: 0, to: 50 });
    expect(statsBars(runner, 3, 0)).toBeUndefined();
  });
});

describe('statistics period step', () => {
  // Orders below 3 become the new period, and orders of 3 or more become the new period plus 3, so
  // each keeps its half. From period 0, order 2 becomes 1 and order 3 becomes 4. Five orders go in
  // but only the first four come back.
  it.each([
    [0, [0, 1, 2, 3, 4], 1, [1, 1, 1, 4]],
    [1, [5, 2, 3, 0, 1], 2, [5, 2, 5, 2]],
    [2, [2, 5, 1, 4, 0], 0, [0, 3, 0, 3]],
  ])(
    'a tap at period %p with orders %p gives period %p and orders %p',
    (stats, orders, period, next) => {
      expect(nextStatsOrders(stats, orders)).toEqual({ period, orders: next });
    },
  );
});

describe('odds tooltip', () => {
  const data = oddsLines(ru({ o5a: 5, o4a: 4.5, o2a: 4, o1a: 3.5, o4b: 6, o3b: 2.25 }));

  // The nearest place wins: between 1.35 and 2.55 the switch lies at 1.95, so 1.9 takes place 1
  // and 2.0 takes place 2. Touches beyond the ends take the end places.
  it.each([
    [-1, 0, ['5.0']],
    [1.9, 1, ['4.5', '6.0']],
    [2.0, 2, ['2.25']],
    [6, 4, ['3.5']],
  ])('a touch at x %p takes place %p and shows %p', (x, place, texts) => {
    const touch = oddsTouch(data, x)!;
    expect(touch.place).toBe(place);
    expect(touch.items.map((i) => i.text)).toEqual(texts);
  });

  it('shows nothing where neither series has a price, or on an empty chart', () => {
    expect(oddsTouch(oddsLines(ru({ o1a: 3 })), 0)).toBeUndefined();
    expect(oddsTouch(oddsLines(ru({})), 4.95)).toBeUndefined();
    expect(oddsTouch(data, Number.NaN)).toBeUndefined();
  });

  // The left edge is the centre less half the width, 100 - 22 = 78, held between 0 and the room
  // left, 191 - 44 = 147. A tooltip wider than its chart starts at 0.
  it.each([
    [100, 44, 191, 78],
    [10, 44, 191, 0],
    [185, 44, 191, 147],
    [20, 60, 50, 0],
  ])(
    'a tooltip centred on %p, %p wide, in a chart %p wide starts at %p',
    (centre, w, width, left) => {
      expect(keepInside(centre, w, width)).toBe(left);
    },
  );
});
