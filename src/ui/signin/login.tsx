/*
 * Plays the sign-in screen's opening from one progress value: a frame loop raises it from 0 to 1,
 * and each render passes it through the tweens that place the bands, the header texts and the
 * form. The window size picks the layout, so a resize lays the screen out anew without restarting
 * the opening.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { argbToCss } from '../../lib/argb';
import { images } from '../assets';
import { ToastHost } from '../components/toast';
import type { RootStackParamList } from '../routes';
import { theme } from '../theme';
import { FadeSlideTransition } from './fadeSlide';
import { LoginForm } from './loginForm';
import {
  LOGIN_ANIMATION_MS,
  TWEENS,
  bandPath,
  headerLayout,
  tweenAt,
  type Band,
} from './loginGeometry';

/**
 * Paint order: later paths cover earlier ones. At rest the right edges end at y 200, 185 and 170,
 * so a 15-unit strip of each of the first two stays visible there. The keys only pick a path, not
 * a colour.
 */
const BAND_COLOURS: [Band, string][] = [
  ['white', argbToCss(0xff044b12)],
  ['grey', argbToCss(0xff1a842b)],
  ['blue', '#fff'],
];
const BAND_TWEENS = { white: TWEENS.whiteTop, grey: TWEENS.greyTop, blue: TWEENS.blueTop };

/** The controller: 0 to 1 over 1.5 s, once, from the first build. */
function useOpening(): number {
  // Starts at 0, so the first render already shows the opening's first state.
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = Date.now();
    let frame = 0;
    const step = () => {
      // Elapsed time, not a frame count, sets the progress: 750 ms gives 0.5 however many frames
      // were drawn. The cap makes a late frame land on exactly 1, which ends the loop.
      const now = Math.min(1, (Date.now() - start) / LOGIN_ANIMATION_MS);
      setT(now);
      if (now < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the newest request, so unmounting midway cancels the pending step.
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

/** The sign-in screen: the bands sweep up, the header and then the form fade in. */
export function Login(_props: StackScreenProps<RootStackParamList, 'Login'>) {
  const { width, height } = useWindowDimensions();
  const t = useOpening();
  // The screen itself decides: the home screen may not have recorded its height in this run.
  const layout = headerLayout(height);
  // Title and subtitle share this value: at t 0.3 it is 0.5, with the title 16 and the subtitle 24
  // below their places.
  const header = tweenAt(TWEENS.headerText, t);

  // The bands come first so that the content paints over them. The form is mounted from the first
  // render, still transparent, so its link handling does not wait for its fade.
  return (
    <View style={styles.page} testID="page-Login">
      {layout.tall ? (
        <Svg style={StyleSheet.absoluteFill} width={width} height={height} testID="login-bands">
          {BAND_COLOURS.map(([band, colour]) => (
            <Path
              key={band}
              d={bandPath(band, width, tweenAt(BAND_TWEENS[band], t))}
              fill={colour}
            />
          ))}
        </Svg>
      ) : null}
      <SafeAreaView style={styles.content}>
        <View style={{ height: 8 }} />
        <View style={styles.header}>
          <Image
            source={images.logosq}
            style={[styles.logo, { width: layout.logoHeight, height: layout.logoHeight }]}
            resizeMode="contain"
            testID="login-logo"
          />
          <View style={{ height: layout.gap }} />
          <FadeSlideTransition value={header} additionalOffset={0}>
            <Text style={[styles.title, { fontSize: layout.titleSize }]}>Welcome to Veltrano</Text>
          </FadeSlideTransition>
          <View style={{ height: 8 }} />
          <FadeSlideTransition value={header} additionalOffset={16}>
            <Text style={styles.subtitle}>Please sign in to continue</Text>
          </FadeSlideTransition>
        </View>
        <View style={{ height: 20 }} />
        <LoginForm value={tweenAt(TWEENS.formElements, t)} />
      </SafeAreaView>
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  content: { flex: 1, paddingVertical: 20 },
  header: { paddingHorizontal: 48 },
  logo: { alignSelf: 'center' },
  title: { textAlign: 'center', color: '#000', fontFamily: theme.font, fontWeight: '700' },
  subtitle: {
    textAlign: 'center',
    color: argbToCss(0xff2d3243),
    opacity: 0.8,
    fontFamily: theme.font,
    fontSize: 18,
    fontWeight: '500',
  },
});
