import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { argbToCss } from '../lib/argb';
import { CustomIcons } from './components/customIcons';

/** App-wide look: the primary green and the fonts every text uses. */
export const theme = {
  primary: argbToCss(0xff1a842b),
  sliderIndicator: argbToCss(0xcc1a842b),
  font: 'FjallaOne',
  condensed: 'BarlowCondensed',
  semiCondensed: 'BarlowSemiCondensed',
} as const;

export type FontWeight = 400 | 500 | 700;
type Family = 'BarlowCondensed' | 'BarlowSemiCondensed';

/**
 * The loaded family of a Barlow font at one weight. Each weight is its own
 * family, so the web and the phone draw the same glyphs instead of a synthetic bold.
 */
export function barlow(family: Family, weight: FontWeight = 400): string {
  if (weight === 500) return `${family}-Medium`;
  if (weight === 700) return `${family}-Bold`;
  return family;
}

/** The font files, loaded under the family names the views use. */
export const fontFiles = {
  FjallaOne: require('@expo-google-fonts/fjalla-one/400Regular/FjallaOne_400Regular.ttf'),
  BarlowCondensed: require('@expo-google-fonts/barlow-condensed/400Regular/BarlowCondensed_400Regular.ttf'),
  'BarlowCondensed-Medium': require('@expo-google-fonts/barlow-condensed/500Medium/BarlowCondensed_500Medium.ttf'),
  'BarlowCondensed-Bold': require('@expo-google-fonts/barlow-condensed/700Bold/BarlowCondensed_700Bold.ttf'),
  BarlowSemiCondensed: require('@expo-google-fonts/barlow-semi-condensed/400Regular/BarlowSemiCondensed_400Regular.ttf'),
  'BarlowSemiCondensed-Medium': require('@expo-google-fonts/barlow-semi-condensed/500Medium/BarlowSemiCondensed_500Medium.ttf'),
  'BarlowSemiCondensed-Bold': require('@expo-google-fonts/barlow-semi-condensed/700Bold/BarlowSemiCondensed_700Bold.ttf'),
};

/** Icon fonts, loaded like the text fonts so icons never draw as empty boxes. */
export const iconFontFiles = {
  ...MaterialIcons.font,
  ...CustomIcons.font,
};
