import { render } from '@testing-library/react-native';

import { AUTH_STORAGE_KEY } from '../core/config';
import { appRoot } from './appRoot';
import { fakeSecureStore } from './fakeSecureStore';

export const demoUsers = {
  caregiver: { id: 'usr_1', name: 'Wanjiru Kamau', email: 'caregiver@orvela.example', role: 'USER' },
  agency: { id: 'usr_2', name: 'Upendo Care Agency', email: 'agency@orvela.example', role: 'AGENCY' },
  admin: { id: 'usr_9', name: 'Daniel Kiprop', email: 'admin@orvela.example', role: 'ADMIN' },
} as const;

/** Seeds the secure store with a sign-in, as a previous run of the app would have left it. */
export function storeSignIn(user: Record<string, unknown>, token = 'stored-token') {
  fakeSecureStore.entries.set(AUTH_STORAGE_KEY, JSON.stringify({ token, user }));
}

export function storedSignIn(): unknown {
  const text = fakeSecureStore.entries.get(AUTH_STORAGE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

// The areas and the account forms load on first show. Reading their code before the tests start
// keeps that one-time cost (seconds on a busy machine) out of every first `findBy`'s wait.
beforeAll(() => appRoot().preloadLazyScreens());

/** Renders the whole app, from its start-up restore on. */
export function renderApp() {
  const App = appRoot().loadApp();
  return render(<App />);
}
