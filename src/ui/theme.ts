import { argbToCss } from '../lib/argb';

/** App-wide look: the primary green and the fonts every text uses. */
export const theme = {
  primary: argbToCss(0xff1a842b),
  sliderIndicator: argbToCss(0xcc1a842b),
  font: 'FjallaOne',
  condensed: 'BarlowCondensed',
  semiCondensed: 'BarlowSemiCondensed',
} as const;

/** The font files, loaded under the family names the views use. */
export const fontFiles = {
  FjallaOne: require('@expo-google-fonts/fjalla-one/400Regular/FjallaOne_400Regular.ttf'),
  BarlowCondensed: require('@expo-google-fonts/barlow-condensed/400Regular/BarlowCondensed_400Regular.ttf'),
  BarlowSemiCondensed: require('@expo-google-fonts/barlow-semi-condensed/400Regular/BarlowSemiCondensed_400Regular.ttf'),
};
