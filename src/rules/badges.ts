/**
 * Badge and form-bar colours of a runner. Transparent means no badge: the
 * views draw nothing in its place. A missing record gives transparent, so a
 * stale position draws an empty badge instead of failing.
 */
import type { Argb } from '../lib/argb';
import type { Ra, Ru } from '../models/feedRecords';
import { GREY, placeColour, TRANSPARENT } from './palette';

/** The form slots F1..F6 by bar number. */
export type FormBar = 1 | 2 | 3 | 4 | 5 | 6;

const FORM_SLOTS = ['f1', 'f2', 'f3', 'f4', 'f5', 'f6'] as const;

const placeScale = (value: number): Argb => placeColour(value, TRANSPARENT);

/** Only race types 1 and 4 upwards show the G badge. */
export function gColour(ra: Ra | undefined, ru: Ru | undefined): Argb {
  if (ra === undefined || ru === undefined) return TRANSPARENT;
  if (ra.ty !== 1 && ra.ty < 4) return TRANSPARENT;
  return placeScale(ru.g);
}

/** D shows only when strictly better than a non-zero CD. */
export function dColour(ru: Ru | undefined): Argb {
  if (ru === undefined || ru.d <= 0) return TRANSPARENT;
  if (ru.cd !== 0 && ru.d >= ru.cd) return TRANSPARENT;
  return placeScale(ru.d);
}

/** C shows only when strictly better than a non-zero CD. */
export function cColour(ru: Ru | undefined): Argb {
  if (ru === undefined || ru.c <= 0) return TRANSPARENT;
  if (ru.cd !== 0 && ru.c >= ru.cd) return TRANSPARENT;
  return placeScale(ru.c);
}

/** CD shows unless a non-zero C or D is a better place; a tie goes to CD. */
export function cdColour(ru: Ru | undefined): Argb {
  if (ru === undefined || ru.cd <= 0) return TRANSPARENT;
  if (ru.c !== 0 && ru.c < ru.cd) return TRANSPARENT;
  if (ru.d !== 0 && ru.d < ru.cd) return TRANSPARENT;
  return placeScale(ru.cd);
}

export function bfColour(ru: Ru | undefined): Argb {
  if (ru === undefined || ru.bf <= 0) return TRANSPARENT;
  return placeColour(ru.bf, GREY);
}

/** Colour of form bar 1..6: places 1-3, grey for 4 and 5, transparent for an empty slot. */
export function formColour(ru: Ru | undefined, bar: FormBar): Argb {
  const slot = ru?.[FORM_SLOTS[bar - 1]];
  if (slot === 4 || slot === 5) return GREY;
  return placeScale(slot ?? 0);
}
