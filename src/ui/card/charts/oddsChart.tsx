/*
 * Draws a runner's two price lines in SVG and shows the prices at a touched place in a tooltip. A
 * memo wrapper compares what would be drawn rather than object identity, so a parent render with
 * equal prices stops there. One pixel scale serves lines, dots and tooltip, while the touch lives
 * in state as a chart value that a plain layer on top sets and clears.
 */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { ClipPath, Defs, G, Rect } from 'react-native-svg';

import { argbToCss } from '../../../lib/argb';
import { theme } from '../../theme';
import { pixelScale } from './chartScale';
import { useSvgId } from './chartIds';
import type { ChartBoxProps } from './formChart';
import { linePieces, ODDS_PLACES, type OddsData } from './oddsLines';
import { keepInside, keepsTouch, oddsTouch } from './oddsTooltip';
import { TweenCircle, TweenPath } from './tweenShapes';

const ANIMATION_MS = 600;
const LINE_WIDTH = 3;
const DOT_RADIUS = 3.5;
const TOOLTIP_WIDTH = 44;
/**
 * Serves as the text's line height and in the sum that places the tooltip above its price, so both
 * must use it.
 */
const TOOLTIP_LINE = 14;
const TOOLTIP_GAP = 6;

/** What the chart draws, as one text: equal texts draw the same chart. */
export function oddsKey(data: OddsData): string {
  // A gap becomes an empty entry, so a price's position in the text still tells its series and
  // place. With 4 as the newest price of series a and no others, the key is "4.4,,,,,4,,,,,".
  // Colours and the x range are left out because `oddsLines` gives them fixed values.
  return [data.range.maxY, ...data.lines.flatMap((l) => l.places.map((p) => p?.y ?? ''))].join(',');
}

export interface OddsChartProps extends ChartBoxProps {
  /** The runner's price lines, from the row that shows the runner. */
  data: OddsData;
}

/**
 * A runner's USA (blue) and UK (red) price histories; touching shows the
 * prices of a place. It draws what its row hands it, and again only when
 * those prices changed; the lines move to new prices off the React thread.
 */
export const OddsChart = memo(OddsChartView, (a, b) => {
  // Returning true skips the render, so a prop added to the chart must be compared here too, or
  // its changes would not show.
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.testID === b.testID &&
    oddsKey(a.data) === oddsKey(b.data)
  );
});

/**
 * Has to stay a function declaration: it is hoisted, and the `memo` call above uses it while the
 * module loads.
 */
function OddsChartView(props: OddsChartProps) {
  const { width, height, data } = props;
  const clipId = useSvgId('odds');
  const range = data.range;
  // Without a price above 0 the range's height is 0 and the scale undefined: nothing is drawn and
  // touches set no state.
  const scale = pixelScale(range, width, height);
  const [touchX, setTouchX] = useState<number | undefined>(undefined);

  // Page position where the touch began, from which the layer measures the drag when something
  // else asks for the touch. A ref, as changing it needs no render.
  const start = useRef({ x: 0, y: 0 });
  const grant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    touchAt(e);
  };
  const touchAt = (e: GestureResponderEvent) => {
    // Pixels to chart value: on a chart 140 wide, a touch at 70 gives -1 + 0.5 * 7 = 2.5, nearest
    // to place 2 at 2.55.
    if (scale)
      setTouchX(range.minX + (e.nativeEvent.locationX / width) * (range.maxX - range.minX));
  };
  // Worked out anew on each render, so the tooltip follows new prices under a resting finger and
  // disappears over a place where neither line has a point.
  const touch = touchX === undefined ? undefined : oddsTouch(data, touchX);

  return (
    <View style={{ width, height }} testID={props.testID}>
      <Svg width={width} height={height}>
        {scale && (
          <>
            <ChartClip id={clipId} width={width} height={height} />
            <G clipPath={`url(#${clipId})`}>
              {data.lines.map((line, l) => {
                const colour = argbToCss(line.colour);
                const places = line.places;
                // Pieces are keyed by their first point's x and dots by place, both unique within
                // a line, so a gap elsewhere does not shift the keys of the remaining shapes.
                return (
                  <G key={l}>
                    {linePieces(places).map((piece) => (
                      <TweenPath
                        key={`p${piece[0].x}`}
                        points={piece.flatMap((p) => [scale.x(p.x), scale.y(p.y)])}
                        durationMs={ANIMATION_MS}
                        fill="none"
                        stroke={colour}
                        strokeWidth={LINE_WIDTH}
                        strokeLinecap="round"
                        strokeLinejoin="round"
                      />
                    ))}
                    {places.map(
                      (p, i) =>
                        p && (
                          <TweenCircle
                            key={`d${i}`}
                            cx={scale.x(p.x)}
                            cy={scale.y(p.y)}
                            r={DOT_RADIUS}
                            fill={colour}
                            durationMs={ANIMATION_MS}
                          />
                        ),
                    )}
                  </G>
                );
              })}
            </G>
          </>
        )}
      </Svg>
      {touch && scale && (
        <View
          testID="odds-tooltip"
          style={[
            styles.tooltip,
            {
              left: keepInside(scale.x(ODDS_PLACES[touch.place]), TOOLTIP_WIDTH, width),
              top: Math.max(
                0,
                scale.y(touch.top) - TOOLTIP_GAP - touch.items.length * TOOLTIP_LINE - 4,
              ),
            },
          ]}
        >
          {touch.items.map((item, i) => (
            <Text key={i} style={[styles.tooltipText, { color: argbToCss(item.colour) }]}>
              {item.text}
            </Text>
          ))}
        </View>
      )}
      {/* A plain layer takes the touches, so their position is measured on the chart, not on a line. */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={grant}
        onResponderMove={touchAt}
        onResponderTerminationRequest={(e) =>
          !keepsTouch(e.nativeEvent.pageX - start.current.x, e.nativeEvent.pageY - start.current.y)
        }
        onResponderRelease={() => setTouchX(undefined)}
        onResponderTerminate={() => setTouchX(undefined)}
      />
    </View>
  );
}

/** The chart's clip, the same for every price: a new price redraws only the lines. */
const ChartClip = memo(function ChartClip(props: { id: string; width: number; height: number }) {
  // The id stays the same for the chart's lifetime, so the memo's shallow comparison lets this
  // render again only on a new size.
  return (
    <Defs>
      <ClipPath id={props.id}>
        <Rect x={0} y={0} width={props.width} height={props.height} />
      </ClipPath>
    </Defs>
  );
});

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    pointerEvents: 'none',
    width: TOOLTIP_WIDTH,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#e0e0e0',
    alignItems: 'center',
  },
  tooltipText: { fontFamily: theme.font, fontSize: 11, lineHeight: TOOLTIP_LINE },
});
