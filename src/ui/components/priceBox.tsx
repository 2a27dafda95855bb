import { Text, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cubicBezier } from 'react-native-reanimated';

import { argbToCss, type Argb } from '../../lib/argb';
import { theme } from '../theme';

export const PRICE_FADE_MS = 1000;
// The fast-out-slow-in curve; the UI thread (CSS on the web) runs the fade, so a change costs one render.
const FADE = {
  transitionProperty: 'backgroundColor',
  transitionDuration: PRICE_FADE_MS,
  transitionTimingFunction: cubicBezier(0.4, 0, 0.2, 1),
} as const;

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
  return (
    <Animated.View
      style={[
        { width, height: 24, borderRadius: 3, paddingTop, backgroundColor: argbToCss(colour) },
        FADE,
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
    </Animated.View>
  );
}
