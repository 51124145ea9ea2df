import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePortal, type FakeReply } from '../testing/fakePortal';
import { demoUsers, storeSignIn } from '../testing/renderApp';
import { resolveInAppAlert, subscribeToAlerts, type PendingAlert } from '../ui/showAlert';

/** Helpers the agency screen tests share. */

export type PortalAnswer = Parameters<typeof fakePortal.on>[2];

export const okData = (data: unknown): FakeReply => ({ body: { success: true, data } });

export function caregiverRecord(n: number, extra: Record<string, unknown> = {}) {
  return { id: `usr_${n}`, name: `Caregiver ${n}`, email: `cg${n}@orvela.example`, _count: { enrollments: n, certificates: 1 }, ...extra };
}

/** A stored agency sign-in that the start-up restore confirms. */
export function signInAsAgency() {
  storeSignIn(demoUsers.agency);
  fakePortal.on('GET', '/api/users/me', okData(demoUsers.agency));
}

/** A reply held back until the test releases it. */
export function heldReply() {
  let release: (reply: FakeReply) => void = () => undefined;
  const handler = () => new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler, release: (reply: FakeReply) => release(reply) };
}

/** Dialogs live in a module-wide queue; one left open must not reach the next test. */
export function dismissOpenAlerts() {
  let open: readonly PendingAlert[] = [];
  subscribeToAlerts((queue) => (open = queue))();
  for (const alert of open) resolveInAppAlert(alert.id, undefined);
}

/** Every agency screen test runs with warnings quietened and closes the dialogs it left open. */
export function setUpAgencyScreenTests() {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => dismissOpenAlerts());
    warn.mockRestore();
  });
}

/** Presses a button of the open dialog, which is drawn above (and after) the screen's own buttons. */
export function pressDialogButton(label: string) {
  const buttons = screen.getAllByRole('button', { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
}
