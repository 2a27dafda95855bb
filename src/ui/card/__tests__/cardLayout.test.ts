/*
 * Pins the card page's layout arithmetic by calling its functions directly, without rendering
 * anything. The cases cover the collapsing race header, the sort bar, the race carousel, the entry
 * rows and the head-to-head grid with its slider. Many tables hold widths or counts on both sides
 * of a switch, such as 399 and 400, so a threshold that moves by one breaks a row.
 */
import { sliderStop } from '../../components/sliderStop';
import {
  CARD_BORDER,
  CARD_TEXT_LEFT,
  carouselFraction,
  carouselStart,
  entryLineWidth,
  entryTops,
  raceCardOpacity,
  raceHeaderHeights,
  raceHeaderLayout,
  sortBarLabels,
} from '../cardLayout';
import { sortBarWidth } from '../../components/sortBarLayout';
import { cellBorder, cellFill, circleFull, versusMargin } from '../versusLayout';

describe('race header', () => {
  it('is 179 high expanded and 72 collapsed under a 24 inset', () => {
    expect(raceHeaderHeights(24)).toEqual({ max: 179, min: 72 });
  });

  // The card is gone at a shrink of 89.5, half of the expanded 179, well before the header has
  // shrunk its full 107 (179 less 72). Larger values stay at 0 instead of going negative.
  it.each([
    [0, 1],
    [59.67, 0.5],
    [89.5, 0],
    [100, 0],
    [107, 0],
    [500, 0],
    // a pull-down bounce keeps the card opaque
    [-40, 1],
  ])('with a 24 inset the card is at opacity %d at shrink %d', (shrink, opacity) => {
    expect(raceCardOpacity(shrink, 179, 72)).toBeCloseTo(opacity, 2);
  });

  it.each([
    [320, 244],
    [390, 244],
    [399, 244],
    [400, 284],
    [411, 284],
  ])('at width %i the scrolling lines are %i wide and end at the card edge', (w, width) => {
    const l = raceHeaderLayout(w);
    expect(l.titleWidth).toBe(width);
    // The title must leave room for the text offset and both borders. At 320 that is 290 less 244,
    // and at 411 it is 330 less 284: 46 each time.
    expect(CARD_BORDER + CARD_TEXT_LEFT + l.titleWidth).toBeLessThanOrEqual(
      l.cardWidth - CARD_BORDER,
    );
  });

  // Each left edge centres its box: at 360 the carousel sits at (360 - 240) / 2 = 60 and the card
  // at (360 - 290) / 2 = 35.
  it.each([
    [320, true, 40, 240, 15, 290],
    [360, true, 60, 240, 35, 290],
    [392, true, 51, 290, 51, 290],
    [411, false, 40.5, 330, 40.5, 330],
  ])(
    'at width %i (small %s) places the carousel at %d, %d wide, and the card at %d, %d wide',
    (w, small, cl, cw, kl, kw) => {
      expect(raceHeaderLayout(w)).toMatchObject({
        small,
        carouselLeft: cl,
        carouselWidth: cw,
        cardLeft: kl,
        cardWidth: kw,
      });
    },
  );

  it('sizes the texts by screen', () => {
    expect(raceHeaderLayout(399)).toMatchObject({ textSize: 16, monthSize: 12 });
    expect(raceHeaderLayout(400)).toMatchObject({ textSize: 18, monthSize: 14 });
  });
});

describe('sort bar', () => {
  // The short "No." belongs to width 320 exactly, as 319 and 321 both read "Number". The status is
  // case-sensitive: "f" gives "Result" but "F" gives "Gate".
  it.each([
    ['', 320, 'No.', 'Gate'],
    ['f', 320, 'No.', 'Result'],
    ['o', 319, 'Number', 'Gate'],
    ['f', 321, 'Number', 'Result'],
    ['F', 390, 'Number', 'Gate'],
  ])('status "%s" at width %i reads %s and %s', (status, w, first, second) => {
    expect(sortBarLabels(status, w)).toEqual([first, second, 'Odds', 'AR', 'BR', 'LR']);
  });

  it.each([
    [320, 244],
    [411, 335],
  ])('is %i wide at screen %i', (w, bar) => {
    expect(sortBarWidth(w)).toBe(bar);
  });
});

