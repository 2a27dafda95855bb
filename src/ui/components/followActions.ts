/** Each of a row's follow actions (horse, jockey, trainer) takes this share of the row's width. */
export const FOLLOW_ACTION_SHARE = 0.11;

/** Which action a tap at `x` of an open row falls on, or -1 for none. */
export function actionAt(x: number, width: number, count: number): number {
  const i = Math.floor(x / (FOLLOW_ACTION_SHARE * width));
  return x >= 0 && i < count ? i : -1;
}
