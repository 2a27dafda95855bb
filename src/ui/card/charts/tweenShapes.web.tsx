import { Circle, Path, Rect } from 'react-native-svg';

import {
  pathOf,
  type TweenCircleProps,
  type TweenPathProps,
  type TweenRectProps,
} from './tweenValues';

// The browser moves the shape's own attributes, so a change costs one render.
// The shapes take a style on the web, though their types do not say so.
const moving = (properties: string, durationMs: number) =>
  ({
    style: {
      transitionProperty: properties,
      transitionDuration: `${durationMs}ms`,
      transitionTimingFunction: 'linear',
    },
  }) as object;

/** A line through `points` (x, y pairs in pixels) that moves to new points over `durationMs`. */
export function TweenPath({ points, durationMs, ...paint }: TweenPathProps) {
  return <Path {...paint} d={pathOf(points)} {...moving('d', durationMs)} />;
}

/** A dot that moves to its new centre and radius over `durationMs`. */
export function TweenCircle({ durationMs, ...props }: TweenCircleProps) {
  return <Circle {...props} {...moving('cx, cy, r', durationMs)} />;
}

/** A bar that moves its left edge and width over `durationMs`. */
export function TweenRect({ durationMs, ...props }: TweenRectProps) {
  return <Rect {...props} {...moving('x, width', durationMs)} />;
}
