import { useEffect, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import {
  MARQUEE_CYCLE_MS,
  MARQUEE_FORTH_MS,
  MARQUEE_PAUSE_MS,
  marqueeOffsetAt,
} from './marqueeOffset';

export interface MarqueeProps {
  /** The line that scrolls, drawn at its natural width (as a rule one `Text`). */
  children: ReactNode;
  /** The box: give it a width (and a height where the line must not set it); content past it is cut off. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where in the cycle the next change of offset happens, so pauses cost one timer and no frames. */
function pauseLeft(t: number): number {
  const p = t % MARQUEE_CYCLE_MS;
  if (p < MARQUEE_PAUSE_MS) return MARQUEE_PAUSE_MS - p;
  const rest = MARQUEE_PAUSE_MS + MARQUEE_FORTH_MS;
  if (p >= rest && p < rest + MARQUEE_PAUSE_MS) return rest + MARQUEE_PAUSE_MS - p;
  return 0;
}

/**
 * One line that slides to its end and back, over and over, when it is wider
 * than its box; a line that fits stands still. The cycle starts when the view
 * is first shown, survives new content, and leaves no timer once unmounted.
 */
export function MarqueeWidget({ children, style, testID }: MarqueeProps) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const [shownAt] = useState(() => Date.now());
  const max = content - box;

  useEffect(() => {
    if (!(max > 0)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const tick = () => {
      timer = undefined;
      frame = undefined;
      const t = Date.now() - shownAt;
      setOffset(marqueeOffsetAt(t, max));
      const wait = pauseLeft(t);
      if (wait > 0) timer = setTimeout(tick, wait);
      else frame = requestAnimationFrame(tick);
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [max, shownAt]);

  const onBox = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  const onContent = (e: LayoutChangeEvent) => setContent(e.nativeEvent.layout.width);
  return (
    <View
      style={[{ flexDirection: 'row', overflow: 'hidden' }, style]}
      onLayout={onBox}
      testID={testID}
    >
      <View
        style={{
          flexDirection: 'row',
          flexShrink: 0,
          transform: [{ translateX: max > 0 ? -offset : 0 }],
        }}
        onLayout={onContent}
        testID={testID && `${testID}-content`}
      >
        {children}
      </View>
    </View>
  );
}
