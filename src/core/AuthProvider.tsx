import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { fetchCurrentUser, logoutRequest, signInRequest, signUpRequest, type SignUpBody } from './accountApi';
import { isRecord } from './apiContract';
import { clearAuthData, isKnownSignedOutNow, loadAuthData, saveAuthData } from './authStorage';
import { logWarning } from './logWarning';
import { deleteCopiesOf, keepCopiesFor, pauseCopies } from './savedCopies';
import { ReplyFailure, replyData } from './reply';
import { onSessionEnded, sessionEndedMessage } from './sessionEnded';
import { tellSignedIn } from './signedIn';
import { kitTexts } from '../texts/en/kit';
import { parseAuthData, parseUser, type AuthData, type User } from './user';

export interface AuthState {
  user: User | undefined;
  token: string | undefined;
  isLoading: boolean;
  /** Set when the portal stopped accepting the token; the login shows it until the next sign-in. */
  signedOutNotice?: string;
}

export interface AuthContextValue extends AuthState {
  signIn(email: string, password: string): Promise<void>;
  signUp(body: SignUpBody): Promise<void>;
  signOut(): Promise<void>;
  updateUser(user: User, newToken?: string | null): void;
}

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export const UNEXPECTED_SIGN_IN_REPLY = kitTexts.englishText('unexpectedSignInReply');

/** The `data` of a sign-in or sign-up reply, which must hold a token and an account. */
function signedInData(reply: unknown): AuthData {
  const data = isRecord(reply) ? reply.data : undefined;
  const authData = parseAuthData(data);
  if (!authData) throw new Error(kitTexts.text('unexpectedSignInReply'));
  return authData;
}

function persist(data: AuthData | Record<string, unknown>, warning: string): void {
  void saveAuthData(data).then((saved) => {
    if (!saved) logWarning(warning);
  });
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // One state object, so the account and its token always change in the same update.
  // A store that knows at once it holds nothing (the browser's) starts on the login with no restore.
  const [hasRestore] = useState(() => !isKnownSignedOutNow());
  const [state, setState] = useState<AuthState>({ user: undefined, token: undefined, isLoading: hasRestore });
  // The latest state, for operations that run between renders (updateUser needs the current token).
  const stateRef = useRef(state);
  const commit = useCallback((next: AuthState) => {
    stateRef.current = next;
    // The record store follows the sign-in at once: another account, or none, finds it empty.
    tellSignedIn(next.user ? String(next.user.id) : undefined, next.token);
    setState(next);
  }, []);

  useEffect(() => {
    if (!hasRestore) return;
    let isMounted = true;
    const restore = async () => {
      let restored: Omit<AuthState, 'isLoading'> = { user: undefined, token: undefined };
      try {
        const stored = await loadAuthData();
        if (!stored) return;
        restored = { user: stored.user, token: stored.token };
        try {
          const fresh = parseUser(await replyData(fetchCurrentUser(stored.token), 'Auth restore failed'));
          if (fresh) {
            restored = { user: fresh, token: stored.token };
            void saveAuthData({ token: stored.token, user: fresh });
          }
        } catch (error) {
          if (error instanceof ReplyFailure && error.reply.kind === 'sessionEnded') {
            // The portal no longer accepts the stored token: keeping it would show empty screens.
            restored = { user: undefined, token: undefined, signedOutNotice: sessionEndedMessage() };
            void clearAuthData();
          }
          // Otherwise the portal is out of reach or failing: the stored sign-in stays as it was.
        }
      } catch (error) {
        logWarning('Auth restore failed', error);
      } finally {
        if (restored.user) void keepCopiesFor(String(restored.user.id));
        // Account, token and the end of loading reach the screens in one update.
        if (isMounted) commit({ ...restored, isLoading: false });
      }
    };
    void restore();
    return () => {
      isMounted = false;
    };
  }, [commit, hasRestore]);

  // Any call made with the signed-in token and answered 401 ends the session here, once: a burst of
  // such answers finds the token already gone after the first, and a late answer for a token that
  // was replaced in the meantime (a new sign-in) changes nothing.
  useEffect(
    () =>
      onSessionEnded((endedToken) => {
        const current = stateRef.current;
        if (current.isLoading || current.token === undefined || current.token !== endedToken) return;
        commit({ user: undefined, token: undefined, isLoading: false, signedOutNotice: sessionEndedMessage() });
        void clearAuthData();
        pauseCopies();
      }),
    [commit],
  );

  const signIn = useCallback(
    async (email: string, password: string) => {
      const data = signedInData(await signInRequest(email, password));
      void keepCopiesFor(String(data.user.id));
      commit({ user: data.user, token: data.token, isLoading: false });
      persist(data, 'Failed to persist auth after sign-in');
    },
    [commit],
  );

  const signUp = useCallback(
    async (body: SignUpBody) => {
      const data = signedInData(await signUpRequest(body));
      void keepCopiesFor(String(data.user.id));
      commit({ user: data.user, token: data.token, isLoading: false });
      persist(data, 'Failed to persist auth after sign-up');
    },
    [commit],
  );

  const signOut = useCallback(async () => {
    const { user: account, token } = stateRef.current;
    // The portal ends the session too. Nothing waits for it or minds its failure (an older portal
    // has no such call): the device forgets the sign-in either way.
    if (token) logoutRequest(token).catch(() => undefined);
    // What this account kept for offline reading goes with it, marks not yet sent included.
    if (account) await deleteCopiesOf(String(account.id));
    await clearAuthData();
    commit({ user: undefined, token: undefined, isLoading: false });
  }, [commit]);

  const updateUser = useCallback(
    (user: User, newToken?: string | null) => {
      // A reply that arrives after the sign-out (a slow profile save) must not sign the account back in.
      if (stateRef.current.token === undefined) return;
      const tokenToStore = newToken ? newToken : stateRef.current.token;
      commit({ ...stateRef.current, user, token: tokenToStore });
      if (tokenToStore) persist({ token: tokenToStore, user }, 'Failed to persist updated user');
    },
    [commit],
  );

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, signIn, signUp, signOut, updateUser }),
    [state, signIn, signUp, signOut, updateUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
