/*
 * Draws the header box for one race over a gradient tinted with the meeting's colour. The race
 * passed in serves as a set of indices: the texts and the flag are looked up with them in
 * `RacesModel`, and the day and month come from `Home`. Nothing here listens to either model, so
 * changed data shows only on the next render from above.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { getIt } from '../../getit';
import { getTrackColor } from '../../globals';
import { argbToCss as css, withOpacity } from '../../lib/argb';
import type { Race } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { flagSource, images } from '../assets';
import { MarqueeWidget } from '../components/marquee';
import { barlow, theme } from '../theme';
import { panelStyles, SHADE } from './panelStyles';
import { ShadowText } from './shadowText';

const WHITE_60 = 'rgba(255, 255, 255, 0.6)';

/** What the panel hands the views of its shown race: the race and the box they fill. */
export type PanelRaceProps = {
  daySlot: number;
  /**
   * Only `region`, `meeting` and `race` are read from it, as positions within the day slot's data.
   */
  race: Race;
  left: number;
  width: number;
  /**
   * Selects the smaller fonts, watermark and line widths; box height and offsets stay the same.
   */
  small: boolean;
};

/**
 * Nearly everything inside is placed absolutely, so order decides what covers what: the watermark
 * comes first and lies under the texts, and the arrow's dark copy precedes the white arrow it
 * shades.
 */
export function PanelRaceHeader(p: PanelRaceProps) {
  const { daySlot, race, small } = p;
  const model = getIt.get(RacesModel);
  const home = getIt.get(Home);
  // Meetings are indexed from zero but colours are asked for from one, so meeting 0 takes colour
  // 1. The chips' number boxes use the same offset.
  const colour = getTrackColor(race.meeting + 1);
  // `as const` keeps this a four-part tuple; as a plain array, TypeScript would refuse to spread
  // it into `getOff` and `getRaceDesc`.
  const at = [daySlot, race.region, race.meeting, race.race] as const;
  // A missing day, region, meeting, race or title gives an empty line instead of an exception.
  const title =
    model.meetings[daySlot]?.[race.region]?.[race.meeting]?.raceList[race.race]?.ti ?? '';
  // Without a flag the image is left out and the texts keep their places.
  const flag = flagSource(model.getCyX(daySlot, race.region, race.meeting), 256);
  const big = small ? 16 : 18;
  const lineText: TextStyle = {
    fontFamily: barlow('BarlowSemiCondensed', 500),
    color: '#fff',
    fontSize: small ? 14 : 16,
  };
  // Both scrolling lines start at 44, so they end at 299 on a small screen and at 339 otherwise.
  const lineWidth = small ? 255 : 295;
  return (
    <LinearGradient
      colors={[
        css(withOpacity(colour, 0.1)),
        css(withOpacity(colour, 0.6)),
        'rgba(0, 0, 0, 0.8)',
        'rgba(0, 0, 0, 0.4)',
        'rgba(0, 0, 0, 0.1)',
      ]}
      locations={[0, 0.2, 0.5, 0.6, 1]}
      style={[styles.header, { left: p.left, width: p.width }]}
      testID="panel-header"
    >
      <Image
        source={images.logosq}
        resizeMode="contain"
        style={[styles.watermark, { height: small ? 290 : 330, width: small ? 290 : 330 }]}
      />
      {flag ? <Image source={flag} style={styles.flag} testID="panel-flag" /> : null}
      <View style={[panelStyles.at, { top: 11, left: 44, right: 40 }]}>
        <ShadowText style={{ fontFamily: theme.font, fontSize: big }}>
          {`${model.getOff(...at)}  ${model.getTrackX(daySlot, race.region, race.meeting)}`}
        </ShadowText>
      </View>
      <Text style={[panelStyles.at, styles.dim, { top: 39, left: 13, fontSize: big }]}>
        {home.getDD(daySlot)}
      </Text>
      <Text style={[panelStyles.at, styles.dim, { top: 64, left: 12, fontSize: small ? 12 : 14 }]}>
        {home.getMMM(daySlot)}
      </Text>
      <View style={[panelStyles.at, { top: 38, left: 44 }]}>
        <MarqueeWidget style={{ width: lineWidth, height: 20 }} testID="panel-summary">
          <Text style={lineText}>{model.getRaceDesc(...at)}</Text>
        </MarqueeWidget>
      </View>
      <View style={[panelStyles.at, { top: 62, left: 44 }]}>
        <MarqueeWidget style={{ width: lineWidth, height: 20 }} testID="panel-title">
          <Text style={lineText}>{title}</Text>
        </MarqueeWidget>
      </View>
      <View style={[panelStyles.at, { top: 9, right: 10 }]}>
        <MaterialIcons
          name="arrow-forward"
          size={25}
          color={SHADE}
          style={panelStyles.shadowCopy}
        />
        <MaterialIcons name="arrow-forward" size={25} color="#fff" />
      </View>
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` cuts the square watermark, 290 or 330 high, to the 195 high box and its
 * rounded corners.
 */
const styles = StyleSheet.create({
  dim: { color: WHITE_60, fontFamily: theme.font },
  header: {
    position: 'absolute',
    top: 20,
    height: 195,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    overflow: 'hidden',
  },
  watermark: { position: 'absolute', top: 0, left: 0, opacity: 0.4 },
  flag: { position: 'absolute', top: 10, left: 10, width: 24, height: 24 },
});
