/** The glyphs of the app's own icon font "CustomIcons", drawn by tools/assets/makeIconFont.mjs. */
export const CUSTOM_ICON_GLYPHS = { races: 0xe900 } as const;
export const CUSTOM_ICON_FAMILY = 'CustomIcons';
