import { Dimensions, type ScaledSize } from 'react-native';

import type { Home } from '../models/home';

/**
 * Keeps the screen size that rows lay out by in `Home`, recorded before the
 * first view draws and again on each new window size, ahead of the views'
 * own size hooks (their listeners come later), so no view writes it while
 * drawing. Returns the unsubscribe.
 */
export function followWindow(home: Home): () => void {
  const record = (size: ScaledSize) => home.recordScreen(size.width, size.height, 'US', 'en');
  record(Dimensions.get('window'));
  const subscription = Dimensions.addEventListener('change', ({ window }) => record(window));
  return () => subscription.remove();
}
