import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '../getit';
import { Account } from '../models/account';
import { DatabaseNotice } from './components/databaseNotice';
import { RootNavigator } from './navigation';
import { fontFiles, iconFontFiles } from './theme';

const allFonts = { ...fontFiles, ...iconFontFiles };

/**
 * The root view: loads the fonts, then opens the one stack on the home screen
 * for a signed-in user and on onboarding otherwise. It reads `Account` once
 * and does not listen.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(allFonts);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1 }} />;
  const signedIn = getIt.get(Account).signedIn;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <RootNavigator signedIn={signedIn} />
        <DatabaseNotice />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
