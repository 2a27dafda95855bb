import { createContext, memo, useContext, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getIt } from '../../getit';
import { alphaOf, argbToCss, type Argb } from '../../lib/argb';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { images } from '../assets';
import { FOLLOW_ACTION_SHARE } from '../components/followActions';
import { selectionClick } from '../components/haptics';
import { MarqueeWidget } from '../components/marquee';
import { OneLineText } from '../components/oneLineText';
import { SwipeReveal, type SwipeRevealHandle } from '../components/swipeReveal';
import { barlow, theme } from '../theme';
import { entryLineWidth, entryTops } from './cardLayout';
import { CardRowFrame } from './cardRowFrame';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

/** Opens the head-to-head dialog; the card page provides it. */
export const OpenVersusContext = createContext<() => void>(() => {});

const BLACK = 0xff000000;

type Follow = 'horse' | 'jockey' | 'trainer';

/** The entry badges after the name, in order, with the colour each takes from the row. */
const ENTRY_BADGES: readonly [string, (races: RacesModel, row: number) => Argb][] = [
  ['BF', (r, row) => r.getBFColour(row)],
  ['C', (r, row) => r.getCColour(row)],
  ['CD', (r, row) => r.getCDColour(row)],
  ['D', (r, row) => r.getDColour(row)],
  ['G', (r, row) => r.getGColour(row)],
];

function EntryBadge({ label, colour, testID }: { label: string; colour: Argb; testID: string }) {
  if (alphaOf(colour) === 0) return null;
  return (
    <View style={[styles.badge, { backgroundColor: argbToCss(colour) }]} testID={testID}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

function Rating({ label, value, shade }: { label: string; value: string; shade: Argb }) {
  const c = argbToCss(shade);
  return (
    <>
      <View style={[styles.ratingLabel, { width: label === 'AR' ? 26 : 20, borderColor: c }]}>
        <Text style={styles.ratingLabelText}>{label}</Text>
      </View>
      <View style={[styles.ratingValue, { backgroundColor: c, borderColor: c }]}>
        <Text style={styles.ratingValueText}>{value}</Text>
      </View>
    </>
  );
}

function Cover({ label, odd, testID }: { label: string; odd: boolean; testID: string }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.cover, { borderColor: odd ? '#eaf4ea' : 'transparent' }]}
      testID={testID}
    >
      <View style={styles.coverLabel}>
        <Text style={styles.coverText}>{label}</Text>
      </View>
    </View>
  );
}

interface ActionsProps {
  rowIndex: number;
  width: number;
  onFollow: (who: Follow) => void;
}

/** The three follow actions revealed at the row's left end. */
function FollowActions({ rowIndex, width, onFollow }: ActionsProps) {
  const races = getIt.get(RacesModel);
  const odd = rowIndex % 2 === 1;
  const actions: { who: Follow; picture: ImageSourcePropType; colour: Argb; fill: string }[] = [
    {
      who: 'horse',
      picture: images.horse,
      colour: races.getHorseColour(rowIndex),
      fill: odd ? '#f8f8f8' : '#eff8ef',
    },
    {
      who: 'jockey',
      picture: images.cap,
      colour: races.getJockeyColour(rowIndex),
      fill: odd ? '#eff8ef' : '#f8f8f8',
    },
    {
      who: 'trainer',
      picture: images.hat,
      colour: races.getTrainerColour(rowIndex),
      fill: odd ? 'rgba(255, 255, 255, 0.6)' : 'rgba(223, 239, 223, 0.4)',
    },
  ];
  return (
    <>
      {actions.map((a) => (
        <Pressable
          key={a.who}
          onPress={() => onFollow(a.who)}
          style={[styles.action, { width, backgroundColor: a.fill }]}
          testID={`card-row-${rowIndex}-follow-${a.who}`}
        >
          <Image source={a.picture} style={styles.actionPicture} />
          <OneLineText style={styles.actionText} width={width - 2} size={13}>
            {a.colour === BLACK ? 'Track' : 'Untrack'}
          </OneLineText>
        </Pressable>
      ))}
    </>
  );
}

