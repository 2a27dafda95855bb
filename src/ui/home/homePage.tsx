/*
 * Draws the signed-in screen: an app bar with search and logo, the page of the chosen tab, and a
 * bottom bar over its lower edge. HomePage holds the chosen tab with a generation number that
 * grows by one per switch. BottomBar reports taps and places its disc from the chosen tab, while
 * FadeSwitcher watches the generation to cross-fade the old page into the new one. Two effects tie
 * the feed socket to the screen: one connects on mount, the other disconnects and leaves for
 * onboarding once the account is signed out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getIt } from '../../getit';
import { smallScreen } from '../../globals';
import { useListen } from '../../lib/changeNotifier';
import { Account } from '../../models/account';
import { Home } from '../../models/home';
import { APIService } from '../../services/api';
import { images } from '../assets';
import { StarredPage } from '../favourites/starredPage';
import { MorePage } from '../more/morePage';
import { CustomIcons } from '../components/customIcons';
import { pushSearch, resetTo } from '../routes';
import { theme } from '../theme';
import {
  appBarHeight,
  appBarLogoHeight,
  BOTTOM_BAR_HEIGHT,
  BOTTOM_BAR_RAISE,
  TAB_FADE_MS,
} from './homeLayout';
import { RacePage } from './racePage';
import { logger } from '../../lib/logger';

/**
 * Counted from the moment HomePage mounts.
 */
export const PERMS_DELAY_MS = 90_000;

/**
 * The position in this array is the tab number used throughout: tabPage picks its page by it and
 * the bar places the disc by it, so a new order here needs the same order there.
 */
const TABS = [
  { label: 'Races', icon: 'races' as const, family: 'custom' as const },
  { label: 'Favorites', icon: 'star' as const, family: 'material' as const },
  { label: 'More', icon: 'more-horiz' as const, family: 'material' as const },
];

const ACTIVE_DISC = '#0C5215';
// The logo picture is 1040 x 244; it is drawn at the bar's logo height.
const LOGO_ASPECT = 1040 / 244;
/**
 * Used for the width, the height and, halved, the corner radius, which makes the disc a circle;
 * the bar also needs it to centre the disc in its slot.
 */
const DISC_SIZE = 50;

function TabIcon({ tab, size }: { tab: number; size: number }) {
  const t = TABS[tab];
  // The cast just narrows the type to one icon name; the value passed is still the entry's own,
  // such as 'more-horiz'.
  return t.family === 'custom' ? (
    <CustomIcons name="races" size={size} color="#fff" testID={`home-tab-icon-${tab}`} />
  ) : (
    <MaterialIcons name={t.icon as 'star'} size={size} color="#fff" />
  );
}

/**
 * Every number other than 1 and 2 gives the race page, so tab 0 needs no case of its own.
 */
function tabPage(tab: number): ReactNode {
  if (tab === 1) return <StarredPage />;
  if (tab === 2) return <MorePage />;
  return <RacePage />;
}

