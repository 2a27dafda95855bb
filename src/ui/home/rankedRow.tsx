/*
 * Draws one runner of a race panel: star, coloured cloth, scrolling name line with badges, six
 * form bars and the odds. The pieces are absolutely positioned siblings in a fragment, so the
 * parent has to supply the box they are placed in, and the slot decides how far down they stand.
 * Values come from the shared RacesModel during render, looked up by race and slot. The row does
 * not subscribe to the model, so a changed value appears when the parent renders the row again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { getCardBackgroundColor, getCardForegroundColor } from '../../globals';
import { argbToCss as css, type Argb } from '../../lib/argb';
import { RacesModel } from '../../models/races';
import { MarqueeWidget } from '../components/marquee';
import { theme } from '../theme';
import { panelStyles } from './panelStyles';

/**
 * Day slot, region, meeting and race, in that order. The model getters take it spread out ahead of
 * the slot; as the four are plain numbers, a swapped pair would still compile and read another
 * race.
 */
export type RaceAt = readonly [number, number, number, number];

/**
 * A badge in front of the name keeps 5 free to its right, one behind the name 3 to its left.
 */
function PanelBadge({
  text,
  colour,
  small,
  gap,
}: {
  text: string;
  colour: Argb;
  small: boolean;
  gap: 'left' | 'right';
}) {
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: css(colour) },
        gap === 'left' ? { marginLeft: 3 } : { marginRight: 5 },
      ]}
    >
      <Text style={[styles.badgeText, { fontSize: small ? 9 : 10 }]}>{text}</Text>
    </View>
  );
}

export function RankedRow(p: {
  at: RaceAt;
  slot: number;
  tint: Argb;
  finished: boolean;
  small: boolean;
}) {
  const { at, slot: s, small } = p;
  const model = getIt.get(RacesModel);
  // Slots count from 1 and rows stand 30 apart: slot 1 gives 0, slot 3 gives 60, which puts its
  // cloth at 70 and its form bars at 90.
  const dy = 30 * (s - 1);
  const card = model.getCardFiX(...at, s);
  // May be an empty string; the badge is then left out even in a finished race.
  const finPos = model.getFinPosFiX(...at, s);
  const finColour = model.getFinPosColorFiX(...at, s);
  const horse = model.getHorseFiX(...at, s);
  const horseColour = model.getHorseColourFiX(...at, s);
  // In display order. The colour also decides visibility: with an alpha byte of 0 the badge is
  // skipped, so 0x00ff0000 draws nothing while 0xffff0000 draws red. The letters serve as React
  // keys and have to stay distinct.
  const badges: [string, Argb][] = [
    ['C', model.getCColourFiX(...at, s)],
    ['CD', model.getCDColourFiX(...at, s)],
    ['D', model.getDColourFiX(...at, s)],
  ];
  // Bar colours from left to right. Bar i starts at 60 + 10 * i and is 8 wide, so the six cover 60
  // to 118 with gaps of 2.
  const form = [
    model.getF1FiX(...at, s),
    model.getF2FiX(...at, s),
    model.getF3FiX(...at, s),
    model.getF4FiX(...at, s),
    model.getF5FiX(...at, s),
    model.getF6FiX(...at, s),
  ];
  const odds = model.getOddsFiX(...at, s);
  const oddsColour = model.getOddsColourFiX(...at, s);
  return (
    <>
      <MaterialIcons
        name="star"
        size={16}
        color={css(p.tint)}
        style={[panelStyles.at, { top: 11 + dy, left: 39 }]}
      />
      <View
        style={[styles.cloth, { top: 10 + dy, backgroundColor: css(getCardBackgroundColor(card)) }]}
      >
        <Text
          style={{
            color: css(getCardForegroundColor(card)),
            fontSize: small ? 10 : 11,
            fontFamily: theme.font,
          }}
        >
          {card}
        </Text>
      </View>
      <MarqueeWidget
        style={[panelStyles.at, { top: 8 + dy, left: 60, width: small ? 210 : 250, height: 23 }]}
        testID={`panel-row-${s}`}
      >
        <View style={styles.nameLine}>
          {p.finished && finPos !== '' ? (
            <PanelBadge text={finPos} colour={finColour} small={small} gap="right" />
          ) : null}
          <Text
            style={{
              color: css(horseColour),
              fontSize: small ? 14 : 16,
              fontFamily: theme.font,
              lineHeight: 23,
            }}
            testID={`panel-row-${s}-horse`}
          >
            {horse}
          </Text>
          {badges.map(([t, c]) =>
            c >>> 24 === 0 ? null : (
              <PanelBadge key={t} text={t} colour={c} small={small} gap="left" />
            ),
          )}
        </View>
      </MarqueeWidget>
      {form.map((c, i) => (
        <View
          key={i}
          style={[styles.formBar, { top: 30 + dy, left: 60 + 10 * i, backgroundColor: css(c) }]}
        />
      ))}
      <View style={[styles.price, { top: 10 + dy, backgroundColor: css(oddsColour) }]}>
        <Text style={{ color: '#fff', fontSize: small ? 11 : 12, fontFamily: theme.font }}>
          {odds}
        </Text>
      </View>
    </>
  );
}

/**
 * The 23 of nameLine matches the marquee's height and the line height of the horse's name; change
 * the three together, or the name is cut or sits off centre.
 */
const styles = StyleSheet.create({
  cloth: {
    position: 'absolute',
    left: 11,
    width: 22,
    height: 21,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', height: 23 },
  badge: { borderRadius: 2, paddingHorizontal: 2 },
  badgeText: { color: '#fff', fontFamily: theme.font },
  formBar: { position: 'absolute', width: 8, height: 4 },
  price: {
    position: 'absolute',
    right: 10,
    height: 21,
    paddingHorizontal: 5,
    borderRadius: 3,
    justifyContent: 'center',
  },
});
