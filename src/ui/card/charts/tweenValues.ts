/** The values a tweened shape draws at `t` of the way from `from` to `to`; a value not drawn before jumps. */
export function mixValues(from: readonly number[], to: readonly number[], t: number): number[] {
  'worklet';
  const out: number[] = [];
  for (let i = 0; i < to.length; i++) {
    const a = from[i];
    const b = to[i];
    out.push(Number.isFinite(a) && Number.isFinite(b) ? a + (b - a) * t : b);
  }
  return out;
}

/** An SVG path through x, y pairs. */
export function pathOf(points: readonly number[]): string {
  'worklet';
  let d = '';
  for (let i = 0; i + 1 < points.length; i += 2)
    d += `${i ? ' L' : 'M'}${points[i]} ${points[i + 1]}`;
  return d;
}

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
  durationMs: number;
}

export interface TweenPathProps extends Paint {
  points: readonly number[];
}

export interface TweenCircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}

export interface TweenRectProps extends Paint {
  x: number;
  y: number;
  width: number;
  height: number;
}