/** The bottom tab bar: the active tab rises as a dark disc, the others show icon and label. */
function BottomBar({ selected, onTap }: { selected: number; onTap: (tab: number) => void }) {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const slot = width / TABS.length;
  // Centres the disc in its slot. On a window 390 wide a slot is 130, so tab 1 gives 130 + (130 -
  // 50) / 2 = 170.
  const discLeft = slot * selected + (slot - DISC_SIZE) / 2;
  // The bottom inset is added to the bar but not to the row of tabs, so the gradient runs to the
  // screen's edge while the tabs keep to the top 50. The chosen tab's slot stays in the row
  // without icon or label, which keeps the others in place.
  return (
    <View style={[styles.bottomBar, { height: BOTTOM_BAR_HEIGHT + bottom }]} testID="bottom-bar">
      <LinearGradient
        colors={['#1A842B', '#5AC46B']}
        locations={[0.3, 1]}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[styles.disc, { left: discLeft }, DISC_SLIDE]}>
        <TabIcon tab={selected} size={26} />
      </Animated.View>
      <View style={styles.bottomRow}>
        {TABS.map((t, i) => (
          <Pressable
            key={t.label}
            style={styles.bottomTab}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected: i === selected }}
            testID={`home-tab-${i}`}
          >
            {i === selected ? null : (
              <>
                <TabIcon tab={i} size={22} />
                <Text style={styles.bottomLabel}>{t.label}</Text>
              </>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The disc slides to the chosen tab on the UI thread (a CSS transition on the web). */
const DISC_SLIDE = {
  transitionProperty: 'left' as const,
  transitionDuration: 300,
  transitionTimingFunction: 'ease-in-out' as const,
};

function fadeOf(keyframes: CSSAnimationKeyframes) {
  // The fill mode 'both' holds the last keyframe after the run. Without it the old page would jump
  // back to full opacity in any gap between the end of its fade and the timer that removes it.
  return {
    animationName: keyframes,
    animationDuration: TAB_FADE_MS,
    animationTimingFunction: 'ease-in-out' as const,
    animationFillMode: 'both' as const,
  };
}
const FADE_IN = fadeOf({ from: { opacity: 0 }, to: { opacity: 1 } });
const FADE_OUT = fadeOf({ from: { opacity: 1 }, to: { opacity: 0 } });

/** The page of the body; a new tab fades in over the old one, which fades out. */
function FadeSwitcher({ tab, generation }: { tab: number; generation: number }) {
  // A previous of -1 means no fade is running, since 0 is a real tab. The first page therefore
  // appears at once, without fading in.
  const [shown, setShown] = useState({ tab, generation, previous: -1 });
  // Setting state during render makes React render again with the new value before anything is
  // drawn, so the new tab never shows a frame without its fade. The generations match on that
  // second pass, which ends the loop.
  if (shown.generation !== generation) {
    // Going from tab 0 to tab 2 turns { tab 0, generation 0, previous -1 } into { tab 2,
    // generation 1, previous 0 }. A further tap on tab 1 during the fade makes previous 2, and
    // page 0 is dropped at once.
    setShown({ tab, generation, previous: shown.tab });
  }
  const fading = shown.previous !== -1;
  useEffect(() => {
    if (!fading) return;
    // The old page goes once both fades have run.
    const id = setTimeout(() => setShown((s) => ({ ...s, previous: -1 })), TAB_FADE_MS);
    // A switch during a fade changes the generation, so the old timer is cleared here and the new
    // fade gets its full time. Otherwise the first timer would cut the second fade short.
    return () => clearTimeout(id);
  }, [shown.generation, fading]);
  return (
    <View style={styles.body}>
      {fading ? (
        <Animated.View
          key={`old-${shown.generation - 1}`}
          style={[StyleSheet.absoluteFill, FADE_OUT]}
          pointerEvents="none"
        >
          {tabPage(shown.previous)}
        </Animated.View>
      ) : null}
      <Animated.View
        key={`page-${shown.generation}`}
        style={[StyleSheet.absoluteFill, fading ? FADE_IN : undefined]}
      >
        {tabPage(shown.tab)}
      </Animated.View>
    </View>
  );
}

/**
 * The signed-in app. Opening it connects the feed socket; the messaging
 * permission and token follow 90 s later.
 */
export function HomePage() {
  // Start-up records a new window size in Home; the hook only builds the screen again.
  useWindowDimensions();
  const home = getIt.get(Home);
  const account = getIt.get(Account);
  // The sign-out effect depends on this version because signedIn changes inside the account
  // object; the same object as a dependency would not run it again.
  const accountVersion = useListen(account);
  const small = smallScreen(home.screenWidth);
  // The two values change together in one update, so FadeSwitcher never sees a new tab with an old
  // generation. Going 0, 1, 0 gives generations 0, 1, 2, which makes the return a switch of its
  // own.
  const [tab, setTab] = useState({ selected: 0, generation: 0 });

  // The empty dependency list runs this once per mount. It stands before the sign-out effect, and
  // effects run in order, so a mount while signed out connects first and then disconnects.
  useEffect(() => {
    const api = getIt.get(APIService);
    api.connect();
    // The wait outlives the screen: after a sign-out within it the token is still asked for once.
    setTimeout(
      () => api.getPerms().catch((e) => logger.warn('the messaging token request failed', e)),
      PERMS_DELAY_MS,
    );
  }, []);

  // A sign-out anywhere closes the socket and leaves onboarding as the only page.
  useEffect(() => {
    if (account.signedIn) return;
    getIt
      .get(APIService)
      .disconnect()
      .catch((e) => logger.warn('could not close the feed socket', e));
    // Does not wait for the disconnect, so a slow or failed close cannot keep the user on this
    // screen; a failure is just logged.
    resetTo('Onboard');
  }, [account, accountVersion]);

  // The updater works from the latest state, so two quick taps both count. Returning the same
  // object for the active tab keeps the generation, and no fade starts.
  const onTabTapped = (index: number) => {
    // The active tab again changes nothing on screen.
    setTab((t) => (t.selected === index ? t : { selected: index, generation: t.generation + 1 }));
  };

  // Shared by the bar and the search button, so the button can be pressed over the bar's full
  // height. The logo stays 10 lower than the bar: 50 in a bar of 60, which its aspect ratio makes
  // about 213 wide.
  const barHeight = appBarHeight(small);
  return (
    <View style={styles.page} testID="page-HomePage">
      <View style={[styles.appBar, { height: barHeight }]} testID="home-app-bar">
        <LinearGradient
          colors={['#5AC46B', '#1A842B']}
          locations={[0.1, 0.9]}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          onPress={pushSearch}
          style={[styles.searchButton, { height: barHeight }]}
          accessibilityRole="button"
          accessibilityLabel="Search"
          testID="home-search"
        >
          <MaterialIcons name="search" size={24} color="#fff" />
        </Pressable>
        <Image
          source={images.logo}
          resizeMode="contain"
          style={{ height: appBarLogoHeight(small), aspectRatio: LOGO_ASPECT }}
          testID="home-logo"
        />
      </View>
      <View style={styles.bodyFrame}>
        <FadeSwitcher tab={tab.selected} generation={tab.generation} />
        <BottomBar selected={tab.selected} onTap={onTabTapped} />
      </View>
    </View>
  );
}

/**
 * The body fills the whole frame and the bottom bar lies over it, so the bar covers the lowest
 * part of each page. The disc starts 15 above the bar and, being 50 high, ends 35 below the bar's
 * top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  appBar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  searchButton: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  bodyFrame: { flex: 1 },
  body: { ...StyleSheet.absoluteFill },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomRow: { flexDirection: 'row', height: BOTTOM_BAR_HEIGHT },
  bottomTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomLabel: { color: '#fff', fontFamily: theme.font, fontSize: 12 },
  disc: {
    position: 'absolute',
    top: -BOTTOM_BAR_RAISE,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: ACTIVE_DISC,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
