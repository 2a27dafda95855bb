/*
 * Draws one kind of toast and queues its display. showToast hands the words to Toast.show under
 * the type 'app', and the Toast that ToastHost mounts looks that type up in the config and draws
 * the green box with its pulsing icon. The slide in and out uses the core easing passed with each
 * call, while the icon pulses through Reanimated.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Easing, StyleSheet, Text, View } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { argbToCss } from '../../lib/argb';
import { theme } from '../theme';

export const TOAST_MS = 3000;
const SLIDE_MS = 1000;
// The toast kit runs its own slide on the core animation system, so it takes the core easing.
const easeOutCirc = Easing.bezier(0.075, 0.82, 0.165, 1);
const GRADIENT = [argbToCss(0xff1a842b), argbToCss(0xff0a641b)] as const;

const PULSE: CSSAnimationKeyframes = {
  '0%': { opacity: 1 },
  '50%': { opacity: 0.2 },
  '100%': { opacity: 1 },
};
/**
 * One pulse takes 1200 ms: opacity falls from 1 to 0.2 by 600 ms and is back at 1 by the end, so
 * the endless repeat has no jump.
 */
const pulse = {
  animationName: PULSE,
  animationDuration: 1200,
  animationIterationCount: 'infinite' as const,
  animationTimingFunction: 'ease-in-out' as const,
};

function PulsingIcon() {
  return (
    <Animated.View style={pulse}>
      <MaterialIcons name="info-outline" size={32} color="#fff" />
    </Animated.View>
  );
}

const config: ToastConfig = {
  // The key has to equal the `type` given in showToast, since the kit picks the renderer by it;
  // text1 carries the title and text2 the message.
  app: ({ text1, text2 }) => (
    <View style={styles.frame} testID="toast">
      <LinearGradient colors={GRADIENT} style={styles.box}>
        <PulsingIcon />
        <View style={styles.texts}>
          <Text style={styles.title}>{text1}</Text>
          <Text style={styles.message}>{text2}</Text>
        </View>
      </LinearGradient>
    </View>
  ),
};

/** Where the toasts of a screen float; place it last in the screen. */
export function ToastHost() {
  return <Toast config={config} position="bottom" bottomOffset={20} />;
}

/** A floating banner for 3 s, queued so it never shows during a render. */
export function showToast(text: { title: string; message: string }): void {
  // The fields of `text` are read when the timer fires, after the running code has finished.
  setTimeout(() => {
    Toast.show({
      type: 'app',
      text1: text.title,
      text2: text.message,
      position: 'bottom',
      visibilityTime: TOAST_MS,
      swipeable: true,
      animationConfig: {
        enter: { type: 'timing', duration: SLIDE_MS, easing: easeOutCirc },
        exit: { type: 'timing', duration: SLIDE_MS, easing: easeOutCirc },
      },
    });
  }, 0);
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginHorizontal: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argbToCss(0xff303030),
    borderRadius: 8,
    paddingHorizontal: 30,
    paddingVertical: 20,
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: '#fff', fontFamily: theme.font, fontSize: 16, fontWeight: '700' },
  message: { color: '#fff', fontFamily: theme.font, fontSize: 14, marginTop: 2 },
});