/**
 * The "Entries" row: the runner's name and badges, form bars, description,
 * jockey and trainer, and ratings on the shared frame. A tap picks the
 * runner for the head-to-head, a long press hides or restores it, a drag to
 * the right reveals the follow actions.
 */
export const CardItem = memo(function CardItem({ rowIndex }: RaceRowProps) {
  const races = getIt.get(RacesModel);
  useCardRow(rowIndex);
  const home = getIt.get(Home);
  const openVersus = useContext(OpenVersusContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const swipe = useRef<SwipeRevealHandle>(null);
  const odd = rowIndex % 2 === 1;
  const line = entryLineWidth(home.screenWidth);
  const hasForm = alphaOf(races.getF1(rowIndex)) !== 0;
  const tops = entryTops(hasForm);
  const actionWidth = FOLLOW_ACTION_SHARE * (home.screenWidth - 10);

  const onFollow = (who: Follow) => {
    selectionClick();
    if (who === 'horse') {
      if (races.getHorse(rowIndex)) races.unsetHorse(rowIndex);
      else races.setHorse(rowIndex);
    } else if (who === 'jockey') {
      if (races.getJockey(rowIndex)) races.unsetJockey(rowIndex);
      else races.setJockey(rowIndex);
    } else if (races.getTrainer(rowIndex)) races.unsetTrainer(rowIndex);
    else races.setTrainer(rowIndex);
    redraw();
    swipe.current?.close();
  };
  const onTap = () => {
    // A tap on an open row only slides it shut.
    if (swipe.current?.isOpen()) return swipe.current.close();
    if (races.setVersus(rowIndex)) openVersus();
  };
  const onLongPress = () => {
    selectionClick();
    races.setHidden(rowIndex);
    redraw();
  };

  const jockeyColour = races.getJockeyColour(rowIndex);
  const trainerColour = races.getTrainerColour(rowIndex);
  const person = (colour: Argb) => ({
    fontFamily: barlow('BarlowCondensed', colour === BLACK ? 400 : 500),
    color: argbToCss(colour),
  });
  const rank = races.getRank(rowIndex);
  const picked = rank >= 0 && (rank === races.versusA || rank === races.versusB);
  const forms = [
    races.getF1(rowIndex),
    races.getF2(rowIndex),
    races.getF3(rowIndex),
    races.getF4(rowIndex),
    races.getF5(rowIndex),
    races.getF6(rowIndex),
  ];

  return (
    <CardRowFrame
      rowIndex={rowIndex}
      variant="entry"
      contentOffset={50}
      onRowTap={onTap}
      onRowLongPress={onLongPress}
      renderBody={(body) => (
        <SwipeReveal
          ref={swipe}
          testID={`card-row-${rowIndex}-swipe`}
          actionsWidth={3 * actionWidth}
          renderActions={() => (
            <FollowActions rowIndex={rowIndex} width={actionWidth} onFollow={onFollow} />
          )}
        >
          {body}
        </SwipeReveal>
      )}
      covers={
        <>
          {races.getHidden(rowIndex) && (
            <Cover label="LONG PRESS TO RESTORE" odd={odd} testID={`card-row-${rowIndex}-hidden`} />
          )}
          {picked && (
            <Cover
              label="SELECT OTHER FOR VERSUS"
              odd={odd}
              testID={`card-row-${rowIndex}-picked`}
            />
          )}
        </>
      }
    >
      <MarqueeWidget style={[styles.nameLine, { width: line }]}>
        <View style={styles.nameBox}>
          <Text
            style={[styles.name, { color: argbToCss(races.getHorseColour(rowIndex)) }]}
            testID={`card-row-${rowIndex}-name`}
          >
            {races.getHorseName(rowIndex)}
          </Text>
        </View>
        {ENTRY_BADGES.map(([label, colourOf]) => (
          <EntryBadge
            key={label}
            label={label}
            colour={colourOf(races, rowIndex)}
            testID={`card-row-${rowIndex}-badge-${label}`}
          />
        ))}
      </MarqueeWidget>
      {forms.map((c, i) =>
        alphaOf(c) === 0 ? null : (
          <View key={i} style={[styles.formBar, { left: 12 * i, backgroundColor: argbToCss(c) }]} />
        ),
      )}
      <Text
        style={[styles.desc, { top: tops.desc }]}
        numberOfLines={1}
        testID={`card-row-${rowIndex}-desc`}
      >
        {races.getRunnerDesc(rowIndex)}
      </Text>
      <MarqueeWidget style={[styles.peopleLine, { top: tops.people, width: line }]}>
        <Image source={images.cap} style={styles.cap} />
        <Text style={[styles.person, person(jockeyColour)]} testID={`card-row-${rowIndex}-jockey`}>
          {races.getJockeyName(rowIndex)}
        </Text>
        <Image source={images.hat} style={styles.hat} />
        <Text
          style={[styles.person, person(trainerColour)]}
          testID={`card-row-${rowIndex}-trainer`}
        >
          {races.getTrainerName(rowIndex)}
        </Text>
      </MarqueeWidget>
      <View style={styles.ratings}>
        <Rating label="AR" value={races.getStringAR(rowIndex)} shade={races.getAR_Op(rowIndex)} />
        <Rating label="BR" value={races.getStringBR(rowIndex)} shade={races.getBR_Op(rowIndex)} />
        <Rating label="LR" value={races.getStringLR(rowIndex)} shade={races.getLR_Op(rowIndex)} />
      </View>
    </CardRowFrame>
  );
});

const styles = StyleSheet.create({
  nameLine: { position: 'absolute', left: 0, top: 15, height: 25, alignItems: 'center' },
  nameBox: { height: 23, paddingVertical: 1, paddingRight: 5, justifyContent: 'center' },
  name: { fontFamily: theme.font, fontSize: 18, lineHeight: 21 },
  badge: {
    marginLeft: 3,
    paddingLeft: 2,
    paddingTop: 1,
    paddingRight: 2,
    paddingBottom: 0,
    borderRadius: 2,
    // Its own size around the letters, not the name line's height.
    alignSelf: 'center',
  },
  badgeText: { fontFamily: theme.font, fontSize: 12, color: '#fff' },
  formBar: { position: 'absolute', top: 41, width: 10, height: 4 },
  desc: {
    position: 'absolute',
    left: 0,
    right: 0,
    marginRight: 5,
    fontFamily: barlow('BarlowSemiCondensed', 400),
    fontSize: 17,
    lineHeight: 22,
    color: '#000',
  },
  peopleLine: { position: 'absolute', left: 0, height: 24, alignItems: 'center' },
  cap: { width: 15, height: 14, marginRight: 3 },
  hat: { width: 15, height: 15, marginTop: 1, marginLeft: 8, marginRight: 5 },
  person: { fontSize: 17, lineHeight: 22 },
  ratings: {
    position: 'absolute',
    left: 0,
    top: 103,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  ratingLabel: {
    height: 20,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ratingLabelText: { fontFamily: theme.font, fontSize: 12, color: '#000' },
  ratingValue: {
    width: 25,
    height: 20,
    marginRight: 10,
    borderWidth: 1,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ratingValueText: { fontFamily: theme.font, fontSize: 12, color: '#fff' },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverLabel: { backgroundColor: 'rgba(0, 0, 0, 0.54)', borderRadius: 4, padding: 6 },
  coverText: { fontFamily: theme.font, fontSize: 18, color: '#fff' },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionPicture: { width: 25, height: 25, marginBottom: 5 },
  actionText: { fontFamily: theme.font, color: '#000' },
});
