import type { CSSProperties } from 'react';

import {
  pathOf,
  type TweenCircleProps,
  type TweenPathProps,
  type TweenRectProps,
} from './tweenValues';

// The shapes are the page's own SVG elements inside the chart's Svg: a card draws hundreds of
// them, and each redraw of one costs no more than its attributes. The browser moves the
// attributes itself, so a change costs one render.
const moving = (properties: string, durationMs: number): CSSProperties => ({
  transitionProperty: properties,
  transitionDuration: `${durationMs}ms`,
  transitionTimingFunction: 'linear',
});

/** A line through `points` (x, y pairs in pixels) that moves to new points over `durationMs`. */
export function TweenPath({ points, durationMs, ...paint }: TweenPathProps) {
  return <path {...paint} d={pathOf(points)} style={moving('d', durationMs)} />;
}

/** A dot that moves to its new centre and radius over `durationMs`. */
export function TweenCircle({ durationMs, ...props }: TweenCircleProps) {
  return <circle {...props} style={moving('cx, cy, r', durationMs)} />;
}

/** A bar that moves its left edge and width over `durationMs`. */
export function TweenRect({ durationMs, ...props }: TweenRectProps) {
  return <rect {...props} style={moving('x, width', durationMs)} />;
}
