import { deviceTable } from './deviceTable';
import { logWarning } from './logWarning';

/**
 * Copies of what the signed-in account last loaded, kept on the device so it stays readable with
 * no connection. A copy is written under the signed-in account's id and read only for it; signing
 * out deletes the account's copies, and signing in as another account deletes everyone else's.
 * Only records the portal sent for reading are kept here: never a token or a password.
 *
 * Every operation runs after the one asked for before it, so a write that was asked for before a
 * sign-out can never land after the sign-out's delete, and a write for an account that is no
 * longer signed in is dropped. None of them raises: without its copies the app works as it did.
 */

export interface SavedCopy<T> {
  value: T;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
}

let signedInAccount: string | undefined;
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>, fallback: T, warning: string): Promise<T> {
  const run = queue.then(operation).catch((error: unknown) => {
    logWarning(warning, error);
    return fallback;
  });
  queue = run;
  return run;
}

/**
 * Starts keeping copies for an account (after a sign-in, a sign-up or the restored sign-in).
 * Copies another account left behind (a sign-out whose delete failed) are deleted.
 */
export function keepCopiesFor(accountId: string): Promise<void> {
  signedInAccount = accountId;
  return inOrder(
    () => deviceTable.deleteAllBut(accountId),
    undefined,
    'Deleting other accounts\u2019 saved copies failed',
  );
}

/** Signing out: the account's copies are deleted, and nothing more is written for it. */
export function deleteCopiesOf(accountId: string): Promise<void> {
  if (signedInAccount === accountId) signedInAccount = undefined;
  return inOrder(() => deviceTable.deleteAccount(accountId), undefined, 'Deleting saved copies failed');
}

/**
 * The session ended without the person signing out (the portal stopped accepting the token): the
 * copies stay for the same account's next sign-in, marks not yet sent among them, but nothing is
 * read or written until someone signs in.
 */
export function pauseCopies(): void {
  signedInAccount = undefined;
}

/** Saves a copy of a record for the signed-in account; dropped for any other account. */
export function writeCopy(accountId: string, key: string, value: unknown, savedAt: number = Date.now()): Promise<void> {
  return inOrder(
    async () => {
      if (accountId !== signedInAccount) return;
      await deviceTable.put(accountId, key, { savedAt, body: JSON.stringify(value) });
    },
    undefined,
    'Saving a copy for offline reading failed',
  );
}

/**
 * The saved copy of a record, read only for the signed-in account; `parse` reads it as defensively
 * as a portal reply, so a copy from an older version of the app cannot crash a screen.
 */
export function readCopy<T>(
  accountId: string,
  key: string,
  parse: (value: unknown) => T | undefined,
): Promise<SavedCopy<T> | undefined> {
  return inOrder(
    async () => {
      if (accountId !== signedInAccount) return undefined;
      const row = await deviceTable.get(accountId, key);
      if (!row) return undefined;
      const value = parse(JSON.parse(row.body) as unknown);
      return value === undefined ? undefined : { value, savedAt: row.savedAt };
    },
    undefined,
    'Reading a saved copy failed',
  );
}

/** The keys saved for the signed-in account. */
export function savedKeys(accountId: string): Promise<string[]> {
  return inOrder(
    async () => (accountId === signedInAccount ? deviceTable.keys(accountId) : []),
    [],
    'Listing saved copies failed',
  );
}

/** The bytes the signed-in account's copies take (keys and JSON texts). */
export function savedBytes(accountId: string): Promise<number> {
  return inOrder(
    async () => (accountId === signedInAccount ? deviceTable.sizeOf(accountId) : 0),
    0,
    'Measuring saved copies failed',
  );
}