describe('race carousel', () => {
  // Up to three races share the width equally. Four would get 0.25 each, but the share stays at
  // 0.32, and no races gives 1 instead of a division by zero.
  it.each([
    [1, 1],
    [2, 0.5],
    [3, 1 / 3],
    [4, 0.32],
    [12, 0.32],
    [0, 1],
  ])('with %i races gives each page %d of the width', (n, f) => {
    expect(carouselFraction(n)).toBeCloseTo(f, 10);
  });

  // A race past the end opens the last page (9 of 8 gives 7). A negative or fractional race, or an
  // empty meeting, opens page 0.
  it.each([
    [5, 8, 5],
    [9, 8, 7],
    [-1, 8, 0],
    [2.5, 8, 0],
    [3, 0, 0],
  ])('opens on race %d of %i at page %i', (race, n, page) => {
    expect(carouselStart(race, n)).toBe(page);
  });
});

describe('entry row', () => {
  it.each([
    [320, 200],
    [319, 235],
    [399, 235],
    [400, 250],
  ])('at width %i has scrolling lines %i wide', (w, line) => {
    expect(entryLineWidth(w)).toBe(line);
  });

  it('moves the description and jockey line up for a runner without form', () => {
    expect(entryTops(false)).toEqual({ desc: 41, people: 65 });
    expect(entryTops(true)).toEqual({ desc: 52, people: 76 });
  });
});

describe('head-to-head', () => {
  // Row i, column j is the chance of runner i against runner j, so 0.7 at (0, 1) pairs with 0.3 at
  // (1, 0).
  const chance = [
    [0.5, 0.7, 0.5],
    [0.3, 0.5, 0.4],
    [0.5, 0.6, 0.5],
  ];

  it.each([
    [0, 1, 'full'],
    [1, 0, 'faint'],
    [1, 1, 'none'],
    // equal chances: both cells faint
    [0, 2, 'faint'],
    [2, 0, 'faint'],
    [5, 0, 'faint'],
  ])('fills cell (%i, %i) %s', (i, j, fill) => {
    expect(cellFill(chance, i, j)).toBe(fill);
  });

  // Unlike the grid cells, a tie counts as full here, so runners 0 and 2 at 0.5 each both get a
  // full circle.
  it('fills a circle fully when its chance is at least the other', () => {
    expect(circleFull(chance, 0, 1)).toBe(true);
    expect(circleFull(chance, 1, 0)).toBe(false);
    expect([circleFull(chance, 0, 2), circleFull(chance, 2, 0)]).toEqual([true, true]);
    expect(circleFull(chance, 1, 1)).toBe(true);
  });

  it.each([
    [20, 2],
    [21, 1],
  ])('draws cell borders of a %i-runner grid %i wide', (n, px) => {
    expect(cellBorder(n)).toBe(px);
  });

  it.each([
    [320, 30],
    [400, 70],
  ])('keeps a %i-wide screen %i away from the panel', (w, m) => {
    expect(versusMargin(w)).toBe(m);
  });

  // Touches beyond the track are held to its ends: -30 gives the first stop and 999 the last,
  // which is 8 for nine stops.
  it.each([
    [0, 160, 9, 0],
    [160, 160, 9, 8],
    [79, 160, 9, 4],
    [-30, 160, 9, 0],
    [999, 160, 9, 8],
    [50, 160, 1, 0],
  ])('a slider touch at %d on %i with %i stops lands on %i', (x, w, n, stop) => {
    expect(sliderStop(x, w, n)).toBe(stop);
  });
});
