/*
 * Runs the whole app against a fake portal and a fake secure store, and checks which area opens
 * for which sign-in. A test usually puts a sign-in in the store, sets the portal's reply for the
 * account, renders, and then reads the tab bar or the login screen. The first group covers roles
 * and signing out, the second what happens at start-up when the stored entry and the portal's
 * answer disagree or one of them is unusable.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_STORAGE_KEY } from '../core/config';
import { answerEveryAreaHome, answerSignOut } from '../testing/areaHomes';
import { fakePortal } from '../testing/fakePortal';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { demoUsers, renderApp, storedSignIn, storeSignIn } from '../testing/renderApp';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the warnings and records them, since some tests assert on what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Every area opens in these tests: each one's first screen is answered, and so is a sign-out.
  answerEveryAreaHome();
  answerSignOut();
});
afterEach(() => warn.mockRestore());

/**
 * Sets the reply to the account request. Most tests pass the stored user itself, so the refresh
 * does not change the role.
 */
function meReplies(user: Record<string, unknown>) {
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: user } });
}

/** Each area is told apart by its own tab bar. */
const AREA_TABS = {
  learner: ['Home', 'Courses', 'Blog', 'Profile'],
  agency: ['Home', 'Search', 'Profile'],
  educator: ['Dashboard', 'Browse', 'Profile'],
  assistant: ['Home', 'Blog', 'Profile'],
  administrator: ['Home', 'Courses', 'Manage', 'Profile'],
} as const;

/**
 * The label carries both position and total, such as "Search, tab, 2 of 3", so a match proves the
 * order and the size of the tab bar as well as the names. The first lookup also waits for the area
 * to load.
 */
async function expectArea(tabs: readonly string[]) {
  for (const [index, tab] of tabs.entries()) {
    expect(await screen.findByLabelText(`${tab}, tab, ${index + 1} of ${tabs.length}`)).toBeTruthy();
  }
  // Catches a bar with one tab more that starts the same way: for the assistant's three tabs it
  // looks for "Home, tab, 1 of 4", which the learner and administrator areas would show.
  expect(screen.queryByLabelText(`${tabs[0]}, tab, 1 of ${tabs.length + 1}`)).toBeNull();
  expect(screen.queryByText('Welcome Back')).toBeNull();
}

async function signOutFromProfile(tabs: readonly string[]) {
  // Profile is the last tab in every list above, so its position equals the number of tabs.
  fireEvent.press(await screen.findByLabelText(`Profile, tab, ${tabs.length} of ${tabs.length}`));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
}

