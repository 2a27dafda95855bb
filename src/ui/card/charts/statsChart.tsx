import { memo, useState } from 'react';
import Svg, { ClipPath, Defs, G, Rect } from 'react-native-svg';

import { getIt } from '../../../getit';
import { argbToCss } from '../../../lib/argb';
import type { Ru } from '../../../models/feedRecords';
import { Settings } from '../../../models/settings';
import type { ChartBoxProps } from './formChart';
import { BAR_LENGTH, nextStatsOrders, statsBars } from './statsBars';
import { useSvgId } from './chartIds';
import { ChartTap } from './chartTap';
import { TweenRect } from './tweenShapes';
import { isFiniteNumber, isPeriod } from './chartScale';

const ANIMATION_MS = 300;
const BAR_WIDTH = 4;
const BAR_RADIUS = 2;
const BAR_SPACING = 16;
/** Kept free under the bars for the host's period label and legend. */
export const STATS_FREE_STRIP = 20;

/** Centres of the four bars, from the top: the group of bars and gaps stands centred in the height. */
export function barCentres(height: number): number[] {
  const group = 4 * BAR_WIDTH + 3 * BAR_SPACING;
  const first = (height - group) / 2 + BAR_WIDTH / 2;
  return [0, 1, 2, 3].map((i) => first + i * (BAR_WIDTH + BAR_SPACING));
}

export interface StatsChartProps extends ChartBoxProps {
  /** The runner, from the row that shows it. */
  ru: Ru | undefined;
  /** The statistics period the row read. */
  period: number;
  /** The hosting row's list position; its parity colours the bars' unfilled part. */
  position: number;
}

/**
 * Horse, jockey, trainer and pair as four stacked bars of wins, seconds,
 * thirds and other runs in the statistics period. A tap moves the period on,
 * and the four top-chart orders with it.
 */
export const StatsChart = memo(function StatsChart(props: StatsChartProps) {
  const { width, height, position, ru } = props;
  const idBase = useSvgId('bar');
  // A period the chart does not know keeps the last known one.
  const [period, setPeriod] = useState(0);
  const known = isPeriod(props.period);
  if (known && props.period !== period) setPeriod(props.period);
  const shown = statsBars(ru, known ? props.period : period, position)!;

  const onPress = () => {
    const settings = getIt.get(Settings);
    const { period, orders } = nextStatsOrders(settings.cardStats, settings.chartOrder);
    settings.setCardStats(period);
    orders.forEach((order, subject) => settings.setChartOrder(subject, order));
  };

  const chartHeight = height - STATS_FREE_STRIP;
  const px = (value: number) => (value / BAR_LENGTH) * width;
  const centres = barCentres(chartHeight);
  return (
    <ChartTap onTap={onPress} testID={props.testID} width={width} height={height}>
      {chartHeight > 0 && width > 0 && (
        <Svg width={width} height={chartHeight}>
          <Defs>
            {centres.map((c, i) => (
              <ClipPath key={i} id={`${idBase}${i}`}>
                <Rect
                  x={0}
                  y={c - BAR_WIDTH / 2}
                  width={width}
                  height={BAR_WIDTH}
                  rx={BAR_RADIUS}
                />
              </ClipPath>
            ))}
          </Defs>
          {shown.map((bar, i) => (
            <G key={i}>
              <Rect
                x={0}
                y={centres[i] - BAR_WIDTH / 2}
                width={width}
                height={BAR_WIDTH}
                rx={BAR_RADIUS}
                fill={argbToCss(bar.fill)}
              />
              <G clipPath={`url(#${idBase}${i})`}>
                {bar.segments.map((s, k) => {
                  const from = px(s.from);
                  const to = px(s.to);
                  if (!isFiniteNumber(from) || !isFiniteNumber(to) || to <= from) return null;
                  return (
                    <TweenRect
                      key={k}
                      x={from}
                      y={centres[i] - BAR_WIDTH / 2}
                      width={to - from}
                      height={BAR_WIDTH}
                      fill={argbToCss(s.colour)}
                      durationMs={ANIMATION_MS}
                    />
                  );
                })}
              </G>
            </G>
          ))}
        </Svg>
      )}
    </ChartTap>
  );
});
