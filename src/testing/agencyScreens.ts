import { act } from '@testing-library/react-native';

import { dismissOpenAlerts } from './dialogs';
import { answerAreaHome } from './areaHomes';
import { fakePortal, okData } from './fakePortal';
import { quietWarnings } from './quietWarnings';
import { demoUsers, storeSignIn } from './renderApp';

/** Helpers the agency screen tests share. */

export function caregiverRecord(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: `usr_${n}`,
    name: `Caregiver ${n}`,
    email: `cg${n}@orvela.example`,
    _count: { enrollments: n, certificates: 1 },
    ...extra,
  };
}

/** A stored agency sign-in that the start-up restore confirms. */
export function signInAsAgency() {
  storeSignIn(demoUsers.agency);
  fakePortal.on('GET', '/api/users/me', okData(demoUsers.agency));
  answerAreaHome('AGENCY');
}

/** Every agency screen test runs with warnings quietened and closes the dialogs it left open. */
export function setUpAgencyScreenTests() {
  quietWarnings();
  afterEach(() => act(() => dismissOpenAlerts()));
}
