/**
 * The wavy lower edge of a band w wide and h high as an SVG path: everything
 * inside it stays visible. The edge leaves the left side 5 above the bottom,
 * rises to 20 above it in the middle and meets the right side 25 above it.
 */
export function wavePath(w: number, h: number): string {
  const n = (v: number) => +v.toFixed(3);
  return [
    'M0 0',
    `L0 ${n(h - 5)}`,
    `Q${n(0.2 * w)} ${n(h - 30)} ${n(0.5 * w)} ${n(h - 20)}`,
    `Q${n(0.75 * w)} ${n(h - 10)} ${n(w)} ${n(h - 25)}`,
    `L${n(w)} 0`,
    'Z',
  ].join(' ');
}
