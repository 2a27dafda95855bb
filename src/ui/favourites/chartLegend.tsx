import { StyleSheet, Text, View } from 'react-native';

import { barlow, theme } from '../theme';
import { Caption, KeyDot } from './starRow';

export const LEGEND_BLUE = '#2196f3';
export const LEGEND_RED = '#f44336';
export const LEGEND_YELLOW = '#fbc02d';
export const LEGEND_GREY = '#bdbdbd';

/** The period and the place key under the form, speed and stats charts. */
export function PlaceLegend({ period, testID }: { period: string; testID?: string }) {
  return (
    <>
      <Caption text={period} left={50} medium testID={testID} />
      <KeyDot colour={LEGEND_BLUE} left={112} />
      <Caption text="1st" left={122} />
      <KeyDot colour={LEGEND_RED} left={140} />
      <Caption text="2nd" left={150} />
      <KeyDot colour={LEGEND_YELLOW} left={172} />
      <Caption text="3rd" left={182} />
      <KeyDot colour={LEGEND_GREY} left={204} />
      <Caption text="Other" left={214} />
    </>
  );
}

/** The "Fav" key of the form and speed charts: four stacked circles for the highlighted runs. */
export function FavKey() {
  const circles = [
    [LEGEND_GREY, 249],
    [LEGEND_YELLOW, 247],
    [LEGEND_RED, 245],
    [LEGEND_BLUE, 243],
  ] as const;
  return (
    <>
      {circles.map(([colour, left]) => (
        <View key={left} style={[styles.fav, { left, backgroundColor: colour }]} />
      ))}
      <Caption text="Fav" left={262} />
    </>
  );
}

/** A quarter turn clockwise axis title beside a chart. */
export function AxisTitle({ text, left, top }: { text: string; left: number; top: number }) {
  return (
    <View style={[styles.axis, { left, top }]} pointerEvents="none">
      <View style={styles.turned}>
        <Text style={styles.axisText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** A green tag at the end of a chart axis. */
export function AxisTag({
  text,
  left,
  top,
  width,
  testID,
}: {
  text: string;
  left: number;
  top: number;
  width: number;
  testID?: string;
}) {
  return (
    <View style={[styles.tag, { left, top, width }]} testID={testID}>
      <Text style={styles.tagText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fav: { position: 'absolute', top: 135, width: 10, height: 10, borderRadius: 5 },
  // A turned box takes the room of its turned shape: 15 wide, 70 high.
  axis: { position: 'absolute', width: 15, height: 70 },
  turned: {
    position: 'absolute',
    width: 70,
    height: 15,
    left: -27.5,
    top: 27.5,
    transform: [{ rotate: '90deg' }],
  },
  axisText: {
    fontFamily: barlow('BarlowCondensed', 500),
    fontSize: 12,
    lineHeight: 15,
    color: '#000',
  },
  tag: {
    position: 'absolute',
    height: 16,
    paddingTop: 2,
    borderRadius: 4,
    backgroundColor: '#1a842b',
  },
  tagText: {
    fontFamily: theme.font,
    fontSize: 10,
    color: '#fff',
    textAlign: 'center',
    lineHeight: 12,
  },
});
