import { fireEvent, screen } from '@testing-library/react-native';

import { fakePortal, okData } from './fakePortal';
import { demoUsers, renderApp, storeSignIn } from './renderApp';

/** Helpers the administration screen tests share. */

export const signedInAdmin = demoUsers.admin;

/** A stored administrator sign-in that the start-up restore confirms. */
export function signInAsAdmin(user: Record<string, unknown> = signedInAdmin) {
  storeSignIn(user);
  fakePortal.on('GET', '/api/users/me', okData(user));
}

/** Opens the administrator's area on its Home tab and waits for the tab bar. */
export async function renderAdminArea(user?: Record<string, unknown>) {
  signInAsAdmin(user);
  renderApp();
  await screen.findByLabelText('Manage, tab, 3 of 4');
}

/** The requests made to a list path, with or without a query, in the order they were made. */
export function listCalls(path: string) {
  return fakePortal.requests.filter((r) => r.method === 'GET' && (r.path === path || r.path.startsWith(`${path}?`)));
}

/** Starts the app as the administrator and opens a management screen from the Manage menu. */
export async function openManageScreen(title: string) {
  signInAsAdmin();
  renderApp();
  // The area's code loads on first show, which takes its time on a machine busy with other suites.
  fireEvent.press(await screen.findByLabelText('Manage, tab, 3 of 4', {}, { timeout: 15_000 }));
  fireEvent.press(await screen.findByRole('button', { name: title }));
  await screen.findByRole('header', { name: title });
}
