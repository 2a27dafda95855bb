/** Places of the elements of a search result row; the first value holds on a small screen. */

export const SEARCH_ROW_HEIGHT = 130;
/** The watermark pictures are 1200 × 390. */
export const WATERMARK_ASPECT = 1200 / 390;

export function searchRowLayout(small: boolean, centreOffset: number) {
  const pick = (a: number, b: number) => (small ? a : b);
  return {
    m: centreOffset + 50,
    clothLeft: pick(5, 15),
    drawLeft: pick(6, 16),
    starLeft: pick(3, 13),
    dateLeft: pick(0, 9),
    priceRight: pick(5, 15),
    priceWidth: pick(44, 52),
    priceFont: pick(11, 13),
    circleRight: pick(17, 31),
    flagRight: pick(19, 33),
    peopleWidth: pick(210, 230),
  };
}

/** The description and people lines move up into the room of missing form bars. */
export function linesTop(hasForm: boolean): { desc: number; people: number } {
  return hasForm ? { desc: 51, people: 74 } : { desc: 40, people: 63 };
}
