/*
 * Follows who holds the marks database and covers its parent unless that is this tab. The state
 * comes from the platform's `databaseAccess`; where no platform is registered or it has no such
 * access, the state counts as 'mine' and only the toast host is rendered. In 'elsewhere' the user
 * can take over, and any other state but 'mine' shows the waiting text.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { logger } from '../../lib/logger';
import { PlatformRef } from '../../platform';
import { theme } from '../theme';
import { showToast, ToastHost } from './toast';

export const OTHER_TAB_TEXT = 'The app is open in another tab.';
export const OTHER_TAB_HINT = 'Close it, then use the app here.';
export const TAKE_OVER_TEXT = 'USE HERE';
export const WAITING_TEXT = 'Waiting for the other tab to close...';
export const SET_ASIDE_TOAST = {
  title: 'A saved file was damaged',
  message: 'It was kept aside; new marks are saved as usual.',
};

/**
 * A subscribe function whose unsubscribe does nothing. It is kept outside the component because a
 * new function on each render would make React subscribe again.
 */
const none = () => () => undefined;

/**
 * Covers the app while another tab holds the marks database, so nothing is
 * shown or starred that this tab could not store; tells once of a damaged
 * file that was kept aside.
 */
export function DatabaseNotice() {
  const access = getIt.isRegistered(PlatformRef)
    ? getIt.get(PlatformRef).platform.databaseAccess
    : undefined;
  // `onChange` is passed on detached from `access`, so it must work without `this`. React compares
  // the results of `state()` to decide whether to render.
  const state = useSyncExternalStore(access?.onChange ?? none, () => access?.state() ?? 'mine');

  // Runs on mount and again only if `access` changes, so renders caused by a new state do not
  // repeat the toast. A failed check is logged and leaves the cover as it is.
  useEffect(() => {
    access
      ?.setAside()
      .then((n) => {
        if (n > 0) showToast(SET_ASIDE_TOAST);
      })
      .catch((e: unknown) => logger.warn('could not check the marks files', e));
  }, [access]);

  // The toast host stays outside the condition, so it is mounted whether or not the cover is up.
  return (
    <>
      {state !== 'mine' && access ? (
        <View style={styles.cover} testID="other-tab">
          <Text style={styles.title}>{OTHER_TAB_TEXT}</Text>
          {state === 'elsewhere' ? (
            <>
              <Text style={styles.hint}>{OTHER_TAB_HINT}</Text>
              <Pressable
                style={styles.button}
                onPress={() => access.takeOver()}
                testID="other-tab-take-over"
              >
                <Text style={styles.buttonText}>{TAKE_OVER_TEXT}</Text>
              </Pressable>
            </>
          ) : (
            <Text style={styles.hint}>{WAITING_TEXT}</Text>
          )}
        </View>
      ) : null}
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: '#fff', fontFamily: theme.font, fontSize: 20, textAlign: 'center' },
  hint: { color: '#ccc', fontFamily: theme.font, fontSize: 15, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    backgroundColor: theme.primary,
    borderRadius: 6,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: '#fff', fontFamily: theme.font, fontSize: 16 },
});
