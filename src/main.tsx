import { registerRootComponent } from 'expo';

import { getIt } from './getit';
import { SECURE_KEYS } from './models/account';
import { Home } from './models/home';
import { createExpoPlatform } from './platform/expo';
import { catchStrayErrors } from './platform/strayErrors';
import { startApp } from './startup';
import { AppRoot } from './ui/appRoot';
import { followWindow } from './ui/followWindow';
import { oneListBatchPerTask } from './ui/listBatches';
import { MyApp } from './ui/myApp';

let started: Promise<void> | undefined;
let unfollowWindow = () => undefined as void;

async function startAll(): Promise<void> {
  await startApp(await createExpoPlatform(SECURE_KEYS));
  unfollowWindow();
  unfollowWindow = followWindow(getIt.get(Home));
}

function start(): Promise<void> {
  started ??= startAll();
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
  oneListBatchPerTask();
  // Started before the first draw; the root view awaits the same start and reports its failure.
  start().catch(() => undefined);
  registerRootComponent(Root);
}
