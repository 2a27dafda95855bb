/*
 * Draws two price series as lines and dots, with a tooltip while a finger is down. Prices become
 * places in `oddsLines`, are flattened into one list of numbers for the tween, and are read back
 * by index for drawing. The tooltip takes its texts from the current data, not from the tweened
 * values. Touches go to a layer above the drawing, which stores the touched x in chart values.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { getIt } from '../../../getit';
import { useSelect } from '../../../lib/useSelect';
import { argbToCss } from '../../../lib/argb';
import { RacesModel } from '../../../models/races';
import { theme } from '../../theme';
import { pixelScale } from './chartScale';
import { useSvgId } from './chartIds';
import type { ChartBoxProps } from './formChart';
import { linePieces, ODDS_PLACES, oddsLines, type OddsData } from './oddsLines';
import { keepInside, keepsTouch, oddsTouch } from './oddsTooltip';
import { runnerOfChart, type RunnerCoords } from './runnerCoords';
import { useTween } from './useTween';

const ANIMATION_MS = 600;
const LINE_WIDTH = 3;
const DOT_RADIUS = 3.5;
/**
 * The width is fixed because `keepInside` needs it before the tooltip is laid out.
 */
const TOOLTIP_WIDTH = 44;
const TOOLTIP_LINE = 14;
const TOOLTIP_GAP = 6;

/** The y range's top and each place's price (NaN for a gap), so a price change animates. */
function flatten(data: OddsData): number[] {
  // The order is a contract with the drawing code: index 0 is the range's top, 1 to 5 the first
  // series and 6 to 10 the second. Gaps stay in the list as NaN, since leaving them out would
  // shift the later prices.
  return [data.range.maxY, ...data.lines.flatMap((l) => l.places.map((p) => p?.y ?? Number.NaN))];
}

/**
 * A runner's USA (blue) and UK (red) price histories; touching shows the
 * prices of a place.
 */
export function OddsChart(props: RunnerCoords & ChartBoxProps) {
  const races = getIt.get(RacesModel);
  // Follows this runner's prices only: other runners' updates pass it by.
  useSelect([races], () => flatten(oddsLines(runnerOfChart(races, props))).join(','));
  const { width, height } = props;
  const clipId = useSvgId('odds');
  const data = oddsLines(runnerOfChart(races, props));
  const v = useTween(flatten(data), ANIMATION_MS);
  // The top of the range comes from the tween too, so scale and points move together. When it is 0
  // there is no scale, and neither lines nor tooltip are drawn.
  const range = { ...data.range, maxY: v[0] };
  const scale = pixelScale(range, width, height);
  // Holds a chart value, not a pixel or a place; undefined means no touch.
  const [touchX, setTouchX] = useState<number | undefined>(undefined);

  // Page coordinates of the first contact, from which the total drag is measured when another
  // responder asks to take the touch over.
  const start = useRef({ x: 0, y: 0 });
  const grant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    touchAt(e);
  };
  // Converts the position in the box to the x range of -1 to 6: halfway across gives -1 + 0.5 * 7
  // = 2.5. Without a scale nothing is stored, which also avoids dividing by a width of 0.
  const touchAt = (e: GestureResponderEvent) => {
    if (scale)
      setTouchX(range.minX + (e.nativeEvent.locationX / width) * (range.maxX - range.minX));
  };
  // Looked up again on each render, so the texts follow a price change while the finger stays
  // down.
  const touch = touchX === undefined ? undefined : oddsTouch(data, touchX);

  // The tooltip's bottom edge sits 6 above the touched point: two prices need 6 + 28 + 4 = 38, the
  // 4 being its padding, so a point at 50 puts its top at 12. Near the upper edge it stops at 0
  // and may cover the point.
  return (
    <View style={{ width, height }} testID={props.testID}>
      <Svg width={width} height={height}>
        {scale && (
          <>
            <Defs>
              <ClipPath id={clipId}>
                <Rect x={0} y={0} width={width} height={height} />
              </ClipPath>
            </Defs>
            <G clipPath={`url(#${clipId})`}>
              {data.lines.map((line, l) => {
                const colour = argbToCss(line.colour);
                const places = ODDS_PLACES.map((x, i) => {
                  // Skips the range's top, then five values per series: series 1, place 2 is index
                  // 1 + 5 + 2 = 8.
                  const y = v[1 + l * 5 + i];
                  // Both tests matter: the first hides a price that has become a gap, the second
                  // keeps NaN out of the path text.
                  return line.places[i] && Number.isFinite(y) ? { x, y } : undefined;
                });
                // A piece of one point yields only a move command, which draws no line, so the
                // circle is what makes a lone price visible.
                return (
                  <G key={l}>
                    {linePieces(places).map((piece) => (
                      <Path
                        key={`p${piece[0].x}`}
                        d={piece
                          .map((p, i) => `${i ? 'L' : 'M'}${scale.x(p.x)} ${scale.y(p.y)}`)
                          .join(' ')}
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
                          <Circle
                            key={`d${i}`}
                            cx={scale.x(p.x)}
                            cy={scale.y(p.y)}
                            r={DOT_RADIUS}
                            fill={colour}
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

/**
 * The tooltip's line height and vertical padding enter the calculation of its top, so they must
 * change together with it.
 */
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
