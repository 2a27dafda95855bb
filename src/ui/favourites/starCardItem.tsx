/*
 * Draws one runner as an entry row that slides aside to uncover three follow toggles. The frame
 * selects a record with `selectStarEntry` and hands it to two callbacks: one draws the text,
 * ratings and flag, the other wraps the sliding body in the swipe holder. The open flag lives in
 * the row component: the swipe sets it, and a tap reads it to choose between opening the race card
 * and toggling a follow. Toggles go straight to `RacesModel`, while names and captions take their
 * follow state from the record's colours.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getIt } from '../../getit';
import { argbToCss, type Argb } from '../../lib/argb';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { BLACK } from '../../rules/palette';
import type { RunnerCoords } from '../../rules/starredList';
import { flagSource, images } from '../assets';
import { fitFontSize } from '../components/fitText';
import { actionAt, FOLLOW_ACTION_SHARE } from '../components/followActions';
import { selectionClick } from '../components/haptics';
import { MarqueeWidget } from '../components/marquee';
import { SwipeReveal } from '../components/swipeReveal';
import { pushCard } from '../routes';
import { barlow, theme } from '../theme';
import { entryTops, LIST_INSET, lineWidth } from './starLayout';
import { isTransparent, StarRowFrame } from './starRow';
import { selectStarEntry, type StarEntryRecord, type StarRowProps } from './starRowRecords';

/**
 * Black stands for "not followed", so the caption names what a tap would do: black gives "Track",
 * any other colour "Untrack".
 */
const caption = (colour: Argb) => (colour === BLACK ? 'Track' : 'Untrack');
const CAPTION_SIZE = 12;

/** The follow toggles of the three actions, in their order: horse, jockey, trainer. */
function toggleFollow(races: RacesModel, action: number, r: RunnerCoords): void {
  // Each branch asks the model for the mark at call time instead of relying on the drawn colour.
  // Every number other than 0 and 1 falls through to the trainer, so the caller must drop a
  // negative index first.
  if (action === 0) {
    if (races.getHorseX(...r)) races.unsetHorseX(...r);
    else races.setHorseX(...r);
  } else if (action === 1) {
    if (races.getJockeyX(...r)) races.unsetJockeyX(...r);
    else races.setJockeyX(...r);
  } else if (races.getTrainerX(...r)) {
    races.unsetTrainerX(...r);
  } else {
    races.setTrainerX(...r);
  }
}

/**
 * A followed name stands out twice, by its own colour and by weight 500; a black one stays at 400.
 */
function nameStyle(colour: Argb) {
  return {
    color: argbToCss(colour),
    fontFamily: barlow('BarlowCondensed', colour === BLACK ? 400 : 500),
  };
}

/**
 * The Entries row of the favourites and top lists: the race card's entry row
 * for a runner seen outside its race, with its date, country and race
 * footer. A tap opens the runner's race card; a drag to the right uncovers
 * the follow actions.
 */
export function StarCardItem(props: StarRowProps) {
  const { position, testID } = props;
  const races = getIt.get(RacesModel);
  const home = getIt.get(Home);
  // Held here rather than in the swipe holder, because the tap handler needs it as well.
  const [open, setOpen] = useState(false);
  // Follow marks notify nobody, so the row counts its own changes.
  const [, setFollows] = useState(0);
  const odd = position % 2 === 1;
  // The rows are inset by 5 on both sides, so a screen 360 wide gives 350. The drawn actions and
  // the tap test both go through this function; with different widths a tap near an action's edge
  // could toggle its neighbour.
  const widthOf = (screenWidth: number) => screenWidth - 2 * LIST_INSET;
  // Without a `testID` the parts get none either, rather than one beginning with "undefined".
  const id = (part: string) => testID && `${testID}-${part}`;

  // The frame looks the runner up when the tap happens and skips this call if none resolves, so
  // `r` is never a stale runner from the last draw.
  const onRowTap = (r: RunnerCoords, at: { x: number }) => {
    if (!open) {
      pushCard(r[0], r[1], r[2], r[3]);
      return;
    }
    // The 3 must equal the number of actions built in `FollowSwipeFor`. A negative result means
    // that the tap missed them all, and then nothing is toggled.
    const action = actionAt(at.x, widthOf(home.screenWidth), 3);
    if (action >= 0) {
      selectionClick();
      toggleFollow(races, action, r);
      setFollows((n) => n + 1);
    }
    // Any tap on an open row shuts it, hit or miss, so opening the race card from there takes a
    // second tap.
    setOpen(false);
  };

  return (
    <StarRowFrame
      {...props}
      variant="entry"
      select={selectStarEntry}
      onRowTap={onRowTap}
      renderBody={(body, row) => (
        <FollowSwipeFor
          row={row}
          width={widthOf(row.screenWidth)}
          open={open}
          onOpenChange={setOpen}
          odd={odd}
          testID={testID}
        >
          {body}
        </FollowSwipeFor>
      )}
    >
      {(row) => {
        // Only the first form bar decides: when it is transparent the description moves from 52 to
        // 41 and the people line from 76 to 65, filling the gap left by the bars.
        const tops = entryTops(!isTransparent(row.form1));
        const flag = flagSource(row.country, 128);
        // The tag doubles as the React key and the test id suffix, so the tags must stay distinct.
        // `as const` keeps each entry a tuple, which lets the loop below read the shade with its
        // own type.
        const ratings = [
          ['AR', row.ar, row.arShade],
          ['BR', row.br, row.brShade],
          ['LR', row.lr, row.lrShade],
        ] as const;
        return (
          <>
            <Text
              style={[styles.description, { top: tops.description }]}
              numberOfLines={1}
              testID={id('description')}
            >
              {row.desc}
            </Text>
            <MarqueeWidget
              style={[styles.people, { top: tops.people, width: lineWidth(row.screenWidth) }]}
              testID={id('people')}
            >
              <Image source={images.cap} style={styles.cap} />
              <Text style={[styles.person, nameStyle(row.jockeyColour)]}>{row.jockey}</Text>
              <Image source={images.hat} style={styles.hat} />
              <Text style={[styles.person, nameStyle(row.trainerColour)]}>{row.trainer}</Text>
            </MarqueeWidget>
            <View style={styles.ratings} testID={id('ratings')}>
              {ratings.map(([tag, text, shade]) => {
                // One shade colours both borders and the value's fill, so the two boxes read as a
                // single badge.
                const colour = argbToCss(shade);
                return (
                  <View key={tag} style={styles.pair}>
                    <View style={[styles.tag, { borderColor: colour }]}>
                      <Text style={styles.tagText}>{tag}</Text>
                    </View>
                    <View style={[styles.value, { borderColor: colour, backgroundColor: colour }]}>
                      <Text style={styles.valueText} testID={id(tag)}>
                        {text}
                      </Text>
                    </View>
                  </View>
                );
              })}
            </View>
            {flag !== undefined && <Image source={flag} style={styles.flag} />}
            <Text style={styles.footer} numberOfLines={1} testID={id('footer')}>
              {row.footer}
            </Text>
          </>
        );
      }}
    </StarRowFrame>
  );
}

