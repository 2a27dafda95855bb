/*
 * Shows a modal alert for as long as its title is not null; the caller owns that state. A tap on
 * the backdrop, the modal's own close request and the browser's Back all end in `onDismiss`, while
 * a button runs only its own `onPress`. Nothing here hides the dialog, so each of those handlers
 * has to clear the title if it is to close.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { useBackCloses } from './backCloses';

export interface ConfirmButton {
  /**
   * Also the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
}

export interface ConfirmDialogProps {
  /** Shown while not null. */
  title: string | null;
  content: string;
  buttons: readonly ConfirmButton[];
  /** A tap outside or the back button. */
  onDismiss: () => void;
}

/** An alert with a title, a line and buttons; drawn by the app, so it works in a browser too. */
export function ConfirmDialog({ title, content, buttons, onDismiss }: ConfirmDialogProps) {
  // Called on closed renders too, as hooks must run in the same order each time; the flag does the
  // switching.
  useBackCloses(title !== null, onDismiss);
  // The box is a Pressable without a handler so that it takes the taps on itself; in a plain View
  // they would reach the backdrop and dismiss the dialog.
  return (
    <Modal transparent visible={title !== null} animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Dismiss">
        <Pressable style={styles.box} accessibilityRole="alert" testID="confirm-dialog">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
          <View style={styles.buttons}>
            {buttons.map((b) => (
              <Pressable
                key={b.label}
                onPress={b.onPress}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: {
    fontFamily: theme.font,
    fontSize: 20,
    fontWeight: '500',
    color: '#000',
    marginBottom: 16,
  },
  content: { fontFamily: theme.font, fontSize: 16, color: 'rgba(0,0,0,0.7)', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, marginLeft: 8 },
  pressed: { backgroundColor: 'rgba(26,132,43,0.12)' },
  buttonText: { color: theme.primary, fontFamily: theme.font, fontSize: 15, fontWeight: '500' },
});
