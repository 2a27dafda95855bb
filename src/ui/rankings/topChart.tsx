import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { getIt } from '../../getit';
import { argbToCss } from '../../lib/argb';
import { useDayTransition } from '../../lib/changeNotifier';
import { Settings } from '../../models/settings';
import { StarredModel } from '../../models/starred';
import { theme } from '../theme';
import {
  AXIS_LABELS,
  axisPixels,
  barSegments,
  CHART_ANIMATION_MS,
  CHART_BARS,
  CHART_BOX,
  fillTopChart,
  LABEL,
  newTopChartFigures,
  PLOT,
  ROD,
  rodLeft,
  SEGMENT_COLOURS,
} from './topChartFigures';

const SEGMENT_CSS = SEGMENT_COLOURS.map(argbToCss);
/**
 * The bar count doesn't depend on the rows, so rods stay mounted and a bar without a row shrinks
 * to 0 instead of vanishing.
 */
const BARS = Array.from({ length: CHART_BARS }, (_, i) => i);
const TIMING = { duration: CHART_ANIMATION_MS, easing: Easing.linear };

function Segment({ units, colour, testID }: { units: number; colour: string; testID: string }) {
  const height = axisPixels(units);
  const style = useAnimatedStyle(() => ({ height: withTiming(height, TIMING) }), [height]);
  return <Animated.View testID={testID} style={[{ backgroundColor: colour }, style]} />;
}

/**
 * The four heights are separate number props so that `memo` can compare them. The figures object
 * keeps its identity while its contents change, so passing it would leave rods stale; a fresh
 * array would redraw every rod each time.
 */
const Rod = memo(function Rod(props: {
  index: number;
  w: number;
  s: number;
  t: number;
  r: number;
}) {
  const { index } = props;
  const units = [props.w, props.s, props.t, props.r];
  return (
    <View style={[styles.rod, { left: rodLeft(index) }]}>
      {units.map((u, k) => (
        <Segment key={k} units={u} colour={SEGMENT_CSS[k]} testID={`bar-${index}-${k}`} />
      ))}
    </View>
  );
});

/**
 * One day ranking as fifteen stacked bars (win, second, third, the rest up to
 * 100 %) of the first fifteen rows of the list of `chartKind` (0..23) of
 * `daySlot`, with a labelled value axis, in a centred 230 × 90 box that fills
 * the width it is given. Redraws whenever `StarredModel` or `Settings` notifies,
 * as a transition: a landing file must not redraw the charts in one task
 * ahead of everything else, nor break off the day view's own redraw.
 */
export function TopChart({ daySlot, chartKind }: { daySlot: number; chartKind: number }) {
  const starred = getIt.get(StarredModel);
  useDayTransition(daySlot, false, starred, getIt.get(Settings));
  // Allocated once and overwritten by every build.
  const [figures] = useState(newTopChartFigures);
  fillTopChart(figures, starred, daySlot, chartKind);
  return (
    <View style={styles.row}>
      <View style={styles.box} testID={`top-chart-${chartKind}`}>
        {AXIS_LABELS.map((label) => (
          <Text key={label.text} style={[styles.label, { top: label.top }]}>
            {label.text}
          </Text>
        ))}
        {BARS.map((i) => {
          const [w, s, t, r] = barSegments(figures, i);
          return <Rod key={i} index={i} w={w} s={s} t={t} r={r} />;
        })}
      </View>
    </View>
  );
}

/**
 * In `rod`, `column-reverse` puts the first segment, the wins, at the bottom, and `overflow:
 * 'hidden'` clips the segments to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  box: {
    width: CHART_BOX.width,
    height: CHART_BOX.height,
    backgroundColor: 'transparent',
  },
  label: {
    position: 'absolute',
    left: 0,
    width: LABEL.width,
    height: LABEL.line,
    lineHeight: LABEL.line,
    textAlign: 'right',
    color: '#ffffff',
    fontFamily: theme.font,
    fontSize: LABEL.fontSize,
  },
  rod: {
    position: 'absolute',
    top: PLOT.top,
    width: ROD.width,
    height: PLOT.height,
    borderRadius: ROD.radius,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    flexDirection: 'column-reverse',
  },
});
