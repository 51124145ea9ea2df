/**
 * Who is signed in, as the sign-in state last said: the account's id and its token, or neither.
 * Modules that keep something per account (the record store) follow it from here, so the sign-in
 * state does not have to import them: the login, which has nobody signed in, needs none of their
 * code, and they arrive with the first screen that does.
 */
export interface SignedIn {
  accountId: string | undefined;
  token: string | undefined;
}

type Listener = (signedIn: SignedIn) => void;

const NOBODY: SignedIn = { accountId: undefined, token: undefined };
let current: SignedIn = NOBODY;
const listeners = new Set<Listener>();

/** Called by the sign-in state at every change of account or token. */
export function tellSignedIn(accountId: string | undefined, token: string | undefined): void {
  current = { accountId, token };
  for (const listener of [...listeners]) listener(current);
}

export function signedInNow(): SignedIn {
  return current;
}

/** Calls the listener at every change from now on; returns the function that stops it. */
export function followSignedIn(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: nobody signed in. */
export function resetSignedIn(): void {
  current = NOBODY;
}
