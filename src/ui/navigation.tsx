import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { CardPage } from './card/cardPage';
import {
  SharedElementHost,
  SharedElementPage,
  type PageTransitionSpec,
} from './components/sharedElement';
import { TopPage } from './favourites/topPage';
import { HomePage } from './home/homePage';
import { SupportPage } from './more/supportPage';
import { navigationRef, pushSettled, type RootStackParamList } from './routes';
import { coverEvents, CoverScope } from './screenCover';
import { SearchPage } from './search/searchPage';
import { Login } from './signin/login';
import { Onboard } from './signin/onboard';
import { fitDocumentToScreen } from './webDocument';

const Stack = createStackNavigator<RootStackParamList>();

/** A page whose opacity follows its route: 500 ms in, 300 ms out. */
export const fadeRoute: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 500 } },
    close: { animation: 'timing', config: { duration: 300 } },
  },
};

/** The platform's own timing of a page push; shared-element flights ride along with it. */
const pushSpec: PageTransitionSpec = TransitionPresets.DefaultTransition.transitionSpec;

/** An ordinary page push. */
const pushRoute: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: pushSpec,
  gestureEnabled: true,
  // Every page is exactly the screen and scrolls inside itself, never the document.
  cardStyle: { flex: 1, overflow: 'hidden' },
};

/**
 * Each page has its own address in a browser, so Back closes one page. The
 * address is never read back: a reload starts on the first page again, since
 * a page's arguments point into the feed of the moment.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Home: '',
      Onboard: 'welcome',
      Login: 'sign-in',
      Card: 'card',
      Top: 'top',
      Search: 'search',
      Support: 'page',
    },
  },
  getStateFromPath: () => undefined,
};

fitDocumentToScreen();

const stackKeys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];

/** A pushed page's end of slide lets the next push through, and covers the pages under it. */
function screenListeners({ route }: { route: { key: string } }) {
  const cover = coverEvents(route.key, stackKeys);
  return {
    ...cover,
    transitionEnd: (e: { data?: { closing?: boolean } }) => {
      pushSettled();
      cover.transitionEnd(e);
    },
  };
}

/** The app's one stack. The first route is the home screen, onboarding or the sign-in form. */
export function RootNavigator({ first }: { first: 'Home' | 'Onboard' | 'Login' }) {
  return (
    <SharedElementHost spec={pushSpec}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false, animation: 'default', ...pushRoute }}
          screenLayout={({ route, children }) => (
            <SharedElementPage>
              <CoverScope routeKey={route.key}>{children}</CoverScope>
            </SharedElementPage>
          )}
          screenListeners={screenListeners}
        >
          <Stack.Screen name="Onboard" component={Onboard} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Home" component={HomePage} />
          <Stack.Screen name="Card" component={CardPage} />
          <Stack.Screen name="Top" component={TopPage} options={fadeRoute} />
          <Stack.Screen name="Search" component={SearchPage} />
          <Stack.Screen name="Support" component={SupportPage} options={fadeRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SharedElementHost>
  );
}
