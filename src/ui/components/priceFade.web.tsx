import { StyleSheet, View } from 'react-native';

const PRICE_FADE_MS = 1000;

// The browser fades the fill itself: a plain view with a CSS transition costs a live step
// less than an animated one, and a card draws dozens of boxes.
/** The view a price box fills: the browser runs its fade, so a change costs one render. */
export const FadingView = View;

/**
 * The fast-out-slow-in fade of a price box's fill, compiled once; the style's
 * types do not know it. The box's size is fixed, so a new price lays out and
 * paints the box alone, not the row around it.
 */
export const PRICE_FADE = StyleSheet.create({
  fade: {
    contain: 'strict',
    transitionProperty: 'background-color',
    transitionDuration: `${PRICE_FADE_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  } as object,
}).fade;
