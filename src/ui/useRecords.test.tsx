/*
 * Checks how a live load and the copy kept on the device share one screen's view. Each test builds
 * a resource whose load succeeds or fails as the test says, renders the hook with it, and waits
 * for the state to settle before comparing. A value that loaded must reach the fake device
 * database, and a stored copy may stand in only for a load that got no reply.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { defineResource, recordsBelongTo } from '../core/records';
import { BROKEN_REPLY, ReplyFailure } from '../core/reply';
import { ConnectionError, RequestError, SessionEndedError } from '../core/request';
import { keepCopiesFor, savedKeys, writeCopy } from '../core/savedCopies';
import { fakeDeviceDatabase } from '../testing/fakeDeviceDatabase';
import { useRecords } from './useRecords';

/** A resource kept on the device, whose load does what the test says. */
function keptResource(load: () => Promise<string>) {
  return defineResource<string, never>({
    key: ['notes'],
    load,
    fallback: 'Load failed.',
    keptOnDevice: (value) => (typeof value === 'string' ? value : undefined),
  });
}

/**
 * The key of a query with neither search nor filter: the resource's own key, then null in both
 * places. A copy must be written under exactly this key for `useRecords(resource)` without options
 * to find it.
 */
const COPY_KEY = 'records:["notes",null,null]';

describe('a resource kept on the device', () => {
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Copies belong to one account, so this id must match the one given to `recordsBelongTo` and
    // to `writeCopy` in the tests.
    await keepCopiesFor('usr_1');
    recordsBelongTo('usr_1', 'secret-token');
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps every value the portal gave, under a key that holds the search and never the token', async () => {
    const resource = keptResource(async () => 'fresh');
    // The spaces are deliberate: the hook trims the search, so ' nurse ' and 'nurse' share one
    // key, and the saved key below holds "nurse".
    const { result } = renderHook(() => useRecords(resource, { search: ' nurse ' }));
    await waitFor(() => expect(result.current.value).toBe('fresh'));
    expect(result.current.savedCopy).toBeUndefined();
    // The value can be on screen before its copy is written, so the database is polled rather than
    // read once.
    await waitFor(() => expect(fakeDeviceDatabase.dump()).toContain('fresh'));
    expect(await savedKeys('usr_1')).toEqual(['records:["notes","nurse",null]']);
    expect(fakeDeviceDatabase.dump()).not.toContain('secret-token');
  });

  it.each<[string, Error, boolean]>([
    ['unreachable', new ConnectionError('Cannot reach the server', 'unreachable'), true],
    ['timed out', new ConnectionError('Request timed out', 'timedOut'), true],
    ['refused', new RequestError('Enrol first', 'refused', 403, { success: false, message: 'Enrol first' }), false],
    ['broken', new ReplyFailure(BROKEN_REPLY), false],
    ['an ended session', new SessionEndedError(), false],
  ])('after a first load that failed %s, shows the copy only when no reply came', async (_name, failure, showsCopy) => {
    // The save time 1000 comes back below as `savedAt`, which proves that the copy shown is this
    // one.
    await writeCopy('usr_1', COPY_KEY, 'saved', 1000);
    const resource = keptResource(() => Promise.reject(failure));
    const { result } = renderHook(() => useRecords(resource));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    if (showsCopy) {
      await waitFor(() => expect(result.current.value).toBe('saved'));
      expect(result.current.savedCopy).toEqual({ savedAt: 1000, shownAt: expect.any(Number) });
      // The load did fail, but the hook gives no failure text while a saved copy is on show.
      expect(result.current.firstLoadFailure).toBeUndefined();
    } else {
      expect(result.current.value).toBeUndefined();
      expect(result.current.savedCopy).toBeUndefined();
      // With no `fallback` option from the screen, the failure's own message passes through
      // unchanged.
      expect(result.current.firstLoadFailure).toBe(failure.message);
    }
  });

  it('shows the failure as before when nothing was saved', async () => {
    const failure = new ConnectionError('Cannot reach the server', 'unreachable');
    const resource = keptResource(() => Promise.reject(failure));
    const { result } = renderHook(() => useRecords(resource));
    await waitFor(() => expect(result.current.firstLoadFailure).toBe('Cannot reach the server'));
    expect(result.current.savedCopy).toBeUndefined();
  });
});
