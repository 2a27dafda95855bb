import { useEffect, useRef, useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss, type Argb } from '../../lib/argb';
import { theme } from '../theme';
import { mixArgb } from './argbTween';
import { fastOutSlowIn } from './cubicBezier';

export const PRICE_FADE_MS = 1000;

/**
 * The colour a view shows while it moves to `target`: the first value at
 * once, each later change over `ms` on the fast-out-slow-in curve, starting
 * from wherever the previous change had got to. No frame is left after unmount.
 */
export function useArgbTween(target: Argb, ms: number = PRICE_FADE_MS): Argb {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      const c = mixArgb(from, target, fastOutSlowIn(t));
      shownRef.current = c;
      setShown(c);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return shown;
}

export interface PriceBoxProps {
  /** The price text, drawn at once when it changes. */
  text: string;
  /** The fill; a change fades over one second. */
  colour: Argb;
  /** Box size and text: 44 wide, 11-point on a small screen, else 52 wide, 13-point. */
  width: number;
  fontSize: number;
  paddingTop: number;
  /** Where the box sits in its row (position, top, right). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One price of a runner row's odds column: a rounded box 24 high with the price in white. */
export function PriceBox({
  text,
  colour,
  width,
  fontSize,
  paddingTop,
  style,
  testID,
}: PriceBoxProps) {
  const fill = useArgbTween(colour);
  return (
    <View
      style={[
        { width, height: 24, borderRadius: 3, paddingTop, backgroundColor: argbToCss(fill) },
        style,
      ]}
      testID={testID}
    >
      <Text
        style={{ fontFamily: theme.font, fontSize, color: '#fff', textAlign: 'center' }}
        numberOfLines={1}
        testID={testID && `${testID}-text`}
      >
        {text}
      </Text>
    </View>
  );
}
