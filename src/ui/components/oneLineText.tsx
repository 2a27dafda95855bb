import { Text, type StyleProp, type TextStyle } from 'react-native';

import { fitFontSize } from './fitText';

/** A text on one line of `width` px at `size`, or smaller where it would not fit. */
export function OneLineText({
  children,
  width,
  size,
  style,
  testID,
}: {
  children: string;
  width: number;
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text
      style={[style, { fontSize: fitFontSize(children, width, size) }]}
      numberOfLines={1}
      testID={testID}
    >
      {children}
    </Text>
  );
}
