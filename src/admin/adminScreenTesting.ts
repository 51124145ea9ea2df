import { screen } from '@testing-library/react-native';

import { fakePortal, okData } from '../testing/fakePortal';
import { demoUsers, renderApp, storeSignIn } from '../testing/renderApp';

/** Helpers the administration screen tests share. */

export type PortalAnswer = Parameters<typeof fakePortal.on>[2];

/** A stored administrator sign-in that the start-up restore confirms. */
export function signInAsAdmin(user: Record<string, unknown> = demoUsers.admin) {
  storeSignIn(user);
  fakePortal.on('GET', '/api/users/me', okData(user));
}

/** Opens the administrator's area on its Home tab and waits for the tab bar. */
export async function renderAdminArea(user?: Record<string, unknown>) {
  signInAsAdmin(user);
  renderApp();
  await screen.findByLabelText('Manage, tab, 3 of 4');
}

/** Warnings of failed loads are expected in these tests; keep them off the console. */
export function quietWarnings() {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());
}
