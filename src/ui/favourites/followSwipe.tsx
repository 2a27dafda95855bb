import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { theme } from '../theme';

/** Each follow action takes this share of the row's width. */
export const ACTION_SHARE = 0.11;
const SLIDE_MS = 200;

export interface FollowAction {
  picture: ImageSourcePropType;
  caption: string;
  background: string;
}

export interface FollowSwipeProps {
  /** The row's width, which sizes the actions. */
  width: number;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  actions: readonly FollowAction[];
  /** The sliding part of the row. */
  children: ReactNode;
  testID?: string;
}

/** Which action a tap at `x` of an open row falls on, or -1 for none. */
export function actionAt(x: number, width: number, count: number): number {
  const i = Math.floor(x / (ACTION_SHARE * width));
  return x >= 0 && i < count ? i : -1;
}

/**
 * A drag to the right slides the row open over its follow actions, which move
 * in with it from the left edge; a drag to the left or a quick release shuts it.
 * The actions only draw: the row's own tap decides which one was hit.
 */
export function FollowSwipe({
  width,
  open,
  onOpenChange,
  actions,
  children,
  testID,
}: FollowSwipeProps) {
  const reach = ACTION_SHARE * width * actions.length;
  const [x] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(x, {
      toValue: open ? reach : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [open, reach, x]);

  // Built on every render, so the handlers see the current state.
  const shownAt = (dx: number) => Math.max(0, Math.min(reach, (open ? reach : 0) + dx));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onUpdate((e) => x.setValue(shownAt(e.translationX)))
    .onEnd((e) => {
      const next = shownAt(e.translationX) > reach / 2;
      if (next === open) {
        Animated.timing(x, {
          toValue: open ? reach : 0,
          duration: SLIDE_MS,
          useNativeDriver: false,
        }).start();
      }
      onOpenChange(next);
    });
  if (testID) pan.withTestId(`${testID}-swipe`);

  const actionWidth = ACTION_SHARE * width;
  return (
    <GestureDetector gesture={pan}>
      <View style={[StyleSheet.absoluteFill, styles.clip]}>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.actions,
            { width: reach, transform: [{ translateX: Animated.subtract(x, reach) }] },
          ]}
        >
          {actions.map((a, i) => (
            <View
              key={i}
              style={[styles.action, { width: actionWidth, backgroundColor: a.background }]}
              testID={testID && `${testID}-action-${i}`}
            >
              <Image source={a.picture} style={styles.picture} />
              <Text style={styles.caption} numberOfLines={1}>
                {a.caption}
              </Text>
            </View>
          ))}
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: x }] }]}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row' },
  action: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 25, height: 25, marginBottom: 5, resizeMode: 'contain' },
  caption: { fontFamily: theme.font, fontSize: 12, color: '#000' },
});
