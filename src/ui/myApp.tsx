import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { View } from 'react-native';

import { getIt } from '../getit';
import { Account } from '../models/account';
import { HomePage } from './pages/home';
import { Onboard } from './pages/onboard';
import { fontFiles } from './theme';

let nextKey = 0;

/**
 * The root view: loads the fonts, then opens the home screen for a signed-in
 * user and onboarding otherwise. It reads `Account` once and does not listen.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // Each new first screen gets a fresh key so it never reuses old state.
  const [screenKey] = useState(() => `first-${nextKey++}`);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1 }} />;
  const signedIn = getIt.get(Account).signedIn;
  return (
    <>
      <StatusBar style="light" />
      {signedIn ? <HomePage key={screenKey} /> : <Onboard key={screenKey} />}
    </>
  );
}
