/*
 * Draws one entry row of a race card and handles its touches. The drawing reads a flat record that
 * useCardRow selects for the row index, while the touch handlers write to RacesModel by that same
 * index. A follow action runs from a button behind the swiped body to the model, then asks for a
 * redraw and slides the row shut. A tap may instead open the head-to-head dialog through a context
 * callback. Colours in the record carry state as well as looks: zero alpha means nothing to draw,
 * and opaque black means not followed.
 */
import { createContext, memo, useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getIt } from '../../getit';
import { alphaOf, argbToCss, type Argb } from '../../lib/argb';
import { RacesModel } from '../../models/races';
import { images } from '../assets';
import { Picture } from '../components/picture';
import { FOLLOW_ACTION_SHARE } from '../components/followActions';
import { selectionClick } from '../components/haptics';
import { MarqueeWidget } from '../components/marquee';
import { OneLineText } from '../components/oneLineText';
import { SwipeReveal, type SwipeRevealHandle } from '../components/swipeReveal';
import { barlow, theme } from '../theme';
import { entryLineWidth, entryTops } from './cardLayout';
import { CardRowFrame } from './cardRowFrame';
import { ENTRY_BADGES, selectEntry, type EntryRecord } from './cardRowRecords';
import type { RaceRowProps } from './rowProps';
import { useCardRow } from './useCardRow';

/** Opens the head-to-head dialog; the card page provides it. */
export const OpenVersusContext = createContext<() => void>(() => {});

/**
 * Opaque black, compared by exact number to tell an unfollowed horse, jockey or trainer. The value
 * is the unsigned 4278190080; a colour built with signed bit operations would come out as
 * -16777216 and not match.
 */
const BLACK = 0xff000000;

/**
 * The values also serve as React keys and as the ends of test ids. onFollow treats whatever is not
 * horse or jockey as the trainer, so a fourth value needs its own branch there.
 */
type Follow = 'horse' | 'jockey' | 'trainer';

/**
 * The order sets the place on screen: each bar is 10 wide and starts 12 after the one before, so
 * form1 sits at 0 and form6 at 60.
 */
const FORMS = ['form1', 'form2', 'form3', 'form4', 'form5', 'form6'] as const;

/**
 * A colour with zero alpha means the runner lacks this badge. Returning null, not a clear box,
 * lets the next badge close up in the line.
 */
