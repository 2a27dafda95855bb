/*
 * Shows the sign-in choices and carries their outcome to the next screen. Taps and incoming links
 * go to the e-mail flow or the auth service, which leave their results in the shared account
 * rather than returning them to the view. One effect watches that account and turns a change into
 * a toast or a move to the home screen. Links arrive through a second effect, both while the form
 * is mounted and from the app's launch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadConfig } from '../../config';
import { getIt } from '../../getit';
import { argbToCss } from '../../lib/argb';
import { useListen } from '../../lib/changeNotifier';
import { Account } from '../../models/account';
import { PlatformRef } from '../../platform';
import { AuthService } from '../../services/auth';
import { images } from '../assets';
import { selectionClick } from '../components/haptics';
import { showToast } from '../components/toast';
import { resetTo } from '../routes';
import { theme } from '../theme';
import { appOrigin, forgetLaunchLink } from './appAddress';
import { emailKeyboard } from './emailKeyboard';
import { FadeSlideTransition } from './fadeSlide';
import { formGap } from './loginGeometry';
import { EmailLinkSignIn, MAX_EMAIL, TOASTS, requestToken, takeSignInStatus } from './signIn';
import { logger } from '../../lib/logger';

/**
 * ARGB with alpha 0x80, about half opaque; the icon and the placeholder share it.
 */
const HINT = argbToCss(0x802d3243);

/** The link that started the app is looked at once per run, by the first form. */
let launchLinkRead = false;

