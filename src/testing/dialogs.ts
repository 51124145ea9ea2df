import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resolveInAppAlert, subscribeToAlerts, type PendingAlert } from '../ui/showAlert';

/** Presses a button of the open dialog, which is drawn above (and after) the screen's own buttons. */
export function pressDialogButton(label: string) {
  const buttons = screen.getAllByRole('button', { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
}

/** The last dialog asked for: its title, message and buttons with their styles, in order. */
export function lastDialog() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (!call) throw new Error('No dialog was shown');
  const [title, message, buttons = []] = call;
  return { title, message, buttons: buttons.map((button) => [button.text, button.style ?? 'default']) };
}

/** Dialogs live in a module-wide queue; one left open must not reach the next test. */
export function dismissOpenAlerts() {
  let open: readonly PendingAlert[] = [];
  subscribeToAlerts((queue) => (open = queue))();
  for (const alert of open) resolveInAppAlert(alert.id, undefined);
}
