/*
 * Exercises the stored sign-in against an in-memory store whose methods single tests replace to
 * fail, hang or finish late. The first groups cover parsing and loading, where bad content counts
 * as nobody signed in. The last covers saves and deletes that overlap, where the entry must end as
 * the latest change asked for. Tests of hanging calls use fake timers, so the timeout passes
 * without a real wait.
 */
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { clearAuthData, loadAuthData, parseAuthPayload, saveAuthData, SECURE_STORE_TIMEOUT_MS } from './authStorage';
import { AUTH_STORAGE_KEY } from './config';

/**
 * A complete sign-in; the loading cases below spoil one part of it at a time.
 */
const stored = { token: 'tok', user: { id: 'u1', email: 'a@b.example', role: 'USER' } };

function deferred() {
  // The promise executor runs at once, so resolve is set before deferred returns; the "!" tells
  // the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // A later test waits on a real setTimeout and would hang if the fake clock stayed on.
  jest.useRealTimers();
});

describe('parseAuthPayload', () => {
  // These inputs return before JSON.parse is reached, so an empty store logs nothing at start-up.
  it.each([[null], [undefined], ['']])('gives nothing for %j without a warning', (text) => {
    expect(parseAuthPayload(text)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('parses JSON text', () => {
    expect(parseAuthPayload(JSON.stringify(stored))).toEqual(stored);
  });

  it('warns about text that is not JSON without printing the stored text', () => {
    expect(parseAuthPayload('{"token":"secret-token"')).toBeUndefined();
    // Just the error's name is logged, since a SyntaxError message can quote the text it failed
    // on, token included.
    expect(warn).toHaveBeenCalledWith('Failed to parse stored auth payload', 'SyntaxError');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });
});

describe('loadAuthData', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a stored sign-in', JSON.stringify(stored), stored],
    ['nothing', undefined, undefined],
    ['JSON that is not a sign-in', JSON.stringify({ token: 'tok' }), undefined],
    ['a sign-in without a token', JSON.stringify({ user: stored.user, token: '' }), undefined],
    ['a token that is not text', JSON.stringify({ user: stored.user, token: 123 }), undefined],
    [
      'an account without an id',
      JSON.stringify({ token: 'tok', user: { email: 'a@b.example', role: 'USER' } }),
      undefined,
    ],
    ['an account with an empty role', JSON.stringify({ token: 'tok', user: { ...stored.user, role: '' } }), undefined],
    [
      'an account whose e-mail is not text',
      JSON.stringify({ token: 'tok', user: { ...stored.user, email: 42 } }),
      undefined,
    ],
    [
      'a numeric id, kept as sent',
      JSON.stringify({ token: 'tok', user: { ...stored.user, id: 7 } }),
      { token: 'tok', user: { ...stored.user, id: 7 } },
    ],
  ])('reads %s', async (_name, text, expected) => {
    // For the "nothing" case the key stays absent.
    if (text !== undefined) fakeSecureStore.entries.set(AUTH_STORAGE_KEY, text);
    await expect(loadAuthData()).resolves.toEqual(expected);
  });

  it('treats an unreadable entry as nobody signed in', async () => {
    fakeSecureStore.getItem = () => Promise.reject(new Error('Could not decrypt the value'));
    await expect(loadAuthData()).resolves.toBeUndefined();
    expect(warn.mock.calls[0][0]).toContain('loadAuthData');
  });

  it('gives up on a read that hangs', async () => {
    jest.useFakeTimers();
    fakeSecureStore.getItem = () => new Promise(() => undefined);
    // Not awaited yet: the read never settles, so the clock has to move first for the timer to
    // reject it.
    const result = loadAuthData();
    await jest.advanceTimersByTimeAsync(SECURE_STORE_TIMEOUT_MS);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('saveAuthData and clearAuthData', () => {
  it('stores the object as JSON text under the auth key', async () => {
    await expect(saveAuthData(stored)).resolves.toBe(true);
    expect(fakeSecureStore.entries.get(AUTH_STORAGE_KEY)).toBe(JSON.stringify(stored));
  });

  it('logs instead of raising when a write fails or outlasts its timer', async () => {
    fakeSecureStore.setItem = () => Promise.reject(new Error('Keystore unavailable'));
    await expect(saveAuthData(stored)).resolves.toBe(false);
    expect(warn.mock.calls[0][0]).toContain('saveAuthData');

    // The rejected write above settles without a clock; the hanging one needs the fake timers from
    // here on.
    jest.useFakeTimers();
    fakeSecureStore.setItem = () => new Promise(() => undefined);
    const hanging = saveAuthData(stored);
    await jest.advanceTimersByTimeAsync(SECURE_STORE_TIMEOUT_MS);
    await expect(hanging).resolves.toBe(false);
  });

  it('logs instead of raising when a delete fails, leaving the entry', async () => {
    fakeSecureStore.entries.set(AUTH_STORAGE_KEY, 'x');
    fakeSecureStore.deleteItem = () => Promise.reject(new Error('denied'));
    await expect(clearAuthData()).resolves.toBe(false);
    // No newer change has overtaken this delete, so it is not applied again and the old entry
    // stays.
    expect(fakeSecureStore.entries.get(AUTH_STORAGE_KEY)).toBe('x');
    expect(warn.mock.calls[0][0]).toContain('clearAuthData');
  });

  it('never lets a save started before a delete bring the entry back, however late it lands', async () => {
    jest.useFakeTimers();
    const slowWrite = deferred();
    fakeSecureStore.setItem = async (key, value) => {
      await slowWrite.promise;
      fakeSecureStore.entries.set(key, value);
    };
    // The save takes one change number and the delete the next, so the save is already overtaken
    // while its write is still held.
    const save = saveAuthData(stored);
    const clear = clearAuthData();
    // The caller of the save gives up after its timer; the write is still under way.
    await jest.advanceTimersByTimeAsync(SECURE_STORE_TIMEOUT_MS);
    await expect(save).resolves.toBe(false);
    slowWrite.resolve();
    // Advancing by 0 runs the waiting promise callbacks: the write lands, its settle step finds a
    // newer change number, and the delete is applied again.
    await jest.advanceTimersByTimeAsync(0);
    await clear;
    expect(fakeSecureStore.entries.has(AUTH_STORAGE_KEY)).toBe(false);
  });

  it('lets a later save win over an earlier one that lands last, and is not held up by it', async () => {
    const first = deferred();
    fakeSecureStore.setItem = async (key, value) => {
      // The quotes belong to the match: "tok" is found in the first text but not in the one
      // holding "tok-2", so the later save and its repeat go straight through.
      if (value.includes('"tok"')) await first.promise;
      fakeSecureStore.entries.set(key, value);
    };
    const next = { ...stored, token: 'tok-2' };
    void saveAuthData(stored);
    // Resolves while the first write is still held, which shows that saves do not queue behind
    // each other.
    await expect(saveAuthData(next)).resolves.toBe(true);
    first.resolve();
    // One real timer turn lets the late write store the old token and the repeated save put
    // "tok-2" back before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeSecureStore.entries.get(AUTH_STORAGE_KEY)).toBe(JSON.stringify(next));
  });

  it('keeps a save made after a sign-out', async () => {
    await saveAuthData(stored);
    await clearAuthData();
    const next = { ...stored, token: 'tok-2' };
    // This save replaces the delete as the latest intent, so nothing removes the entry afterwards.
    await saveAuthData(next);
    expect(fakeSecureStore.entries.get(AUTH_STORAGE_KEY)).toBe(JSON.stringify(next));
  });
});
