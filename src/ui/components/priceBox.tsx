import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { argbToCss, type Argb } from '../../lib/argb';
import { theme } from '../theme';
import { FadingView, PRICE_FADE } from './priceFade';

/** Where a price box sits in its row and how big it is; only the row's size changes these. */
export interface PriceBoxPlace {
  /** Box size and text: 44 wide, 11-point on a small screen, else 52 wide, 13-point. */
  width: number;
  fontSize: number;
  paddingTop: number;
  /** Its place in the row, from the row's top and right. */
  top: number;
  right: number;
  testID?: string;
}

export interface PriceBoxProps extends PriceBoxPlace {
  /** The price text, drawn at once when it changes. */
  text: string;
  /** The fill; a change fades over one second. */
  colour: Argb;
}

/**
 * One price of a runner row's odds column: a rounded box 24 high with the
 * price in white. Its props are flat, so it redraws only when its own text,
 * fill or place changed.
 */
export const PriceBox = memo(function PriceBox({
  text,
  colour,
  width,
  fontSize,
  paddingTop,
  top,
  right,
  testID,
}: PriceBoxProps) {
  return (
    <FadingView
      style={[
        styles.box,
        { top, right, width, paddingTop, backgroundColor: argbToCss(colour) },
        PRICE_FADE,
      ]}
      testID={testID}
    >
      <Text
        style={[styles.text, { fontSize }]}
        numberOfLines={1}
        testID={testID && `${testID}-text`}
      >
        {text}
      </Text>
    </FadingView>
  );
});

// What every box shares is compiled once; a price redraw restyles only its own place and fill.
const styles = StyleSheet.create({
  box: { position: 'absolute', height: 24, borderRadius: 3 },
  text: { fontFamily: theme.font, color: '#fff', textAlign: 'center' },
});
