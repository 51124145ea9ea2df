import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_STORAGE_KEY } from '../core/config';
import { fakePortal } from '../testing/fakePortal';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { demoUsers, renderApp, storedSignIn, storeSignIn } from '../testing/renderApp';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

function meReplies(user: Record<string, unknown>) {
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: user } });
}

describe('route table', () => {
  it.each([
    ['USER', 'Caregiver'],
    ['AGENCY', 'Agency'],
    ['ADMIN', 'Administrator'],
    // A role this app does not know opens the caregiver area and shows the raw text.
    ['SUPERVISOR', 'SUPERVISOR'],
  ])('a stored %s account opens its own area', async (role, shown) => {
    const user = { ...demoUsers.caregiver, role };
    storeSignIn(user);
    meReplies(user);
    renderApp();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText(/Wanjiru Kamau/)).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  it.each([
    ['INSTRUCTOR', ['Dashboard, tab, 1 of 3', 'Browse, tab, 2 of 3', 'Profile, tab, 3 of 3']],
    ['ADMIN_ASSISTANT', ['Home, tab, 1 of 3', 'Blog, tab, 2 of 3', 'Profile, tab, 3 of 3']],
  ])(
    'a stored %s account opens its own workspace',
    async (role, tabs) => {
      const user = { ...demoUsers.caregiver, role };
      storeSignIn(user);
      meReplies(user);
      renderApp();
      expect(await screen.findByText('Welcome back,')).toBeTruthy();
      for (const tab of tabs) expect(screen.getByLabelText(tab)).toBeTruthy();
    },
  );

  it('signing out replaces the area by the login screen, leaving nothing to go back to', async () => {
    storeSignIn(demoUsers.agency);
    meReplies(demoUsers.agency);
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(storedSignIn()).toBeUndefined();
    // The area is gone from the stack, not merely covered by the login screen.
    expect(screen.queryByText('Agency')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  });

  it('signing out clears the state even when the store refuses to delete, so the next start restores it', async () => {
    storeSignIn(demoUsers.agency);
    meReplies(demoUsers.agency);
    fakeSecureStore.deleteItem = () => Promise.reject(new Error('denied'));
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(warn.mock.calls.some(([text]) => String(text).includes('clearAuthData'))).toBe(true);
    expect(storedSignIn()).toMatchObject({ user: { id: demoUsers.agency.id } });
  });
});

describe('restore sequence', () => {
  it('with nothing stored shows the loading screen, calls nobody, then the login screen', async () => {
    renderApp();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(fakePortal.requests).toHaveLength(0);
  });

  it('with the portal down opens the stored area and leaves the entry unchanged', async () => {
    storeSignIn(demoUsers.agency);
    const before = fakeSecureStore.entries.get(AUTH_STORAGE_KEY);
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    renderApp();
    expect(await screen.findByText('Agency')).toBeTruthy();
    expect(fakePortal.callsTo('GET', '/api/users/me')[0].headers.Authorization).toBe('Bearer stored-token');
    expect(fakeSecureStore.entries.get(AUTH_STORAGE_KEY)).toBe(before);
  });

  it.each([
    ['a refused token', { status: 401, body: { success: false, message: 'Authentication required' } }],
    ['an HTML page', { status: 200, body: '<html>Maintenance</html>' }],
    ['success false', { status: 200, body: { success: false } }],
    ['null data', { status: 200, body: { success: true, data: null } }],
  ])('keeps the stored sign-in on %s', async (_name, reply) => {
    storeSignIn(demoUsers.agency);
    fakePortal.on('GET', '/api/users/me', reply);
    renderApp();
    expect(await screen.findByText('Agency')).toBeTruthy();
  });

  it('takes a fresh role from the portal before the loading screen goes, and stores it', async () => {
    storeSignIn(demoUsers.caregiver);
    const promoted = { ...demoUsers.caregiver, role: 'ADMIN', _count: { enrollments: 2 } };
    meReplies(promoted);
    renderApp();
    expect(await screen.findByText('Administrator')).toBeTruthy();
    expect(screen.queryByText('Caregiver')).toBeNull();
    await waitFor(() => expect(storedSignIn()).toEqual({ token: 'stored-token', user: promoted }));
  });

  it('treats a stored text that is not JSON as nobody signed in', async () => {
    fakeSecureStore.entries.set(AUTH_STORAGE_KEY, 'not json {');
    renderApp();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Failed to parse stored auth payload', 'SyntaxError');
    expect(fakePortal.requests).toHaveLength(0);
  });
});