interface FollowSwipeForProps {
  row: StarEntryRecord;
  /**
   * The row's width with the list insets already taken off.
   */
  width: number;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Parity of the row's position, which picks the action backgrounds.
   */
  odd: boolean;
  children: ReactNode;
  testID?: string;
}

interface FollowAction {
  picture: ImageSourcePropType;
  caption: string;
  background: string;
}

/**
 * The swipe holder with the runner's three follow actions and their captions.
 * The actions only draw: the row's own tap decides which one was hit.
 */
function FollowSwipeFor(props: FollowSwipeForProps) {
  const { row, width, open, onOpenChange, odd, children, testID } = props;
  // The order is a contract with `toggleFollow`, which knows an action only by its index: horse 0,
  // jockey 1, trainer 2. Reordering the entries here alone would make a tap toggle something other
  // than the picture shows.
  const actions: FollowAction[] = [
    {
      picture: images.horse,
      caption: caption(row.horseColour),
      background: odd ? '#f8f8f8' : '#eff8ef',
    },
    {
      picture: images.cap,
      caption: caption(row.jockeyColour),
      background: odd ? '#eff8ef' : '#f8f8f8',
    },
    {
      picture: images.hat,
      caption: caption(row.trainerColour),
      background: odd ? 'rgba(255, 255, 255, 0.6)' : 'rgba(223, 239, 223, 0.4)',
    },
  ];
  // One width serves the total reach, each drawn box and the caption fitting, so they scale
  // together with the row. The caption gets 2 less than the box, and its font size is set inline
  // for that reason instead of in the styles.
  const actionWidth = FOLLOW_ACTION_SHARE * width;
  return (
    <SwipeReveal
      actionsWidth={actionWidth * actions.length}
      open={open}
      onOpenChange={onOpenChange}
      gestureID={testID && `${testID}-swipe`}
      renderActions={() =>
        actions.map((a, i) => (
          <View
            key={i}
            pointerEvents="none"
            style={[styles.action, { width: actionWidth, backgroundColor: a.background }]}
            testID={testID && `${testID}-action-${i}`}
          >
            <Image source={a.picture} style={styles.actionPicture} />
            <Text
              style={[
                styles.actionCaption,
                { fontSize: fitFontSize(a.caption, actionWidth - 2, CAPTION_SIZE) },
              ]}
              numberOfLines={1}
              testID={testID && `${testID}-action-${i}-caption`}
            >
              {a.caption}
            </Text>
          </View>
        ))
      }
    >
      {children}
    </SwipeReveal>
  );
}

/**
 * A rating pair is 26 + 25 = 51 wide with a margin of 10, so the three start at 50, 111 and 172.
 * The flag ends at 50 + 14 = 64, and the footer keeps its place at 68 even when no flag is drawn.
 * The tops of the description and people lines are missing here because `entryTops` supplies them.
 */
const styles = StyleSheet.create({
  action: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  actionPicture: { width: 25, height: 25, marginBottom: 5, resizeMode: 'contain' },
  actionCaption: { fontFamily: theme.font, color: '#000' },
  description: {
    position: 'absolute',
    left: 50,
    right: 0,
    marginRight: 5,
    fontFamily: theme.semiCondensed,
    fontSize: 17,
    color: '#000',
  },
  people: { position: 'absolute', left: 50, height: 22, alignItems: 'center' },
  cap: { width: 15, height: 14, marginRight: 3 },
  hat: { width: 15, height: 15, marginTop: 1, marginLeft: 8, marginRight: 5 },
  person: { fontSize: 17 },
  ratings: {
    position: 'absolute',
    left: 50,
    top: 103,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  pair: { flexDirection: 'row', marginRight: 10 },
  tag: {
    width: 26,
    height: 20,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontFamily: theme.font, fontSize: 12, color: '#000' },
  value: {
    width: 25,
    height: 20,
    borderWidth: 1,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { fontFamily: theme.font, fontSize: 12, color: '#fff' },
  flag: { position: 'absolute', left: 50, top: 132, width: 14, height: 14 },
  footer: {
    position: 'absolute',
    left: 68,
    top: 131,
    fontSize: 14,
    fontFamily: theme.font,
    color: 'rgba(0, 0, 0, 0.54)',
  },
});
