/**
 * Widths of the display face's characters, in ems, a little over the widest
 * of each kind, so a text sized by them never overruns its box.
 */
const DIGIT_EM = 0.52;
const NARROW_EM = 0.22;
const LOWER_EM = 0.46;
const UPPER_EM = 0.56;

function charEm(ch: string): number {
  if (ch >= '0' && ch <= '9') return DIGIT_EM;
  if (".,:;!|' ".includes(ch)) return NARROW_EM;
  if (ch !== ch.toLowerCase()) return UPPER_EM;
  return LOWER_EM;
}

/** The width of `text` at `size` px, as the rule above estimates it. */
export function textWidth(text: string, size: number): number {
  let em = 0;
  for (const ch of text) em += charEm(ch);
  return em * size;
}

/**
 * The font size at which `text` fits on one line of `width` px: `size`
 * where it fits, else smaller, to a tenth of a pixel.
 */
export function fitFontSize(text: string, width: number, size: number): number {
  const need = textWidth(text, size);
  if (need <= width) return size;
  return Math.floor(((size * width) / need) * 10) / 10;
}
