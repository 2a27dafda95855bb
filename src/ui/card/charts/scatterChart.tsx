import Svg, { Circle, ClipPath, Defs, G, Line, Rect } from 'react-native-svg';

import { argbToCss } from '../../../lib/argb';
import { dotRoom, gridValues, inRange, pixelScale, type ScatterData } from './chartScale';
import { useSvgId } from './chartIds';
import { ChartTap } from './chartTap';
import { useTween } from './useTween';

const GRID_COLOUR = 'rgba(26, 132, 43, 0.1)';
const ANIMATION_MS = 500;

export interface ScatterChartProps {
  data: ScatterData;
  width: number;
  height: number;
  onPress?: () => void;
  testID?: string;
}

/** Ranges and dots as one list of numbers, so a change of either animates. */
function flatten({ range, dots }: ScatterData): number[] {
  return [
    range.minX,
    range.maxX,
    range.minY,
    range.maxY,
    ...dots.flatMap((d) => [d.x, d.y, d.radius]),
  ];
}

/**
 * A scatter chart of coloured dots on a faint grid, drawn to the box it is
 * given; a tap anywhere. The drawing reaches a dot's radius past the box, so
 * dots on the edge of the range are whole; dots outside the range are cut at
 * the box.
 */
export function ScatterChart({ data, width, height, onPress, testID }: ScatterChartProps) {
  const clipId = useSvgId('scatter');
  const v = useTween(flatten(data), ANIMATION_MS);
  const range = { minX: v[0], maxX: v[1], minY: v[2], maxY: v[3] };
  const scale = pixelScale(range, width, height);
  const room = dotRoom(data.dots);
  const dots = data.dots.map((dot, i) => {
    const [x, y, r] = v.slice(4 + i * 3, 7 + i * 3);
    return { x, y, r, colour: argbToCss(dot.colour), whole: inRange(range, x, y) };
  });
  const circle = (d: (typeof dots)[number], i: number) =>
    scale && <Circle key={i} cx={scale.x(d.x)} cy={scale.y(d.y)} r={d.r} fill={d.colour} />;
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
                <Line
                  key={`v${x}`}
                  x1={scale.x(x)}
                  x2={scale.x(x)}
                  y1={0}
                  y2={height}
                  stroke={GRID_COLOUR}
                  strokeWidth={1}
                />
              ))}
              {gridValues(range.minY, range.maxY, data.horizontalInterval).map((y) => (
                <Line
                  key={`h${y}`}
                  x1={0}
                  x2={width}
                  y1={scale.y(y)}
                  y2={scale.y(y)}
                  stroke={GRID_COLOUR}
                  strokeWidth={1}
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
