import type { ReactNode } from 'react';
import { View } from 'react-native';

import { fadeSlide } from './loginGeometry';

/** The child enters from (32 + additionalOffset) below, fading in, as `value` goes 0 to 1. */
export function FadeSlideTransition({
  value,
  additionalOffset,
  children,
}: {
  value: number;
  additionalOffset: number;
  children: ReactNode;
}) {
  const { opacity, dy } = fadeSlide(value, additionalOffset);
  return <View style={{ opacity, transform: [{ translateY: dy }] }}>{children}</View>;
}
