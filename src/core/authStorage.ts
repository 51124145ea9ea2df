import { AUTH_STORAGE_KEY } from './config';
import { logWarning } from './logWarning';
import { secureStore } from './secureStore';
import { parseAuthData, type AuthData } from './user';

/** How long a caller waits for one secure store operation before going on without it. */
export const SECURE_STORE_TIMEOUT_MS = 5000;

/**
 * Store operations run strictly one after another, in the order they were asked for. A delete
 * therefore always reaches the store after every save started before it, however slowly those
 * saves finish, and a sign-out can never be undone by an earlier save landing late. Callers wait
 * at most SECURE_STORE_TIMEOUT_MS; an abandoned operation still holds its place in the line.
 */
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queueTail.then(operation, operation);
  queueTail = run.catch(() => undefined);
  return run;
}

function withTimeout<T>(operation: Promise<T>, description: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${description} timed out`)), SECURE_STORE_TIMEOUT_MS);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Writes the sign-in; resolves true when it was stored. Never raises. */
export async function saveAuthData(data: AuthData | Record<string, unknown>): Promise<boolean> {
  try {
    const text = JSON.stringify(data);
    await withTimeout(
      enqueue(() => secureStore.setItem(AUTH_STORAGE_KEY, text)),
      'Writing to the secure store',
    );
    return true;
  } catch (error) {
    logWarning('saveAuthData: setting the value in the secure store failed', error);
    return false;
  }
}

/** Parses a stored text; anything that is not JSON counts as nothing stored. */
export function parseAuthPayload(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    logWarning('Failed to parse stored auth payload', error);
    return undefined;
  }
}

/**
 * The stored sign-in, or undefined. An unreadable entry (after a reinstall or a backup restore),
 * a read that hangs, or a stored value without a token and an account count as nobody signed in.
 */
export async function loadAuthData(): Promise<AuthData | undefined> {
  let text: string | null;
  try {
    text = await withTimeout(
      enqueue(() => secureStore.getItem(AUTH_STORAGE_KEY)),
      'Reading the secure store',
    );
  } catch (error) {
    logWarning('loadAuthData: reading the secure store failed', error);
    return undefined;
  }
  return parseAuthData(parseAuthPayload(text));
}

/** Deletes the stored sign-in. Never raises; a failure leaves the old entry in place. */
export async function clearAuthData(): Promise<boolean> {
  try {
    await withTimeout(
      enqueue(() => secureStore.deleteItem(AUTH_STORAGE_KEY)),
      'Deleting from the secure store',
    );
    return true;
  } catch (error) {
    logWarning('clearAuthData: deleting from the secure store failed', error);
    return false;
  }
}
