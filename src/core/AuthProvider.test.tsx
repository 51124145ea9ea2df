/*
 * Runs the real provider against a fake portal, secure store and device database, and watches it
 * through a small component that records what the context hands out. Each sign-in test first
 * stores a sign-in and sets the portal's answer to the account re-read, then renders and waits for
 * "ready", because the restore starts with the render. From there the tests change the account,
 * sign out or let calls fail with 401, and compare the context with the stored entry. Together
 * they pin that context and store end up agreeing, and which failures end a session.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDeviceDatabase } from '../testing/fakeDeviceDatabase';
import { answerSignOut } from '../testing/areaHomes';
import { fakePortal, heldReply } from '../testing/fakePortal';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { storedSignIn, storeSignIn } from '../testing/renderApp';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { request } from './request';
import { readCopy, writeCopy } from './savedCopies';
import { SESSION_ENDED_MESSAGE } from './sessionEnded';

const user = { id: 'usr_9', name: 'Brian Otieno', email: 'pending@orvela.example', role: 'PENDING' };

function renderProvider() {
  // Lives outside React, so a test can read the newest context in current after each act. The
  // pairs list keeps one role and token entry per render, which also exposes states that lasted
  // for a single render.
  const seen: { current?: AuthContextValue; pairs: string[] } = { pairs: [] };
  function Probe() {
    const auth = useAuth();
    seen.current = auth;
    seen.pairs.push(`${auth.user?.role ?? '-'}:${auth.token ?? '-'}`);
    return <Text>{auth.isLoading ? 'loading' : 'ready'}</Text>;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return seen;
}

describe('AuthProvider', () => {
  it('refuses to be read outside the provider', () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useAuth();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useAuth must be used within AuthProvider');
    jest.restoreAllMocks();
  });

  it('updateUser without a token keeps the current one and rewrites the entry with it', async () => {
    storeSignIn(user, 'tok-a');
    // With the re-read failing for lack of a connection, the provider stays on the stored account,
    // which gives the test a known starting point.
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    const seen = renderProvider();
    await screen.findByText('ready');
    const caregiver = { ...user, role: 'USER', gender: 'FEMALE' as const };
    act(() => seen.current?.updateUser(caregiver));
    expect(seen.current?.token).toBe('tok-a');
    // Polled, because the entry may be written after the context has already changed.
    await waitFor(() => expect(storedSignIn()).toEqual({ token: 'tok-a', user: caregiver }));
  });

  // The pairs should go from PENDING:tok-a straight to AGENCY:tok-b. An AGENCY:tok-a in between
  // would mean that account and token were set in separate renders, and a call made then would
  // carry the wrong token.
  it('updateUser with a replacement token changes account and token in one update, and stores both', async () => {
    storeSignIn(user, 'tok-a');
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    const seen = renderProvider();
    await screen.findByText('ready');
    const agency = { ...user, role: 'AGENCY' };
    act(() => seen.current?.updateUser(agency, 'tok-b'));
    expect(seen.current?.token).toBe('tok-b');
    // No render ever saw the new account with the old token.
    expect(seen.pairs).not.toContain('AGENCY:tok-a');
    await waitFor(() => expect(storedSignIn()).toEqual({ token: 'tok-b', user: agency }));
  });

  it('updateUser once nobody is signed in (a late profile save) signs nobody back in and stores nothing', async () => {
    storeSignIn(user, 'tok-a');
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    const seen = renderProvider();
    await screen.findByText('ready');
    answerSignOut();
    await act(async () => seen.current?.signOut());
    act(() => seen.current?.updateUser({ ...user, name: 'Late Save' }));
    expect(seen.current?.user).toBeUndefined();
    // Lets pending asynchronous work finish, so that a mistaken write would have reached the store
    // before the check below.
    await act(async () => undefined);
    expect(storedSignIn()).toBeUndefined();
  });

  it('keeps copies for the restored account alone, and deletes them at sign-out', async () => {
    storeSignIn(user, 'tok-a');
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    const seen = renderProvider();
    await screen.findByText('ready');
    await writeCopy('usr_9', 'enrollments', [{ courseId: 'c1' }]);
    // Another account's copy is dropped without an error while usr_9 is signed in; the row check
    // below finds usr_9 alone.
    await writeCopy('usr_other', 'enrollments', ['not theirs']);
    expect((await readCopy('usr_9', 'enrollments', (value) => value))?.value).toEqual([{ courseId: 'c1' }]);
    expect(fakeDeviceDatabase.rows('SELECT account_id FROM saved_copies')).toEqual([{ account_id: 'usr_9' }]);

    answerSignOut();
    await act(() => seen.current?.signOut());
    expect(fakeDeviceDatabase.rows('SELECT * FROM saved_copies')).toEqual([]);
    // After the sign-out even the former account's own write leaves no row, so a load that
    // finishes late cannot bring its data back.
    await writeCopy('usr_9', 'enrollments', [{ courseId: 'c1' }]);
    expect(fakeDeviceDatabase.rows('SELECT * FROM saved_copies')).toEqual([]);
  });

  // Any answer, none at all or a portal that has no such call: the sign-out happens at once all the same.
  it.each<[string, Parameters<typeof fakePortal.on>[2]]>([
    ['the portal ends the session', { body: { success: true } }],
    ['the portal has no such call', { status: 404, body: { success: false, message: 'Route not found' } }],
    ['the token had already ended', { status: 401, body: { success: false, message: 'Authentication required' } }],
    ['there is no connection', () => 'network-error'],
    ['the portal never answers', heldReply().handler],
  ])('signOut asks the portal to end the session and signs out at once when %s', async (_case, reply) => {
    // The reply that never comes is the strictest row: signOut can only resolve there if it does
    // not wait for the portal.
    storeSignIn(user, 'tok-a');
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    fakePortal.on('POST', '/api/users/logout', reply);
    const seen = renderProvider();
    await screen.findByText('ready');
    await act(() => seen.current?.signOut());
    // Exactly one call is expected, and it still carries the token that the sign-out is about to
    // forget.
    expect(fakePortal.callsTo('POST', '/api/users/logout').map((call) => call.headers.Authorization)).toEqual([
      'Bearer tok-a',
    ]);
    // No notice here, not even in the 401 row: the person chose to leave, so the session did not
    // end on them.
    expect([seen.current?.token, seen.current?.user, seen.current?.signedOutNotice]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(storedSignIn()).toBeUndefined();
    // A late answer changes nothing either.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([seen.current?.token, seen.current?.signedOutNotice]).toEqual([undefined, undefined]);
  });

  describe('an ended session', () => {
    it('a burst of 401s to calls with the signed-in token signs out once, clears the entry and leaves the notice', async () => {
      storeSignIn(user, 'tok-a');
      fakePortal.on('GET', '/api/users/me', { body: { success: true, data: user } });
      const seen = renderProvider();
      await screen.findByText('ready');
      fakePortal.on('GET', '/api/courses', {
        status: 401,
        body: { success: false, message: 'Authentication required' },
      });
      const deletes = jest.fn(async () => undefined);
      // Replaces the store's delete with a counter, since the end state alone could not tell one
      // sign-out from three.
      fakeSecureStore.deleteItem = deletes;
      // Collects all three outcomes, because each call still has to reject for its own caller
      // although the session ends once.
      const outcomes = await act(() => Promise.allSettled([1, 2, 3].map(() => request('/api/courses', {}, 'tok-a'))));
      expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
      expect(seen.current?.token).toBeUndefined();
      expect(seen.current?.user).toBeUndefined();
      expect(seen.current?.signedOutNotice).toBe(SESSION_ENDED_MESSAGE);
      expect(deletes).toHaveBeenCalledTimes(1);
    });

    // This is the late answer to a call from an earlier sign-in. Ending the session on any 401
    // would throw out the person who has signed in since.
    it('a 401 for a token that is no longer the signed-in one changes nothing', async () => {
      storeSignIn(user, 'tok-new');
      fakePortal.on('GET', '/api/users/me', { body: { success: true, data: user } });
      const seen = renderProvider();
      await screen.findByText('ready');
      fakePortal.on('GET', '/api/courses', { status: 401, body: {} });
      // The call itself still rejects; that is swallowed here because only the session matters.
      await act(() => request('/api/courses', {}, 'tok-old').catch(() => undefined));
      expect(seen.current?.token).toBe('tok-new');
      expect(seen.current?.signedOutNotice).toBeUndefined();
    });

    // The stored token is refused at start, so the app becomes ready signed out, with the same
    // notice as when a session ends during use.
    it('a restore whose re-read is answered 401 drops the stored sign-in and leaves the notice', async () => {
      storeSignIn(user, 'tok-a');
      fakePortal.on('GET', '/api/users/me', {
        status: 401,
        body: { success: false, message: 'Authentication required' },
      });
      const seen = renderProvider();
      await screen.findByText('ready');
      expect(seen.current?.token).toBeUndefined();
      expect(seen.current?.signedOutNotice).toBe(SESSION_ENDED_MESSAGE);
      await waitFor(() => expect(storedSignIn()).toBeUndefined());
    });

    // Only a 401 says that the token is no longer valid. Being offline, a failing server or a 403
    // says nothing about it, so the person stays signed in with the stored account.
    it.each<[string, Parameters<typeof fakePortal.on>[2]]>([
      ['no connection', () => 'network-error'],
      ['a server failure', { status: 503, body: '<html>Unavailable</html>' }],
      ['a forbidden answer', { status: 403, body: { success: false, message: 'Forbidden' } }],
    ])('a restore whose re-read fails with %s keeps the stored sign-in', async (_name, reply) => {
      storeSignIn(user, 'tok-a');
      fakePortal.on('GET', '/api/users/me', reply);
      const seen = renderProvider();
      await screen.findByText('ready');
      expect(seen.current?.token).toBe('tok-a');
      expect(seen.current?.signedOutNotice).toBeUndefined();
      expect(storedSignIn()).toEqual({ token: 'tok-a', user });
    });
  });
});
