import { fireEvent, screen } from '@testing-library/react-native';

import { answerAreaHome } from './areaHomes';
import { fakePortal, okData } from './fakePortal';
import { demoUsers, renderApp, storeSignIn } from './renderApp';

/** Helpers the administration screen tests share. */

export const signedInAdmin = demoUsers.admin;

/** A stored administrator sign-in that the start-up restore confirms; the area opens on Home. */
export function signInAsAdmin(user: Record<string, unknown> = signedInAdmin) {
  storeSignIn(user);
  fakePortal.on('GET', '/api/users/me', okData(user));
  answerAreaHome('ADMIN');
}

/** Opens the administrator's area on its Home tab and waits for the tab bar. */
export async function renderAdminArea(user?: Record<string, unknown>) {
  signInAsAdmin(user);
  renderApp();
  await screen.findByLabelText('Manage, tab, 3 of 4');
}

/** The paths of the management screens' lists. */
export const MANAGEMENT_LISTS = [
  'users',
  'enrollments',
  'payments',
  'agencies',
  'reviews',
  'certificates',
  'schools',
].map((name) => `/api/admin/${name}`);

/** Answers every management screen's list with a done reply that holds none, for tests that only pass through them. */
export function answerManagementLists() {
  for (const path of MANAGEMENT_LISTS) fakePortal.on('GET', path, okData(null));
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
