import { useCallback, useRef } from 'react';
import type { CarouselPanGesture, CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { SIDEWAYS_PAN, withOffsets } from './dragRules';

/**
 * A finger that slows before it lifts leaves no velocity, and a paging
 * carousel then springs back however far the drag went. This turns one page
 * to the drag's side instead, and leaves upright drags to the list around
 * it. `ref` goes on the carousel; `onPan` configures
 * its pan gesture (call it from the carousel's own configurer, if it has one).
 */
export function useStillRelease(itemSize: number) {
  const ref = useRef<CarouselRef>(null);
  const turn = useCallback((back: boolean, pastHalf: boolean) => {
    const c = ref.current;
    if (!c) return;
    // Past half a page the nearest page is already the next one: start from the settled one.
    if (pastHalf) c.scrollTo({ index: c.getCurrentIndex(), animated: false });
    if (back) c.prev();
    else c.next();
  }, []);
  const onPan = useCallback(
    (pan: CarouselPanGesture) => {
      // Every carousel sits in an upright list: an upright drag is the list's.
      withOffsets(pan, SIDEWAYS_PAN);
      pan.onEnd((e) => {
        'worklet';
        if (e.velocityX !== 0 || e.translationX === 0) return;
        scheduleOnRN(turn, e.translationX > 0, Math.abs(e.translationX) >= itemSize / 2);
      });
    },
    [turn, itemSize],
  );
  return { ref, onPan };
}
