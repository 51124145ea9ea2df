import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePortal } from '../testing/fakePortal';
import { storedSignIn, storeSignIn } from '../testing/renderApp';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';

const user = { id: 'usr_9', name: 'Brian Otieno', email: 'pending@orvela.example', role: 'PENDING' };

function renderProvider() {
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
    fakePortal.on('GET', '/api/users/me', () => 'network-error');
    const seen = renderProvider();
    await screen.findByText('ready');
    const caregiver = { ...user, role: 'USER', gender: 'FEMALE' as const };
    act(() => seen.current?.updateUser(caregiver));
    expect(seen.current?.token).toBe('tok-a');
    await waitFor(() => expect(storedSignIn()).toEqual({ token: 'tok-a', user: caregiver }));
  });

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
});
