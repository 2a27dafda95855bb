import { registerRootComponent } from 'expo';

import { SECURE_KEYS } from './models/account';
import { createExpoPlatform } from './platform/expo';
import { catchStrayErrors } from './platform/strayErrors';
import { startApp } from './startup';
import { AppRoot } from './ui/appRoot';
import { MyApp } from './ui/myApp';

let started: Promise<void> | undefined;

function start(): Promise<void> {
  started ??= createExpoPlatform(SECURE_KEYS).then(startApp);
  return started;
}

function startAgain(): Promise<void> {
  started = undefined;
  return start();
}

function Root() {
  return (
    <AppRoot start={start} startAgain={startAgain}>
      <MyApp />
    </AppRoot>
  );
}

/** The program's entry: starts the services and hands the root view to the toolkit. */
export function main(): void {
  catchStrayErrors();
  // Started before the first draw; the root view awaits the same start and reports its failure.
  start().catch(() => undefined);
  registerRootComponent(Root);
}
