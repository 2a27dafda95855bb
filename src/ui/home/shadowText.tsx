import { Text, View, type TextStyle } from 'react-native';

import { panelStyles } from './panelStyles';

/** White text over a darker copy one pixel lower. */
export function ShadowText({ children, style }: { children: string; style: TextStyle }) {
  return (
    <View>
      <Text style={[style, panelStyles.shadowCopy]} numberOfLines={1}>
        {children}
      </Text>
      <Text style={[style, { color: '#fff' }]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}
