import createIconSet from '@expo/vector-icons/createIconSet';

import { CUSTOM_ICON_FAMILY, CUSTOM_ICON_GLYPHS } from './customIconGlyphs';

/** The app's own icons. */
export const CustomIcons = createIconSet(
  CUSTOM_ICON_GLYPHS,
  CUSTOM_ICON_FAMILY,
  require('../../../assets/fonts/CustomIcons.otf'),
);
