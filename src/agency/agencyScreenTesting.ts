import { act } from '@testing-library/react-native';

import { fakePortal, okData } from '../testing/fakePortal';
import { demoUsers, storeSignIn } from '../testing/renderApp';
import { resolveInAppAlert, subscribeToAlerts, type PendingAlert } from '../ui/showAlert';

/** Helpers the agency screen tests share. */

export type PortalAnswer = Parameters<typeof fakePortal.on>[2];

export { heldReply, okData } from '../testing/fakePortal';
export { pressDialogButton } from '../testing/dialogs';

export function caregiverRecord(n: number, extra: Record<string, unknown> = {}) {
  return { id: `usr_${n}`, name: `Caregiver ${n}`, email: `cg${n}@orvela.example`, _count: { enrollments: n, certificates: 1 }, ...extra };
}

/** A stored agency sign-in that the start-up restore confirms. */
export function signInAsAgency() {
  storeSignIn(demoUsers.agency);
  fakePortal.on('GET', '/api/users/me', okData(demoUsers.agency));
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