/** E-mail link, Apple (iOS) and Google sign-in; an incoming sign-in link is exchanged. */
export function LoginForm({ value }: { value: number }) {
  const account = getIt.get(Account);
  const auth = getIt.get(AuthService);
  const platform = getIt.get(PlatformRef).platform;
  // The account is one mutable object, so its identity cannot show a change; this value, as a
  // dependency below, is what runs the status effect again.
  const version = useListen(account);
  const [email, setEmail] = useState('');
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 16 or 8: a height of 700 with a top inset of 47 leaves 653 and gives 16, while an inset of 50
  // leaves exactly 650 and gives 8.
  const g = formGap(height, insets.top);
  const ios = platform.device.os === 'ios';

  // Kept across renders, because the link effect depends on it: a new flow for each keystroke or
  // animation frame would unsubscribe and subscribe again every time.
  const flow = useMemo(() => {
    const signInUrl = loadConfig().signInUrl;
    return new EmailLinkSignIn({
      account,
      request: (address, uuid) =>
        requestToken({ fetch: platform.fetch, clock: platform.clock, signInUrl }, address, uuid),
      toast: showToast,
      click: selectionClick,
      origins: [signInUrl, appOrigin()],
    });
  }, [account, platform]);

  // Subscribes before asking for the launch link, so a link that arrives during that wait is not
  // missed. If the same link comes both ways, the flow's set of taken tokens lets it through once.
  // The flag is set before the wait, so a form mounted meanwhile does not read the launch link
  // again.
  useEffect(() => {
    const unsubscribe = platform.appLinks.subscribe((link) => void flow.handleLink(link));
    if (!launchLinkRead) {
      launchLinkRead = true;
      platform.appLinks
        .initialLink()
        .then((link) => {
          // The address is cleaned only when the flow took the link; an unrelated launch address
          // stays as it is. A link with no pending address also counts as taken.
          if (link !== null)
            void flow.handleLink(link).then((taken) => taken && forgetLaunchLink());
        })
        .catch((e) => logger.warn('could not read the link the app was opened with', e));
    }
    return unsubscribe;
  }, [flow, platform]);

  // What a link exchange left in the account: a toast once, or the home screen.
  useEffect(() => {
    // Reading the status also clears it, so a later run of this effect does not repeat the toast.
    // The effect runs on mount too, which covers a status or a sign-in that was there before the
    // form.
    const toast = takeSignInStatus(account);
    if (toast) showToast(toast);
    if (account.signedIn) resetTo('Home');
  }, [version, account]);

  // The button stays live while a request runs: a second tap asks again, with its own toast.
  const emailLink = () =>
    flow.requestLink(email).catch((e) => logger.warn('the sign-in link request failed', e));

  // Success needs nothing here, since the effect above moves on once the account reports it.
  // Failure is read from the account after the wait, so any completed attempt that leaves it
  // signed out shows the toast.
  const apple = async () => {
    selectionClick();
    await auth.signInWithApple();
    if (!account.signedIn) showToast(TOASTS.appleFailed);
  };

  // Not awaited and without a toast of its own; a sign-in shows up through the account.
  const google = () => {
    selectionClick();
    void auth.signInWithGoogle();
  };

  // Lower rows start further down: with g 16 the field, link button, Apple and Google rows begin
  // 32, 64, 80 and 96 below their places and arrive together. On iOS the Apple button has 2g above
  // it and 2g below, the latter split between its own row and the spacer shared with other
  // platforms.
  return (
    <View style={styles.form}>
      <FadeSlideTransition value={value} additionalOffset={0}>
        <View style={styles.field}>
          <MaterialIcons name="email" size={24} color={HINT} />
          <TextInput
            value={email}
            onChangeText={setEmail}
            maxLength={MAX_EMAIL}
            {...emailKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            placeholder="Email"
            placeholderTextColor={HINT}
            style={styles.input}
            testID="login-email"
          />
        </View>
      </FadeSlideTransition>
      <View style={{ height: g }} />
      <FadeSlideTransition value={value} additionalOffset={2 * g}>
        <Pressable
          onPress={() => void emailLink()}
          accessibilityRole="button"
          style={[styles.button, styles.green]}
          testID="login-email-link"
        >
          <Text style={[styles.buttonText, styles.white]}>Sign in with Email Link</Text>
        </Pressable>
      </FadeSlideTransition>
      {ios ? (
        <FadeSlideTransition value={value} additionalOffset={3 * g}>
          <View style={{ height: 2 * g }} />
          <PictureButton
            picture={images.apple}
            pictureStyle={{ width: 32, height: 32 }}
            label="Sign in with Apple"
            onPress={() => void apple()}
          />
          <View style={{ height: g }} />
        </FadeSlideTransition>
      ) : null}
      <View style={{ height: g }} />
      <FadeSlideTransition value={value} additionalOffset={4 * g}>
        <PictureButton
          picture={images.google}
          pictureStyle={{ width: 32, height: 32 }}
          label="Sign in with Google"
          onPress={google}
        />
      </FadeSlideTransition>
    </View>
  );
}

/**
 * The white button with a picture that Apple and Google share; it keeps no state and leaves the
 * click feedback to `onPress`.
 */
function PictureButton(props: {
  picture: ImageSourcePropType;
  pictureStyle: { width: number; height: number };
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[styles.button, styles.whiteButton]}
    >
      <Image source={props.picture} style={props.pictureStyle} resizeMode="contain" />
      <Text style={[styles.buttonText, styles.black, styles.afterPicture]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `whiteButton` narrows the vertical padding of `button` from 15 to 9, so its 32-high picture
 * gives a height of 50. `elevation` draws the shadow on Android, the `shadow…` values on iOS. The
 * cast on `input` keeps `outlineStyle`, meant for the browser's focus ring, out of the style type
 * check.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 48 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: 4,
    paddingHorizontal: 20,
  },
  input: {
    flex: 1,
    paddingVertical: 20,
    paddingLeft: 12,
    fontFamily: theme.font,
    fontSize: 16,
    fontWeight: '500',
    color: '#000',
    outlineStyle: 'none',
  } as object,
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
    borderRadius: 4,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  green: { backgroundColor: theme.primary },
  whiteButton: { backgroundColor: '#fff', paddingVertical: 9 },
  buttonText: { fontFamily: theme.font, fontSize: 18, fontWeight: '700' },
  white: { color: '#fff' },
  black: { color: '#000' },
  afterPicture: { marginLeft: 12 },
});
