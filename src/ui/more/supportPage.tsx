/*
 * Draws a gradient bar with a back button and a centred title, and gives the rest of the screen to
 * a web page. Title and address both arrive as route parameters, so one route serves several
 * pages. It keeps no state: goBack leaves the screen, and WebPage does the loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '../../lib/argb';
import { goBack, type RootStackParamList } from '../routes';
import { theme } from '../theme';
import { WebPage } from './webPage';

const GRADIENT = [argbToCss(0xff5ac46b), argbToCss(0xff1a842b)] as const;

/** One web page of the maker under a titled bar. */
export function SupportPage({ route }: StackScreenProps<RootStackParamList, 'Support'>) {
  const { title, url } = route.params;
  // The safe area view covers only the bottom edge. The top inset becomes padding inside the
  // gradient, so the colour runs up behind the status bar while the bar's contents stay below it.
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="page-Support">
      <LinearGradient colors={GRADIENT} locations={[0.1, 0.9]} style={{ paddingTop: insets.top }}>
        <View style={styles.bar}>
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            testID="support-back"
          >
            <MaterialIcons name="arrow-back" size={24} color="#fff" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <WebPage url={url} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The back button is outside the layout flow, so the title centres on the whole bar. The button
 * ends at 4 + 12 + 24 + 12 = 52, and the title's margin of 56 keeps long text clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 60, justifyContent: 'center' },
  back: { position: 'absolute', left: 4, top: 6, padding: 12, zIndex: 1 },
  title: {
    textAlign: 'center',
    color: '#fff',
    fontFamily: theme.font,
    fontSize: 20,
    marginHorizontal: 56,
  },
  body: { flex: 1, backgroundColor: '#fff' },
});
