import { NavigationContainer } from '@react-navigation/native';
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
import { navigationRef, type RootStackParamList } from './routes';
import { SearchPage } from './search/searchPage';
import { Login } from './signin/login';
import { Onboard } from './signin/onboard';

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
};

/** The app's one stack. The first route is the home screen or onboarding. */
export function RootNavigator({ signedIn }: { signedIn: boolean }) {
  return (
    <SharedElementHost spec={pushSpec}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={signedIn ? 'Home' : 'Onboard'}
          screenOptions={{ headerShown: false, animation: 'default', ...pushRoute }}
          screenLayout={({ children }) => <SharedElementPage>{children}</SharedElementPage>}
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
