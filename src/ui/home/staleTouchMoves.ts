import { Platform } from 'react-native';

/**
 * Keeps the browser's late touch moves away from the page: Chromium can hold
 * back the last move of a finger and deliver it during the next touch, with
 * its old time and place. The responder system would take it as a jump back
 * to where the last finger lifted, and a pager dragged by the new finger
 * turns the wrong way. A move older than the latest touch start or end
 * belongs to a finger that is gone.
 * Returns the function that takes the guard away again.
 */
export function dropStaleTouchMoves(target: EventTarget | undefined = webWindow()): () => void {
  if (!target) return () => {};
  let latest = -Infinity;
  const mark = (e: Event) => {
    latest = Math.max(latest, e.timeStamp);
  };
  const drop = (e: Event) => {
    if (e.timeStamp < latest) e.stopImmediatePropagation();
  };
  // On the window in the capture phase, ahead of the document's listeners.
  const options = { capture: true, passive: true };
  target.addEventListener('touchstart', mark, options);
  target.addEventListener('touchend', mark, options);
  target.addEventListener('touchcancel', mark, options);
  target.addEventListener('touchmove', drop, options);
  return () => {
    target.removeEventListener('touchstart', mark, options);
    target.removeEventListener('touchend', mark, options);
    target.removeEventListener('touchcancel', mark, options);
    target.removeEventListener('touchmove', drop, options);
  };
}

function webWindow(): EventTarget | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
}
