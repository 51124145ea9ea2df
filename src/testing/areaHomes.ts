import { fakePortal, okData } from './fakePortal';

/** What the first screen of each role's area loads as it opens, answered empty. */
const AREA_HOME_LOADS: Record<string, readonly (readonly [path: string, data: unknown])[]> = {
  USER: [['/api/enrollments', []]],
  AGENCY: [
    ['/api/agencies/stats', {}],
    ['/api/agencies/caregivers', []],
  ],
  INSTRUCTOR: [['/api/courses', []]],
  ADMIN_ASSISTANT: [],
  ADMIN: [['/api/admin/stats', {}]],
};

/**
 * Answers the loads of the area a role opens on, unless the test answers them itself: for tests
 * of something else the area shows on the way (the sign-in, the profile, the route selector).
 * A role without an area of its own opens the caregiver's.
 */
export function answerAreaHome(role: string) {
  for (const [path, data] of AREA_HOME_LOADS[role] ?? AREA_HOME_LOADS.USER)
    fakePortal.byDefault('GET', path, okData(data));
}

/** Answers the first screen of every area, for tests that may end in any of them. */
export function answerEveryAreaHome() {
  for (const role of Object.keys(AREA_HOME_LOADS)) answerAreaHome(role);
}

/** Answers the sign-out's call to end the session, unless the test answers it itself. */
export function answerSignOut() {
  fakePortal.byDefault('POST', '/api/users/logout', okData({}));
}
