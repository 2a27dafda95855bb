import { useId, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { argbToCss, type Argb } from '../../lib/argb';
import { wavePath } from './waveClipper';

export interface WaveStop {
  /** 0..1 along the diagonal from the top-left to the bottom-right corner. */
  offset: number;
  colour: Argb;
}

/** The green of the card's tab header: primary green from a tenth of the way to a dark green. */
export const TAB_HEADER_STOPS: readonly WaveStop[] = [
  { offset: 0.1, colour: 0xff1a842b },
  { offset: 1, colour: 0xff002000 },
];

export interface WaveBandProps {
  /** Height of the band; its width is the parent's. */
  height: number;
  /** The parent's width where the layout already gives it, so the band need not measure itself. */
  width?: number;
  /** Gradient stops, top-left to bottom-right; the tab header's green unless given. */
  stops?: readonly WaveStop[];
  /** Drawn over the band, in a column of the band's size. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A band with a wavy lower edge, filled with a diagonal gradient. The
 * gradient runs in the band's own units, so a wide, low band is not skewed.
 */
export function WaveBand({
  height,
  width: given,
  stops = TAB_HEADER_STOPS,
  children,
  style,
  testID,
}: WaveBandProps) {
  const [measured, setWidth] = useState(0);
  const width = given ?? measured;
  // Several bands share one web page; each gradient needs its own id.
  const id = `wave${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const onLayout =
    given === undefined
      ? (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)
      : undefined;
  return (
    <View style={[{ height }, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Defs>
            <LinearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={0}
              x2={width}
              y2={height}
            >
              {stops.map((s) => (
                <Stop key={s.offset} offset={s.offset} stopColor={argbToCss(s.colour)} />
              ))}
            </LinearGradient>
          </Defs>
          <Path
            d={wavePath(width, height)}
            fill={`url(#${id})`}
            testID={testID && `${testID}-path`}
          />
        </Svg>
      )}
      {children}
    </View>
  );
}
