/*
 * Draws the captions, legends and tags around the charts as absolutely positioned pieces.
 * Positions come from the layout constants or from the caller, so the exported parts need a parent
 * whose origin matches those coordinates. The legends share one routine that turns each entry into
 * a dot and a word.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, type Argb } from '../../../lib/argb';
import { barlow, theme } from '../../theme';
import {
  axisCaptionLine,
  CAPTION_LEFT,
  CAPTION_TOP,
  FAV_DOTS,
  FAV_WORD_LEFT,
  LARGE_DOT,
  LEGEND_WORD_GAP,
  PLACE_LEGEND,
  SERIES_LEGEND,
  SMALL_DOT,
  TAG_HEIGHT,
  TEXT_BOX,
  type LegendEntry,
} from './chartRowLayout';

/**
 * `left` and `top` give the corner, not the centre. The two sizes still line up, as 109 + 3 and
 * 107 + 5 both centre on 112.
 */
function Dot({
  left,
  top,
  size,
  colour,
}: {
  left: number;
  top: number;
  size: number;
  colour: Argb;
}) {
  return (
    <View
      style={[
        styles.dot,
        { left, top, width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: argbToCss(colour) },
      ]}
    />
  );
}

function Word({ left, text }: { left: number; text: string }) {
  return <Text style={[styles.word, styles.box, { left, top: CAPTION_TOP }]}>{text}</Text>;
}

function Entries({ entries }: { entries: readonly LegendEntry[] }) {
  // A dot and its word share one `left`, so the prefixes keep their keys apart. For the entry at
  // 112 the word starts at 122.
  return entries.map((e) => [
    <Dot key={`d${e.left}`} left={e.left} colour={e.colour} {...SMALL_DOT} />,
    <Word key={`w${e.left}`} left={e.left + LEGEND_WORD_GAP} text={e.text} />,
  ]);
}

/** The caption under a chart: its period, or what it shows. */
export function ChartCaption({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text
      style={[styles.caption, styles.box, { left: CAPTION_LEFT, top: CAPTION_TOP }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** What the dots' colours mean; with `fav`, the large dots of the highlighted runs too. */
export function PlaceLegend({ fav }: { fav: boolean }) {
  // Later siblings paint over earlier ones, so the large dots must stay in list order, with blue
  // last.
  return (
    <>
      <Entries entries={PLACE_LEGEND} />
      {fav &&
        FAV_DOTS.map((d) => (
          <Dot key={`f${d.left}`} left={d.left} colour={d.colour} {...LARGE_DOT} />
        ))}
      {fav && <Word left={FAV_WORD_LEFT} text="Fav" />}
    </>
  );
}

/** The odds row's legend: blue USA, red UK. */
export function SeriesLegend() {
  return <Entries entries={SERIES_LEGEND} />;
}

/** The vertical axis's name, turned to read downwards beside the chart. */
export function AxisCaption({ text, top }: { text: string; top: number }) {
  // The line is laid out flat and then turned about its centre. For `top` 10 it starts at left
  // 230.5, top 37.5, and after the turn covers x 258 to 273 and y 10 to 80.
  return (
    <Text style={[styles.caption, styles.axis, axisCaptionLine(top)]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** A green tag naming one end of the chart's vertical axis. */
export function ValueTag(props: {
  text: string;
  left: number;
  top: number;
  width: number;
  testID?: string;
}) {
  const { text, left, top, width, testID } = props;
  return (
    <View style={[styles.tag, { left, top, width }]} testID={testID}>
      <Text style={styles.tagText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The axis line height of 15 must equal `AXIS_LINE`, which the turning calculation uses for the
 * box's height.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', width: TEXT_BOX, textAlign: 'left' },
  caption: { fontFamily: barlow('BarlowCondensed', 500), fontSize: 12, color: '#000' },
  word: { fontFamily: barlow('BarlowCondensed'), fontSize: 12, color: '#000' },
  dot: { position: 'absolute' },
  axis: { position: 'absolute', lineHeight: 15, transform: [{ rotate: '90deg' }] },
  tag: {
    position: 'absolute',
    height: TAG_HEIGHT,
    borderRadius: 4,
    backgroundColor: theme.primary,
    paddingTop: 2,
    alignItems: 'center',
  },
  tagText: { fontFamily: theme.font, fontSize: 10, color: '#fff' },
});
