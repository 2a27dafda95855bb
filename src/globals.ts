/*
 * Maps card and fixture numbers to fixed ARGB colours, with a fallback for numbers outside the
 * tables. Both card routines go through one parser, which also leaves the number it read in an
 * exported variable, so that variable changes with every colour lookup. Track lookups share one
 * index check and leave no state behind.
 */
import { withOpacity, type Argb } from './lib/argb';

const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;
const YELLOW = 0xffffeb3b;
const ORANGE = 0xffff9800;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Saddle-cloth colour and number colour, by card number 0..24. */
const CARD_COLOURS: readonly (readonly [Argb, Argb])[] = [
  [GREEN, WHITE],
  [RED, WHITE],
  [WHITE, BLACK],
  [BLUE, WHITE],
  [YELLOW, BLACK],
  [GREEN, WHITE],
  [BLACK, YELLOW],
  [ORANGE, BLACK],
  [0xffff99cc, BLACK],
  [0xff00ffff, BLACK],
  [0xff800080, WHITE],
  [0xff959595, RED],
  [0xff99cd00, BLACK],
  [0xff281b04, WHITE],
  [0xff5e0a09, YELLOW],
  [0xffddd9c3, BLACK],
  [0xff9accff, ORANGE],
  [0xff0b1d31, WHITE],
  [0xff022206, YELLOW],
  [0xff043399, RED],
  [0xffff3499, YELLOW],
  [0xffb5b3d9, 0xff0b1d31],
  [0xff10446d, WHITE],
  [0xff003400, 0xff003400],
  [0xff43502c, WHITE],
];
const CARD_FALLBACK: readonly [Argb, Argb] = [GREEN, WHITE];

const MEETING_COLOURS: readonly Argb[] = [
  0xff006587, 0xff005a61, 0xff254c40, 0xff355a3f, 0xff4f6739, 0xff6f7134, 0xff66532f, 0xff4e3b2e,
  0xff2d2827,
];
/** By fixture number: 0 is "ALL RACES", then meetings 1..18 (two rounds of nine colours). */
const TRACK_COLOURS: readonly Argb[] = [0x994769a3, ...MEETING_COLOURS, ...MEETING_COLOURS];
const TRACK_FALLBACK = 0xff4769a3;
const TRACK_OP_FALLBACK = 0xff555555;

/** The last card number read by either card-colour routine. */
export let cardNumber = 0;

/**
 * Drops everything but digits and joins what remains: "7A" gives 7, but "1/2" gives 12. A number
 * above 24 finds no entry and takes the fallback pair, though cardNumber still holds it.
 */
function cardColours(card: string): readonly [Argb, Argb] {
  const digits = card.replace(/[^0-9]/g, '');
  // A card without digits reads as 0.
  cardNumber = digits === '' ? 0 : Number(digits);
  return CARD_COLOURS[cardNumber] ?? CARD_FALLBACK;
}

export function getCardBackgroundColor(card: string): Argb {
  return cardColours(card)[0];
}

export function getCardForegroundColor(card: string): Argb {
  return cardColours(card)[1];
}

/**
 * Accepts 0 to 18; a fraction, a negative number or NaN goes to the fallback. Fixture 10 begins
 * the second round and so matches fixture 1.
 */
const isTrackIndex = (n: number) => Number.isInteger(n) && n >= 0 && n < TRACK_COLOURS.length;

export function getTrackColor(fixture: number): Argb {
  return isTrackIndex(fixture) ? TRACK_COLOURS[fixture] : TRACK_FALLBACK;
}

/**
 * The table's own alpha is replaced, not multiplied: 0.4 × 255 is 102, or 0x66, so fixture 1 turns
 * from 0xff006587 into 0x66006587. The fallback stays opaque.
 */
export function getTrackColorOp(fixture: number): Argb {
  return isTrackIndex(fixture) ? withOpacity(TRACK_COLOURS[fixture], 0.4) : TRACK_OP_FALLBACK;
}

/** Narrow screens get the smaller widths and positions. */
export function smallScreen(width: number): boolean {
  return width < 400;
}
