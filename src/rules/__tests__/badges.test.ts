/*
 * Pins the colour rules of the runner badges and form bars as tables of feed value against palette
 * colour. Throughout, 1 is blue, 2 red and 3 yellow, while the rules part ways on higher values,
 * on race type and on which badge gives way to another.
 */
import { BLUE, GREY, RED, TRANSPARENT, YELLOW_700 } from '../palette';
import { bfColour, cColour, cdColour, dColour, formColour, gColour, type FormBar } from '../badges';
import { ra, ru } from './records';

describe('G badge', () => {
  it.each([1, 4, 7])('race type %p shows a G of 1 in blue', (ty) => {
    expect(gColour(ra({ ty }), ru({ g: 1 }))).toBe(BLUE);
  });

  // These g values are coloured for race type 1, so the transparent result here comes from the
  // race type alone.
  it.each([0, 2, 3, -1])('race type %p shows no G whatever g holds', (ty) => {
    for (const g of [1, 2, 3]) expect(gColour(ra({ ty }), ru({ g }))).toBe(TRANSPARENT);
  });

  it.each([
    [2, RED],
    [3, YELLOW_700],
    [4, TRANSPARENT],
    [0, TRANSPARENT],
  ])('g %p gives %p', (g, colour) => {
    expect(gColour(ra({ ty: 1 }), ru({ g }))).toBe(colour);
  });
});

describe('C, D and CD badges', () => {
  // No row colours more than one badge. Where one is coloured, the lowest non-zero value wins and
  // a tie goes to CD: d 2 with cd 2 shows CD, but d 1 with cd 2 shows D.
  it.each([
    // c, d, cd, C, D, CD
    [0, 2, 0, TRANSPARENT, RED, TRANSPARENT],
    [0, 2, 2, TRANSPARENT, TRANSPARENT, RED],
    [0, 1, 2, TRANSPARENT, BLUE, TRANSPARENT],
    [3, 0, 0, YELLOW_700, TRANSPARENT, TRANSPARENT],
    [1, 3, 2, BLUE, TRANSPARENT, TRANSPARENT],
    [3, 3, 2, TRANSPARENT, TRANSPARENT, RED],
    [2, 2, 2, TRANSPARENT, TRANSPARENT, RED],
    [4, 4, 4, TRANSPARENT, TRANSPARENT, TRANSPARENT],
    [-1, -1, 0, TRANSPARENT, TRANSPARENT, TRANSPARENT],
    [-1, 0, 3, TRANSPARENT, TRANSPARENT, TRANSPARENT],
  ])('c %p, d %p, cd %p gives C %p, D %p, CD %p', (c, d, cd, cCol, dCol, cdCol) => {
    const runner = ru({ c, d, cd });
    expect([cColour(runner), dColour(runner), cdColour(runner)]).toEqual([cCol, dCol, cdCol]);
  });
});

// Grey has no upper limit here: 9 is still grey, whereas a form bar turns transparent at 6.
describe('BF badge', () => {
  it.each([
    [1, BLUE],
    [2, RED],
    [3, YELLOW_700],
    [4, GREY],
    [9, GREY],
    [0, TRANSPARENT],
    [-1, TRANSPARENT],
  ])('bf %p gives %p', (bf, colour) => {
    expect(bfColour(ru({ bf }))).toBe(colour);
  });
});

describe('form bars', () => {
  it.each([
    [1, BLUE],
    [2, RED],
    [3, YELLOW_700],
    [4, GREY],
    [5, GREY],
    [6, TRANSPARENT],
    [0, TRANSPARENT],
  ])('slot value %p gives %p', (value, colour) => {
    expect(formColour(ru({ f1: value }), 1)).toBe(colour);
  });

  it('reads each bar from its own slot', () => {
    const runner = ru({ f1: 1, f2: 2, f3: 3, f4: 4, f5: 5, f6: 0 });
    const bars: FormBar[] = [1, 2, 3, 4, 5, 6];
    expect(bars.map((bar) => formColour(runner, bar))).toEqual([
      BLUE,
      RED,
      YELLOW_700,
      GREY,
      GREY,
      TRANSPARENT,
    ]);
  });
});

// `gColour` needs both a race and a runner, so each is left out in turn beside a partner that
// would otherwise give blue.
it('a missing runner draws no badge or bar', () => {
  expect([
    gColour(ra({ ty: 1 }), undefined),
    gColour(undefined, ru({ g: 1 })),
    cColour(undefined),
    dColour(undefined),
    cdColour(undefined),
    bfColour(undefined),
    formColour(undefined, 3),
  ]).toEqual(Array(7).fill(TRANSPARENT));
});
