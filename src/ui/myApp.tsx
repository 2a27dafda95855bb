import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadConfig } from '../config';
import { getIt } from '../getit';
import { Account } from '../models/account';
import { DatabaseNotice } from './components/databaseNotice';
import { RootNavigator } from './navigation';
import { appOrigin, launchAddress } from './signin/appAddress';
import { signInToken } from './signin/signInLink';
import { fontFiles, iconFontFiles } from './theme';

const allFonts = { ...fontFiles, ...iconFontFiles };

/**
 * The root view: loads the fonts, then opens the one stack on the home screen
 * for a signed-in user and on onboarding otherwise, or on the sign-in form
 * when a sign-in link opened the page: the form exchanges the link as if it
 * had come while shown. It reads `Account` once and does not listen.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(allFonts);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1 }} />;
  const signedIn = getIt.get(Account).signedIn;
  const address = launchAddress();
  const byLink =
    !signedIn &&
    address !== null &&
    signInToken(address, [loadConfig().signInUrl, appOrigin()]) !== null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <RootNavigator first={signedIn ? 'Home' : byLink ? 'Login' : 'Onboard'} />
        <DatabaseNotice />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
