import { AUTH_STORAGE_KEY } from './config';
import { logWarning } from './logWarning';
import { secureStore } from './secureStore';
import { parseAuthData, type AuthData } from './user';

/** How long a caller waits for one secure store operation before going on without it. */
export const SECURE_STORE_TIMEOUT_MS = 5000;

type StoreIntent = { kind: 'save'; text: string } | { kind: 'clear' };

/**
 * Saves and deletes are not queued behind each other (a store call that hangs must not hold up
 * the next one), so an earlier write can land after a later delete. Each change is numbered; when
 * one that has since been overtaken finishes, the latest change is applied again. The entry thus
 * always ends up as the last save or delete asked for: a sign-out can never be undone by a save
 * started before it, however late that save lands.
 */
let latestChange = 0;
let latestIntent: StoreIntent = { kind: 'clear' };

function applyIntent(intent: StoreIntent): Promise<void> {
  return intent.kind === 'save'
    ? secureStore.setItem(AUTH_STORAGE_KEY, intent.text)
    : secureStore.deleteItem(AUTH_STORAGE_KEY);
}

function runChange(intent: StoreIntent, change: number): Promise<void> {
  const operation = applyIntent(intent);
  const settle = () => {
    if (change !== latestChange) void runChange(latestIntent, latestChange).catch(() => undefined);
  };
  operation.then(settle, settle);
  return operation;
}

function changeEntry(intent: StoreIntent): Promise<void> {
  latestChange += 1;
  latestIntent = intent;
  return runChange(intent, latestChange);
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
    await withTimeout(changeEntry({ kind: 'save', text }), 'Writing to the secure store');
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
    text = await withTimeout(secureStore.getItem(AUTH_STORAGE_KEY), 'Reading the secure store');
  } catch (error) {
    logWarning('loadAuthData: reading the secure store failed', error);
    return undefined;
  }
  return parseAuthData(parseAuthPayload(text));
}

/**
 * True when the store can tell at once that it holds no sign-in (the browser's memory, on a page just
 * opened): the start-up then shows the login without waiting a turn for the restore to say so.
 */
export function isKnownSignedOutNow(): boolean {
  return secureStore.readNow !== undefined && secureStore.readNow(AUTH_STORAGE_KEY) === null;
}

/** Deletes the stored sign-in. Never raises; a failure leaves the old entry in place. */
export async function clearAuthData(): Promise<boolean> {
  try {
    await withTimeout(changeEntry({ kind: 'clear' }), 'Deleting from the secure store');
    return true;
  } catch (error) {
    logWarning('clearAuthData: deleting from the secure store failed', error);
    return false;
  }
}
