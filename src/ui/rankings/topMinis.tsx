import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { Settings } from '../../models/settings';
import { pushTop } from '../routes';
import { theme } from '../theme';
import {
  chartBoxWidth,
  chartKindOf,
  LEGEND_TEXTS,
  legendLit,
  MINI_TITLES,
  nextChartOrder,
  periodOfOrder,
  titleBarSize,
} from './miniRules';
import { TopChart } from './topChart';

const LIT = '#ffffff';
const UNLIT = '#9e9e9e';

/** What the carousel hands each mini. */
export interface MiniProps {
  daySlot: number;
  /** Set in the day view (a tap opens the top list), clear on the top-list page (a tap steps the order). */
  autoPlay: boolean;
  /** Width of the carousel page that holds the mini; the screen's when left out. */
  pageWidth?: number;
}

function TopWinning({ daySlot, autoPlay, pageWidth, subject }: MiniProps & { subject: number }) {
  const home = getIt.get(Home);
  const settings = getIt.get(Settings);
  const { width } = useWindowDimensions();
  const order = settings.chartOrder[subject];
  const bar = titleBarSize(width);
  const lit = legendLit(order);

  const tap = Gesture.Tap()
    .withTestId(`top-mini-tap-${subject}`)
    .maxDistance(10)
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (!success) return;
      if (autoPlay) {
        // The list opens on the subject this mini shows, whatever another carousel chose since.
        settings.chartPage[daySlot] = subject;
        pushTop(daySlot);
        return;
      }
      const next = nextChartOrder(settings.chartOrder[subject]);
      settings.setChartOrder(subject, next);
      settings.setCardStats(periodOfOrder(next));
    });

  return (
    // Over the day's list: an upright drag scrolls it, a sideways one turns the carousel.
    <GestureDetector gesture={tap} touchAction="pan-y">
      <View style={styles.column} testID={`top-mini-${subject}`}>
        <View style={[styles.titleBar, { height: bar.height }]}>
          <Text style={[styles.title, { fontSize: bar.fontSize }]}>{MINI_TITLES[subject]}</Text>
        </View>
        <View style={{ width: chartBoxWidth(home.screenWidth, pageWidth ?? home.screenWidth) }}>
          <TopChart daySlot={daySlot} chartKind={chartKindOf(subject, order)} />
        </View>
        <View style={styles.legend}>
          {LEGEND_TEXTS.map((text, k) => (
            <Text key={k} style={[styles.legendText, { color: lit[k] ? LIT : UNLIT }]}>
              {text}
            </Text>
          ))}
        </View>
      </View>
    </GestureDetector>
  );
}

/** The mini of the day's top horses. Reads its order on every render. */
export function TopWinningH(props: MiniProps) {
  return <TopWinning {...props} subject={0} />;
}

/** The mini of the day's top jockeys. */
export function TopWinningJ(props: MiniProps) {
  return <TopWinning {...props} subject={1} />;
}

/** The mini of the day's top trainers. */
export function TopWinningT(props: MiniProps) {
  return <TopWinning {...props} subject={2} />;
}

/** The mini of the day's top jockey-trainer pairs. */
export function TopWinningJT(props: MiniProps) {
  return <TopWinning {...props} subject={3} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBar: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: theme.primary,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  title: { color: '#ffffff', fontFamily: theme.font },
  legend: { flexDirection: 'row', justifyContent: 'center' },
  legendText: { fontFamily: theme.font, fontSize: 11 },
});
