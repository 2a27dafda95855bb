/*
 * Builds the models a rankings test needs and registers them with getIt, so views that look them
 * up share the objects the test holds. Settings and Home use one in-memory store.
 */
import { getIt } from '../../../getit';
import { Home } from '../../../models/home';
import { Settings } from '../../../models/settings';
import { StarredModel } from '../../../models/starred';
import { MemoryPreferences } from '../../../platform/node';

/** The three singletons the rankings views fetch, fresh for each test. */
export function rankingServices() {
  // Must come first, or it would drop the new registrations.
  getIt.reset();
  const prefs = new MemoryPreferences();
  const settings = getIt.registerSingleton(
    Settings,
    new Settings(prefs, { appId: 'VT', appVersion: '1', appToken: 't' }),
  );
  const home = getIt.registerSingleton(Home, new Home(prefs, 'UTC'));
  const starred = getIt.registerSingleton(StarredModel, new StarredModel());
  return { prefs, settings, home, starred };
}