describe('route table', () => {
  it.each<[string, readonly string[]]>([
    ['USER', AREA_TABS.learner],
    ['AGENCY', AREA_TABS.agency],
    ['INSTRUCTOR', AREA_TABS.educator],
    ['ADMIN_ASSISTANT', AREA_TABS.assistant],
    ['ADMIN', AREA_TABS.administrator],
    // A role this app does not know opens the caregiver area.
    ['SUPERVISOR', AREA_TABS.learner],
  ])('a stored %s account opens its own area', async (role, tabs) => {
    // Only the role differs between the rows, so it alone decides the area.
    const user = { ...demoUsers.caregiver, role };
    storeSignIn(user);
    meReplies(user);
    renderApp();
    await expectArea(tabs);
  });

  it('a PENDING account sees only onboarding, with no tab bar', async () => {
    const user = { ...demoUsers.caregiver, role: 'PENDING' };
    storeSignIn(user);
    meReplies(user);
    renderApp();
    expect(await screen.findByText('Welcome, Wanjiru Kamau!')).toBeTruthy();
    // The pattern matches the label of any tab, whatever its name or position.
    expect(screen.queryByLabelText(/, tab, /)).toBeNull();
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  it.each<[string, string, readonly string[]]>([
    ['USER', 'learner', AREA_TABS.learner],
    ['AGENCY', 'agency', AREA_TABS.agency],
    ['INSTRUCTOR', 'educator', AREA_TABS.educator],
    ['ADMIN_ASSISTANT', 'assistant', AREA_TABS.assistant],
    ['ADMIN', 'administrator', AREA_TABS.administrator],
  ])(
    'signing out of the %s area from its Profile tab leaves nothing of the %s area to go back to',
    async (role, _name, tabs) => {
      const user = { ...demoUsers.caregiver, role };
      storeSignIn(user);
      meReplies(user);
      renderApp();
      await signOutFromProfile(tabs);
      expect(await screen.findByText('Welcome Back')).toBeTruthy();
      // The entry must be gone from the store too, or the next start would sign the account in
      // again.
      expect(storedSignIn()).toBeUndefined();
      // The area is gone from the stack, not merely covered by the login screen.
      expect(screen.queryByLabelText(/, tab, /)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    },
  );

  it('signing out clears the state even when the store refuses to delete, so the next start restores it', async () => {
    storeSignIn(demoUsers.agency);
    meReplies(demoUsers.agency);
    // The deletion is made to fail after the sign-in is stored, so sign-out has to reach the login
    // screen without it.
    fakeSecureStore.deleteItem = () => Promise.reject(new Error('denied'));
    renderApp();
    await signOutFromProfile(AREA_TABS.agency);
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    // Searches all the warnings instead of expecting one exact call, so other warnings do not
    // matter.
    expect(warn.mock.calls.some(([text]) => String(text).includes('clearAuthData'))).toBe(true);
    // The entry outlived the sign-out, and it is what the next start would read.
    expect(storedSignIn()).toMatchObject({ user: { id: demoUsers.agency.id } });
  });
});

describe('restore sequence', () => {
  it('with nothing stored shows the loading screen, calls nobody, then the login screen', async () => {
    renderApp();
    // Looked up without waiting: the loading screen has to be there on the very first render.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(fakePortal.requests).toHaveLength(0);
  });

  it('with the portal down opens the stored area and leaves the entry unchanged', async () => {
    storeSignIn(demoUsers.agency);
    // Taken as raw text before the start, so the comparison at the end also notices an entry
    // rewritten with the same content in another form.
    const before = fakeSecureStore.entries.get(AUTH_STORAGE_KEY);
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    renderApp();
    await expectArea(AREA_TABS.agency);
    // Shows that the portal was asked with the stored token, and that the area did not open merely
    // because the request was skipped.
    expect(fakePortal.callsTo('GET', '/api/users/me')[0].headers.Authorization).toBe('Bearer stored-token');
    expect(fakeSecureStore.entries.get(AUTH_STORAGE_KEY)).toBe(before);
  });

  it('drops the stored sign-in on a token the portal no longer accepts, and the login says the session ended', async () => {
    storeSignIn(demoUsers.agency);
    fakePortal.on('GET', '/api/users/me', {
      status: 401,
      body: { success: false, message: 'Authentication required' },
    });
    renderApp();
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    // The login screen can appear before the deletion has finished, so this waits for the store.
    await waitFor(() => expect(fakeSecureStore.entries.get(AUTH_STORAGE_KEY)).toBeUndefined());
  });

  // All three replies have status 200 but carry no account. Unlike the 401 above, they do not end
  // the session, and the stored role picks the area.
  it.each([
    ['an HTML page', { status: 200, body: '<html>Maintenance</html>' }],
    ['success false', { status: 200, body: { success: false } }],
    ['null data', { status: 200, body: { success: true, data: null } }],
  ])('keeps the stored sign-in on %s', async (_name, reply) => {
    storeSignIn(demoUsers.agency);
    fakePortal.on('GET', '/api/users/me', reply);
    renderApp();
    await expectArea(AREA_TABS.agency);
  });

  it('takes a fresh role from the portal before the loading screen goes, and stores it', async () => {
    storeSignIn(demoUsers.caregiver);
    // Both the role and an extra member differ from the stored user, so the last check can tell
    // that the portal's whole record was stored and not just the new role.
    const promoted = { ...demoUsers.caregiver, role: 'ADMIN', _count: { enrollments: 2 } };
    meReplies(promoted);
    renderApp();
    await expectArea(AREA_TABS.administrator);
    // The caregiver area never opened in between: only the account and the administrator's own figures were asked for.
    expect(fakePortal.requests.map((r) => r.path).filter((path) => !path.startsWith('/api/users/'))).toEqual([
      '/api/admin/stats',
    ]);
    // The token is kept from the old entry, because the account reply brings none.
    await waitFor(() => expect(storedSignIn()).toEqual({ token: 'stored-token', user: promoted }));
  });

  it('treats a stored text that is not JSON as nobody signed in', async () => {
    fakeSecureStore.entries.set(AUTH_STORAGE_KEY, 'not json {');
    renderApp();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    // The warning names the kind of error only, so the stored text itself does not reach the log.
    expect(warn).toHaveBeenCalledWith('Failed to parse stored auth payload', 'SyntaxError');
    // Without a readable token there is nothing to ask the portal with, so no request goes out.
    expect(fakePortal.requests).toHaveLength(0);
  });
});
