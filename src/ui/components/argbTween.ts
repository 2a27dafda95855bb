import type { Argb } from '../../lib/argb';

/** The colour a fraction `t` (0..1) of the way from `from` to `to`, channel by channel. */
export function mixArgb(from: Argb, to: Argb, t: number): Argb {
  if (t <= 0) return from;
  if (t >= 1) return to;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * t);
  }
  return out;
}