function EntryBadge({ label, colour, testID }: { label: string; colour: Argb; testID: string }) {
  if (alphaOf(colour) === 0) return null;
  return (
    <View style={[styles.badge, { backgroundColor: argbToCss(colour) }]} testID={testID}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Returns a fragment, so label and value are direct children of the ratings row and line up there.
 * With its value box and right margin, AR takes 26 + 25 + 10 = 61, and BR and LR take 55 each, 171
 * in total.
 */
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

/**
 * Takes no touches, so the long press that restores a hidden row still reaches the row below. The
 * border is there on even rows too, only transparent, which keeps the label's place the same on
 * both.
 */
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

/**
 * The width is that of one action, not of the three together. The wording, Track or Untrack, comes
 * from the colours in the row record, so it turns over only when the row is drawn with a fresh
 * record.
 */
interface ActionsProps {
  rowIndex: number;
  row: EntryRecord;
  width: number;
  onFollow: (who: Follow) => void;
}

/** The three follow actions revealed at the row's left end. */
function FollowActions({ rowIndex, row, width, onFollow }: ActionsProps) {
  const odd = rowIndex % 2 === 1;
  const actions: { who: Follow; picture: ImageSourcePropType; colour: Argb; fill: string }[] = [
    {
      who: 'horse',
      picture: images.horse,
      colour: row.horseColour,
      fill: odd ? '#f8f8f8' : '#eff8ef',
    },
    {
      who: 'jockey',
      picture: images.cap,
      colour: row.jockeyColour,
      fill: odd ? '#eff8ef' : '#f8f8f8',
    },
    {
      who: 'trainer',
      picture: images.hat,
      colour: row.trainerColour,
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
          <Picture source={a.picture} style={styles.actionPicture} />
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
  const [row, redraw] = useCardRow(rowIndex, selectEntry);
  // Without a provider the default does nothing, so a row can be drawn outside the card page.
  const openVersus = useContext(OpenVersusContext);
  const swipe = useRef<SwipeRevealHandle>(null);
  // Without a record only the bare frame is drawn. This return stands after the hooks, since React
  // needs the same hooks in the same order on each draw.
  if (!row) return <CardRowFrame rowIndex={rowIndex} variant="entry" contentOffset={50} />;
  const odd = rowIndex % 2 === 1;
  const line = entryLineWidth(row.screenWidth);
  // Only form1 decides whether room is kept for the bars: with it the description starts at 52 and
  // the people line at 76, without it at 41 and 65.
  const hasForm = alphaOf(row.form1) !== 0;
  const tops = entryTops(hasForm);
  // The 10 is the list's side padding, 5 on the left and 5 on the right, so a 360 wide screen
  // shares out 350.
  const actionWidth = FOLLOW_ACTION_SHARE * (row.screenWidth - 10);

  // Each branch is a toggle: it asks the model for the present state and sets or unsets
  // accordingly. The redraw comes after the write, so that the new colour and wording can be
  // picked up.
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
    // The dialog opens only if setVersus returns a truthy value. No redraw is asked for here, so a
    // change of the picked cover has to reach the row through useCardRow.
    if (races.setVersus(rowIndex)) openVersus();
  };
  const onLongPress = () => {
    selectionClick();
    // The same call hides and restores; the row does not check its present state first.
    races.setHidden(rowIndex);
    redraw();
  };

  // A followed person stands out by weight as well as colour: 500 against 400 for plain black.
  const person = (colour: Argb) => ({
    fontFamily: barlow('BarlowCondensed', colour === BLACK ? 400 : 500),
    color: argbToCss(colour),
  });

  // The frame passes its finished body to renderBody, which puts it inside the swipe with the
  // actions behind. The covers go in as a separate prop, and a row that is both hidden and picked
  // gets both.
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
            <FollowActions rowIndex={rowIndex} row={row} width={actionWidth} onFollow={onFollow} />
          )}
        >
          {body}
        </SwipeReveal>
      )}
      covers={
        <>
          {row.hidden && (
            <Cover label="LONG PRESS TO RESTORE" odd={odd} testID={`card-row-${rowIndex}-hidden`} />
          )}
          {row.picked && (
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
            style={[styles.name, { color: argbToCss(row.horseColour) }]}
            testID={`card-row-${rowIndex}-name`}
          >
            {row.name}
          </Text>
        </View>
        {ENTRY_BADGES.map((label) => (
          <EntryBadge
            key={label}
            label={label}
            colour={row[`badge${label}`]}
            testID={`card-row-${rowIndex}-badge-${label}`}
          />
        ))}
      </MarqueeWidget>
      {FORMS.map((form, i) =>
        alphaOf(row[form]) === 0 ? null : (
          <View
            key={i}
            style={[styles.formBar, { left: 12 * i, backgroundColor: argbToCss(row[form]) }]}
          />
        ),
      )}
      <Text
        style={[styles.desc, { top: tops.desc }]}
        numberOfLines={1}
        testID={`card-row-${rowIndex}-desc`}
      >
        {row.desc}
      </Text>
      <MarqueeWidget style={[styles.peopleLine, { top: tops.people, width: line }]}>
        <Picture source={images.cap} style={styles.cap} />
        <Text
          style={[styles.person, person(row.jockeyColour)]}
          testID={`card-row-${rowIndex}-jockey`}
        >
          {row.jockey}
        </Text>
        <Picture source={images.hat} style={styles.hat} />
        <Text
          style={[styles.person, person(row.trainerColour)]}
          testID={`card-row-${rowIndex}-trainer`}
        >
          {row.trainer}
        </Text>
      </MarqueeWidget>
      <View style={styles.ratings}>
        <Rating label="AR" value={row.ar} shade={row.arShade} />
        <Rating label="BR" value={row.br} shade={row.brShade} />
        <Rating label="LR" value={row.lr} shade={row.lrShade} />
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
