/*
 * Builds the app's object graph in one call and leaves it in the service locator, which is
 * re-exported here for callers. The platform supplies the device side (preferences, secure store,
 * locale, sign-in) and the config supplies the build settings. Models that need storage are handed
 * the one database or the preferences, so they share that state instead of opening their own.
 */
import { loadConfig, type Config } from './config';
import { Account } from './models/account';
import { FixModel } from './models/fix';
import { HiddenModel } from './models/hidden';
import { Home } from './models/home';
import { HorseModel } from './models/horse';
import { JockeyModel } from './models/jockey';
import { RacesModel } from './models/races';
import { FixtureList } from './models/fixtureList';
import { Regions } from './models/regions';
import { SearchModel } from './models/search';
import { Settings } from './models/settings';
import { StarModel } from './models/star';
import { StarredModel } from './models/starred';
import { TrainerModel } from './models/trainer';
import { UnstarModel } from './models/unstar';
import { UpdModel } from './models/upd';
import { PlatformRef, type Platform } from './platform';
import { APIService } from './services/api';
import { AuthService } from './services/auth';
import { DatabaseService } from './services/db';
import { getIt } from './lib/serviceLocator';

export { getIt } from './lib/serviceLocator';

/**
 * Creates every service and model once and registers it, in this order:
 * constructors fetch what was registered before them.
 */
export function setupGetIt(platform: Platform, config: Config = loadConfig()): void {
  // The default config is worked out before this line runs, so a malformed app token throws while
  // earlier registrations still stand. Clearing first lets a repeated call start over with another
  // platform or config.
  getIt.reset();
  getIt.registerSingleton(PlatformRef, new PlatformRef(platform));
  const prefs = platform.preferences;
  getIt.registerSingleton(Account, new Account(prefs, platform.secureStore));
  getIt.registerSingleton(Regions, new Regions(prefs));
  getIt.registerSingleton(Settings, new Settings(prefs, config));
  // Registering hands the instance back, and the models below take it as an argument, so this line
  // must stay above them.
  const db = getIt.registerSingleton(DatabaseService, new DatabaseService(platform));
  getIt.registerSingleton(HiddenModel, new HiddenModel(db));
  getIt.registerSingleton(HorseModel, new HorseModel(db));
  getIt.registerSingleton(Home, new Home(prefs, platform.locale.timeZone()));
  getIt.registerSingleton(JockeyModel, new JockeyModel(db));
  getIt.registerSingleton(TrainerModel, new TrainerModel(db));
  getIt.registerSingleton(SearchModel, new SearchModel());
  getIt.registerSingleton(StarModel, new StarModel(db));
  // Looks up Settings at once, so it must come after that registration.
  getIt.registerSingleton(StarredModel, new StarredModel(getIt.get(Settings)));
  getIt.registerSingleton(UnstarModel, new UnstarModel(db));
  getIt.registerSingleton(FixModel, new FixModel());
  getIt.registerSingleton(UpdModel, new UpdModel());
  getIt.registerSingleton(FixtureList, new FixtureList());
  getIt.registerSingleton(RacesModel, new RacesModel());
  getIt.registerSingleton(APIService, new APIService(platform, config));
  // Takes the Account registered above, so sign-in and the rest of the app work on the same
  // object.
  getIt.registerSingleton(
    AuthService,
    new AuthService(getIt.get(Account), platform.googleSignIn, platform.appleSignIn),
  );
}
