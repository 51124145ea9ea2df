/*
 * Follows usePortalLoad through success and failure with an in-memory cache that records its
 * calls. Each test renders the hook with a fetch that resolves or rejects, waits for the load to
 * settle, then checks which of the value, the saved copy and the failure text is set. No navigator
 * surrounds the hook, so the reload on focus plays no part.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { BROKEN_REPLY, ReplyFailure } from '../core/reply';
import { ConnectionError, RequestError, SessionEndedError } from '../core/request';
import { usePortalLoad, type LoadCache } from './usePortalLoad';

/**
 * Passing undefined stands for an empty cache: the read is still recorded but finds nothing. The
 * fixed savedAt of 1000 can be compared exactly.
 */
function cacheHolding(value: string | undefined) {
  const writes: [string, string][] = [];
  const reads: string[] = [];
  const cache: LoadCache<string> = {
    read: async (key) => {
      reads.push(key);
      return value === undefined ? undefined : { value, savedAt: 1000 };
    },
    write: (key, written) => writes.push([key, written]),
  };
  return { cache, writes, reads };
}

describe('a load with a saved copy', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keeps every value the portal gave, under a key that holds the search and never the token', async () => {
    const { cache, writes, reads } = cacheHolding('old');
    // `fetch` is a new function on each render, which starts no new load because the loading
    // effect depends on the query key, not on `fetch`.
    const { result } = renderHook(() => usePortalLoad({ token: 'secret-token', search: ' nurse ', fetch: async () => 'fresh', cache }));
    await waitFor(() => expect(result.current.value).toBe('fresh'));
    expect(result.current.savedCopy).toBeUndefined();
    // ' nurse ' is trimmed and the absent filter becomes null, giving ["nurse",null]. One entry
    // also shows that the load ran once.
    expect(writes).toEqual([['["nurse",null]', 'fresh']]);
    // Online, the copy is never even read.
    expect(reads).toEqual([]);
  });

  it.each<[string, Error, boolean]>([
    ['unreachable', new ConnectionError('Cannot reach the server', 'unreachable'), true],
    ['timed out', new ConnectionError('Request timed out', 'timedOut'), true],
    ['refused', new RequestError('Enrol first', 'refused', 403, { success: false, message: 'Enrol first' }), false],
    ['broken', new ReplyFailure(BROKEN_REPLY), false],
    ['an ended session', new SessionEndedError(), false],
  ])('after a load that failed %s, shows the copy only when no reply came', async (_name, failure, showsCopy) => {
    const { cache } = cacheHolding('saved');
    const { result } = renderHook(() => usePortalLoad({ token: 't', fetch: () => Promise.reject(failure), cache }));
    // isLoading falls only in the load's finally block, after any cache read has been awaited, so
    // the copy or the failure is already in place here.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    if (showsCopy) {
      expect(result.current.value).toBe('saved');
      // shownAt is taken from the clock when the load fails, so only its type can be checked.
      expect(result.current.savedCopy).toEqual({ savedAt: 1000, shownAt: expect.any(Number) });
      expect(result.current.firstLoadFailure).toBeUndefined();
    } else {
      expect(result.current.value).toBeUndefined();
      expect(result.current.savedCopy).toBeUndefined();
      // With no value on show, the text goes to firstLoadFailure rather than reloadFailure.
      expect(result.current.firstLoadFailure).toBe(failure.message);
    }
  });

  it('shows the failure as before when nothing was saved', async () => {
    const { cache } = cacheHolding(undefined);
    const failure = new ConnectionError('Cannot reach the server', 'unreachable');
    const { result } = renderHook(() => usePortalLoad({ token: 't', fetch: () => Promise.reject(failure), cache }));
    // The cache is asked here but gives undefined, so the load goes on to record the failure
    // instead of a copy.
    await waitFor(() => expect(result.current.firstLoadFailure).toBe('Cannot reach the server'));
    expect(result.current.savedCopy).toBeUndefined();
  });
});
