/*
 * Draws scatter data as grid lines and dots inside a tappable box. The range becomes a pixel
 * scale, and each dot is sorted by whether its centre lies in the range: those outside go into a
 * clipped group, the others are drawn after it, unclipped. Without a usable scale the box stays
 * empty but still takes taps.
 */
import Svg, { ClipPath, Defs, G, Rect } from 'react-native-svg';

import { argbToCss } from '../../../lib/argb';
import { dotRoom, gridValues, inRange, pixelScale, type ScatterData } from './chartScale';
import { useSvgId } from './chartIds';
import { ChartTap } from './chartTap';
import { TweenCircle, TweenPath } from './tweenShapes';

const GRID_COLOUR = 'rgba(26, 132, 43, 0.1)';
const ANIMATION_MS = 500;

export interface ScatterChartProps {
  data: ScatterData;
  width: number;
  height: number;
  onPress?: () => void;
  testID?: string;
}

/**
 * A scatter chart of coloured dots on a faint grid, drawn to the box it is
 * given; a tap anywhere. The drawing reaches a dot's radius past the box, so
 * dots on the edge of the range are whole; dots outside the range are cut at
 * the box.
 */
export function ScatterChart({ data, width, height, onPress, testID }: ScatterChartProps) {
  // Several charts can be on one page, so each needs its own clip id.
  const clipId = useSvgId('scatter');
  const { range } = data;
  const scale = pixelScale(range, width, height);
  // With a largest radius of 5.5 the room is 6: the drawing grows by 12 each way, starts at -6,
  // and its content is shifted back by 6, so chart coordinates still match the box.
  const room = dotRoom(data.dots);
  const dots = data.dots.map(({ x, y, radius, colour }) => ({
    x,
    y,
    r: radius,
    colour: argbToCss(colour),
    whole: inRange(range, x, y),
  }));
  // Keyed by index, so a dot keeps its element when the data changes, unless it crosses the
  // range's edge and moves to the other group.
  const circle = (d: (typeof dots)[number], i: number) =>
    scale && (
      <TweenCircle
        key={i}
        cx={scale.x(d.x)}
        cy={scale.y(d.y)}
        r={d.r}
        fill={d.colour}
        durationMs={ANIMATION_MS}
      />
    );
  // The clip rectangle starts at 0,0 because it is used inside the shifted group, whose origin is
  // the box's corner. Grid lines come first so that dots cover them.
  return (
    <ChartTap onTap={onPress} testID={testID} width={width} height={height}>
      <Svg
        width={width + 2 * room}
        height={height + 2 * room}
        style={{ position: 'absolute', left: -room, top: -room }}
        testID={testID && `${testID}-drawing`}
      >
        {scale && (
          <>
            <Defs>
              <ClipPath id={clipId}>
                <Rect x={0} y={0} width={width} height={height} />
              </ClipPath>
            </Defs>
            <G transform={`translate(${room} ${room})`}>
              {gridValues(range.minX, range.maxX, data.verticalInterval).map((x) => (
                <TweenPath
                  key={`v${x}`}
                  points={[scale.x(x), 0, scale.x(x), height]}
                  stroke={GRID_COLOUR}
                  strokeWidth={1}
                  durationMs={ANIMATION_MS}
                />
              ))}
              {gridValues(range.minY, range.maxY, data.horizontalInterval).map((y) => (
                <TweenPath
                  key={`h${y}`}
                  points={[0, scale.y(y), width, scale.y(y)]}
                  stroke={GRID_COLOUR}
                  strokeWidth={1}
                  durationMs={ANIMATION_MS}
                />
              ))}
              <G clipPath={`url(#${clipId})`}>
                {dots.map((d, i) => (d.whole ? null : circle(d, i)))}
              </G>
              {dots.map((d, i) => (d.whole ? circle(d, i) : null))}
            </G>
          </>
        )}
      </Svg>
    </ChartTap>
  );
}
