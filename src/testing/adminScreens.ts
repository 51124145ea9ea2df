import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakePortal, type FakeReply } from './fakePortal';
import { renderApp, storeSignIn } from './renderApp';

/** Helpers the management screen tests share. */

export const signedInAdmin = { id: 'usr_9', name: 'Daniel Kiprop', email: 'admin@orvela.example', role: 'ADMIN' };

export const okData = (data: unknown): FakeReply => ({ body: { success: true, data } });

/** The requests made to a list path, with or without a query, in the order they were made. */
export function listCalls(path: string) {
  return fakePortal.requests.filter((r) => r.method === 'GET' && (r.path === path || r.path.startsWith(`${path}?`)));
}

/** Starts the app as the administrator and opens a management screen from the Manage menu. */
export async function openManageScreen(title: string) {
  storeSignIn(signedInAdmin);
  fakePortal.on('GET', '/api/users/me', okData(signedInAdmin));
  renderApp();
  // The area's code loads on first show, which takes its time on a machine busy with other suites.
  fireEvent.press(await screen.findByLabelText('Manage, tab, 3 of 4', {}, { timeout: 15_000 }));
  fireEvent.press(await screen.findByRole('button', { name: title }));
  await screen.findByRole('header', { name: title });
}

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
