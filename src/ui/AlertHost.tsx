import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DialogModal } from './DialogModal';
import { followFocus, noteDialogOpener } from './moveFocus';
import {
  dismissInAppAlerts,
  resolveInAppAlert,
  subscribeToAlerts,
  type AlertButton,
  type PendingAlert,
} from './showAlert';
import { Text } from './Text';
import { colors, MIN_TOUCH_SIZE, radii } from './theme';
import { kitTexts } from '../texts/en/kit';

/** How soon after a dialog a move through the history is the app's own return, not the person's. */
const OWN_RETURN_MS = 500;

/** Draws the dialogs that showAlert cannot leave to the platform, one at a time. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly PendingAlert[]>([]);
  useEffect(() => {
    followFocus();
    // Noted as the first dialog is asked for, while the focus is still on the page; given back
    // once the last one has been answered.
    let giveFocusBack: (() => void) | undefined;
    return subscribeToAlerts((next) => {
      if (next.length > 0 && !giveFocusBack) giveFocusBack = noteDialogOpener();
      setQueue(next);
      if (next.length === 0 && giveFocusBack) {
        giveFocusBack();
        giveFocusBack = undefined;
      }
    });
  }, []);
  // The browser's back and forward leave the screen behind a dialog: the dialog goes with it. A
  // screen that says its result and then returns by itself (saved, back to the profile) moves the
  // history too; a dialog that young is that result, not one the person left behind.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const leave = () => dismissInAppAlerts(Date.now() - OWN_RETURN_MS);
    window.addEventListener('popstate', leave);
    return () => window.removeEventListener('popstate', leave);
  }, []);

  const current = queue[0];
  if (!current) return null;

  const cancelButton = current.buttons.find((button) => button.style === 'cancel');
  const stacked = current.buttons.length > 2;

  return (
    <DialogModal
      label={current.title}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        // The back action (Escape in the browser) answers like the dialog's cancel button, or like a
        // lone "OK" that only acknowledges; an action without a cancel is left to the person.
        const answer =
          cancelButton ??
          (current.buttons.length === 1 && current.buttons[0].text === kitTexts.text('ok')
            ? current.buttons[0]
            : undefined);
        if (answer) resolveInAppAlert(current.id, answer);
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert">
          <Text variant="title" color="text" style={styles.title} heading={2}>
            {current.title}
          </Text>
          {current.message ? (
            <Text variant="bodyLines" color="textMuted" style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.buttonColumn : styles.buttonRow}>
            {current.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                button={button}
                onPress={() => resolveInAppAlert(current.id, button)}
              />
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

function DialogButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text
        variant="bodyLarge"
        weight="semibold"
        color="primary"
        style={[
          styles.buttonText,
          button.style === 'cancel' && styles.cancelText,
          button.style === 'destructive' && styles.destructiveText,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: radii.xxl,
    padding: 20,
  },
  title: { marginBottom: 8 },
  message: { marginBottom: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  buttonColumn: { alignItems: 'stretch' },
  button: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  buttonText: { textAlign: 'right' },
  cancelText: { color: colors.textSubtle },
  destructiveText: { color: colors.danger },
});
