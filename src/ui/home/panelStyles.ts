import { StyleSheet } from 'react-native';

export const SHADE = 'rgba(0, 0, 0, 0.54)';

/** Styles the panel's header and ranked rows both place with. */
export const panelStyles = StyleSheet.create({
  at: { position: 'absolute' },
  shadowCopy: { position: 'absolute', top: 1, left: 0, color: SHADE },
});
