import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { SECURE_KEYS } from './models/account';
import { createExpoPlatform } from './platform/expo';
import { startApp } from './startup';
import { MyApp } from './ui/myApp';

let started: Promise<void> | undefined;

function start(): Promise<void> {
  started ??= createExpoPlatform(SECURE_KEYS).then(startApp);
  return started;
}

/** Shows nothing until the services stand, then the root view. */
function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    start().then(
      () => setReady(true),
      // Start-up cannot go on without messaging and preferences.
      () => undefined,
    );
  }, []);
  return ready ? <MyApp /> : <View style={{ flex: 1 }} />;
}

/** The program's entry: starts the services and hands the root view to the toolkit. */
export function main(): void {
  void start().catch(() => undefined);
  registerRootComponent(AppRoot);
}
