/*
 * Pins the colours of saddle cloths and meetings, the ARGB helpers and the small-screen limit.
 * Colours are 32-bit numbers with alpha in the top byte, so 0xff000000 is opaque black.
 */
import {
  cardNumber,
  getCardBackgroundColor,
  getCardForegroundColor,
  getTrackColor,
  getTrackColorOp,
  smallScreen,
} from '../globals';
import { argbToCss, withOpacity } from '../lib/argb';

describe('saddle-cloth colours', () => {
  // A trailing letter does not count: '1A' matches '1'. '0', '99', the empty string and an
  // oversized number share one fallback pair.
  it.each([
    ['1', 0xfff44336, 0xffffffff],
    ['1A', 0xfff44336, 0xffffffff],
    ['0', 0xff4caf50, 0xffffffff],
    ['2', 0xffffffff, 0xff000000],
    ['6', 0xff000000, 0xffffeb3b],
    ['11', 0xff959595, 0xfff44336],
    ['16', 0xff9accff, 0xffff9800],
    ['21', 0xffb5b3d9, 0xff0b1d31],
    ['23', 0xff003400, 0xff003400],
    ['24', 0xff43502c, 0xffffffff],
    ['25', 0xff4caf50, 0xffffffff],
    ['99', 0xff4caf50, 0xffffffff],
    ['', 0xff4caf50, 0xffffffff],
    ['99999999999999999999999', 0xff4caf50, 0xffffffff],
  ])('card "%s" has cloth %s and number %s', (card, background, foreground) => {
    expect(getCardBackgroundColor(card)).toBe(background);
    expect(getCardForegroundColor(card)).toBe(foreground);
  });

  it('remembers the last card number read', () => {
    getCardForegroundColor('12B');
    // The import is a live binding, so it shows the 12 that the call above parsed from '12B'.
    expect(cardNumber).toBe(12);
  });
});

describe('meeting colours', () => {
  // The colours repeat after nine: 10 matches 1 and 18 matches 9. Fixtures 19 and 40 share a
  // fallback.
  it.each([
    [0, 0x994769a3, 0x664769a3],
    [1, 0xff006587, 0x66006587],
    [9, 0xff2d2827, 0x662d2827],
    [10, 0xff006587, 0x66006587],
    [18, 0xff2d2827, 0x662d2827],
    [19, 0xff4769a3, 0xff555555],
    [40, 0xff4769a3, 0xff555555],
  ])('fixture %s has colour %s and faded %s', (fixture, colour, faded) => {
    expect(getTrackColor(fixture)).toBe(colour);
    expect(getTrackColorOp(fixture)).toBe(faded);
  });
});

describe('colour helpers', () => {
  // Opacity replaces the alpha and does not multiply it: 0.4 × 255 = 102 = 0x66, and 0x99 set to
  // 0.6 stays 0x99.
  it.each([
    [0xff1a842b, 0.4, 0x661a842b],
    [0x994769a3, 0.6, 0x994769a3],
    [0xffffffff, 0, 0x00ffffff],
  ])('sets %s to opacity %s', (c, o, expected) => {
    expect(withOpacity(c, o)).toBe(expected);
  });

  it.each([
    [0xff1a842b, '#1a842b'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x664769a3, 'rgba(71, 105, 163, 0.4)'],
  ])('writes %s as %s', (c, css) => {
    expect(argbToCss(c)).toBe(css);
  });

  it.each([
    [399, true],
    [400, false],
    [430, false],
  ])('a screen %s wide is small: %s', (width, small) => {
    expect(smallScreen(width)).toBe(small);
  });
});
