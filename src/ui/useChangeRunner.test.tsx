/*
 * Drives the change runner through a rendered hook and checks which callbacks, alerts and busy
 * state each outcome leaves behind. The table feeds it changes that settle at once; the last test
 * holds one open by hand, so that a second call and a sign-out can happen while it is pending.
 * Each test starts from the same sign-in, set before it runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordsBelongTo, recordsEra } from '../core/records';
import { ConnectionError, RequestError } from '../core/request';
import { useChangeRunner } from './useChangeRunner';

const offline = () => Promise.reject(new ConnectionError('Cannot reach the server', 'unreachable'));
const timedOut = () => Promise.reject(new ConnectionError('Request timed out', 'timedOut'));
const refused = () =>
  Promise.reject(new RequestError('Not enrolled', 'refused', 403, { success: false, message: 'Not enrolled' }));
/** What the alerts said, as `title: message`. */
const presentedAlerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => `${title}: ${message}`);
const done = () => Promise.resolve({ success: true, data: { id: 'x' } });

beforeEach(() => {
  recordsBelongTo('usr_1', 'tok');
  jest.mocked(Alert.alert).mockClear();
});

describe('useChangeRunner', () => {
  it.each<[string, () => Promise<unknown>, boolean, string[]]>([
    ['no reply at all', offline, true, []],
    ['a reply too late', timedOut, true, []],
    ['a refusal', refused, false, ['Error: Not enrolled']],
    ['done', done, false, []],
  ])('%s: waits on the device when it can, and says only what was refused', async (_case, change, waits, alerts) => {
    const { result } = renderHook(() => useChangeRunner());
    const onConnectionFailure = jest.fn();
    const onDone = jest.fn();
    await act(async () => {
      await result.current.run('l1', change, { fallback: 'Failed to update progress.', onConnectionFailure, onDone });
    });
    expect(onConnectionFailure).toHaveBeenCalledTimes(waits ? 1 : 0);
    // Compared by function identity: one call for the `done` row, none for the other three.
    expect(onDone).toHaveBeenCalledTimes(change === done ? 1 : 0);
    expect(presentedAlerts()).toEqual(alerts);
    expect(result.current.isBusy('l1')).toBe(false);
  });

  it('refuses a second change of the same record while the first is on its way, and changes nothing after a sign-out', async () => {
    // `run` calls `slow` before its first await, and a promise's executor runs at once, so
    // `finish` is the real resolver by the time `run` returns.
    let finish: (value: unknown) => void = () => undefined;
    const slow = () => new Promise((resolve) => (finish = resolve));
    const { result } = renderHook(() => useChangeRunner());
    const onDone = jest.fn();
    let first: Promise<unknown> = Promise.resolve();
    // Not awaited, so the change stays pending while the render that marks the record busy is
    // flushed.
    act(() => {
      first = result.current.run('crs_1', slow, { fallback: 'Enrollment failed.', onDone });
    });
    expect(result.current.isBusy('crs_1')).toBe(true);
    // Refused before `done` is called; let through, it would raise the `onDone` count checked
    // below.
    expect(await result.current.run('crs_1', done, { fallback: 'Enrollment failed.', onDone })).toBeUndefined();
    const era = recordsEra();
    recordsBelongTo(undefined, undefined);
    expect(recordsEra()).not.toBe(era);
    await act(async () => {
      finish({ success: true });
      await first;
    });
    expect(onDone).not.toHaveBeenCalled();
    expect(presentedAlerts()).toEqual([]);
    // The dropped reply returns early, yet the runner's `finally` still frees the record.
    expect(result.current.isBusy('crs_1')).toBe(false);
  });
});
