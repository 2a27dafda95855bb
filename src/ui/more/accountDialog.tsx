/*
 * Draws the signed-in account in a modal and walks a tap on an action button through its alerts.
 * The tap goes to `openAction`, whose spec is kept in state and drawn by `ConfirmDialog`; the
 * label pressed there comes back to `press`, which either drops the alert or runs `confirmAction`.
 * What an alert says and what an answer does is decided in `accountActions`, so the component
 * holds just the alert on show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../getit';
import { argbToCss } from '../../lib/argb';
import { useListen } from '../../lib/changeNotifier';
import { Account } from '../../models/account';
import { PlatformRef } from '../../platform';
import { APIService } from '../../services/api';
import { AuthService } from '../../services/auth';
import { images } from '../assets';
import { useBackCloses } from '../components/backCloses';
import { ConfirmDialog } from '../components/confirmDialog';
import { MarqueeWidget } from '../components/marquee';
import { vibrate } from './vibrate';
import { theme } from '../theme';
import { confirmAction, openAction, type AccountAction, type AlertSpec } from './accountActions';

/**
 * Built once at module level; `as const` keeps it a two-item tuple instead of a plain array of
 * strings.
 */
const GRADIENT = [argbToCss(0xff1a842b), argbToCss(0xff002000)] as const;

/** Who is signed in, "Sign Out" and, on iOS, "Delete Account". */
export function AccountDialog({ onClose }: { onClose: () => void }) {
  const account = getIt.get(Account);
  // The address and the "Signed in with" line are read from the model during render, so a change
  // reaches them through this redraw.
  useListen(account);
  // Null means no alert. The action is kept beside the spec because the buttons carry labels
  // alone, and "Yes" does not say what it confirms.
  const [alert, setAlert] = useState<{ action: AccountAction; spec: AlertSpec } | null>(null);
  const ios = getIt.get(PlatformRef).platform.device.os === 'ios';

  // A function, so the services are looked up on a tap and not on each render.
  const services = () => ({
    account,
    api: getIt.get(APIService),
    auth: getIt.get(AuthService),
    vibrate,
  });

  // `openAction` can start a Google sign-out, so it is called straight from the tap. Inside a
  // state updater or the render React could run it more than once.
  const open = (action: AccountAction) =>
    setAlert({ action, spec: openAction(action, services()) });

  // Labels decide here: "Yes" confirms, while "No" and "Close" just drop the alert. A renamed
  // "Yes" in `accountActions` must be changed here too, or it would only dismiss.
  const press = (label: string) => {
    if (!alert || label !== 'Yes') return setAlert(null);
    // The socket may have dropped since the question opened. A deletion then gets the "Internet
    // connection required" spec back, which replaces the question under the same title; its one
    // button, "Close", leads to null on the next press. A sign-out returns null at once.
    const refused = confirmAction(alert.action, services());
    setAlert(refused ? { action: alert.action, spec: refused } : null);
  };
  // True throughout, as the modal is visible for as long as it is mounted; the owner closes it by
  // unmounting it.
  useBackCloses(true, onClose);

  // The inner `Pressable` has no handler on purpose: it takes the taps that land on the box, which
  // would otherwise reach the backdrop and close the dialog.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.frame} testID="account-dialog">
          <LinearGradient
            colors={GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.box}
          >
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
            >
              <MaterialIcons name="cancel" size={30} color="#fff" />
            </Pressable>
            <View style={{ height: 20 }} />
            <Image source={images.logosq} style={styles.logo} resizeMode="contain" />
            <View style={{ height: 20 }} />
            <MarqueeWidget style={styles.email} testID="account-email">
              <Text style={styles.emailText}>{account.userEmail}</Text>
            </MarqueeWidget>
            <View style={{ height: 10 }} />
            <Text style={styles.with}>Signed in with {account.userSignedInWith}</Text>
            <View style={{ height: 20 }} />
            <ActionButton icon="logout" label="Sign Out" onPress={() => open('signOut')} />
            {ios ? (
              <ActionButton
                icon="delete-forever"
                label="Delete Account"
                onPress={() => open('delete')}
              />
            ) : null}
          </LinearGradient>
        </Pressable>
      </Pressable>
      <ConfirmDialog
        title={alert?.spec.title ?? null}
        content={alert?.spec.content ?? ''}
        buttons={(alert?.spec.buttons ?? []).map((label) => ({
          label,
          onPress: () => press(label),
        }))}
        onDismiss={() => setAlert(null)}
      />
    </Modal>
  );
}

/**
 * The icon type lists the glyphs in use, so a further action needs its glyph added here.
 */
function ActionButton(props: {
  icon: 'logout' | 'delete-forever';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.button}>
      <MaterialIcons name={props.icon} size={20} color="#000" />
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The box has a fixed height, so it keeps its size where the delete button is left out. The close
 * button comes first in the tree and needs its `zIndex` to stay above what is drawn after it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { borderRadius: 8, overflow: 'hidden' },
  box: { width: 280, height: 370, borderRadius: 8, alignItems: 'center' },
  close: { position: 'absolute', left: 0, top: 0, zIndex: 1 },
  logo: { width: 80, height: 80 },
  // Centred like the lines below it; a longer address scrolls within the box less 20 a side.
  email: { alignSelf: 'center', maxWidth: 240 },
  emailText: { color: '#fff', fontFamily: theme.font, fontSize: 16 },
  with: { color: '#fff', fontFamily: theme.font, fontSize: 17 },
  button: {
    width: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingVertical: 8,
    marginBottom: 10,
  },
  buttonText: {
    color: '#000',
    fontFamily: theme.font,
    fontSize: 15,
    fontWeight: '500',
    marginLeft: 8,
  },
});
