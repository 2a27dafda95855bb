/** The named colours of the race-card rules, as ARGB integers. */
import type { Argb } from '../lib/argb';

export const BLUE: Argb = 0xff2196f3;
export const RED: Argb = 0xfff44336;
export const GREY: Argb = 0xff9e9e9e;
export const GREEN: Argb = 0xff4caf50;
export const BLACK: Argb = 0xff000000;
export const TRANSPARENT: Argb = 0x00000000;
export const YELLOW_700: Argb = 0xfffbc02d;
export const AMBER_700: Argb = 0xffffa000;
/** A name the user follows. */
export const FOLLOWED: Argb = 0xff006000;
/** The app's primary green, also the tint of a marked star. */
export const PRIMARY_GREEN: Argb = 0xff1a842b;

export const GREEN_300: Argb = 0xff81c784;
export const GREEN_400: Argb = 0xff66bb6a;
export const GREEN_500: Argb = 0xff4caf50;
export const GREEN_600: Argb = 0xff43a047;
export const GREEN_700: Argb = 0xff388e3c;
export const GREEN_800: Argb = 0xff2e7d32;
export const GREEN_900: Argb = 0xff1b5e20;

/** Places 1, 2 and 3; anything else is not a coloured place. */
export function placeColour(place: number, otherwise: Argb): Argb {
  if (place === 1) return BLUE;
  if (place === 2) return RED;
  if (place === 3) return YELLOW_700;
  return otherwise;
}
