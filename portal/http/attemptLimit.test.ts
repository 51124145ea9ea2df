/** @jest-environment node */
import { AttemptLimit } from './attemptLimit';

describe('AttemptLimit', () => {
  it('allows max attempts per key and window, then refuses until the window has passed', () => {
    let now = 1_000;
    const limit = new AttemptLimit(2, 60_000, () => now);
    expect([limit.reserve('a'), limit.reserve('a'), limit.reserve('a')]).toEqual([true, true, false]);
    expect(limit.reserve('b')).toBe(true);
    now += 59_999;
    expect(limit.reserve('a')).toBe(false);
    now += 1;
    expect(limit.reserve('a')).toBe(true);
  });

  it('gives back a released attempt and forgets a cleared key', () => {
    const limit = new AttemptLimit(2, 60_000, () => 0);
    limit.reserve('a');
    limit.reserve('a');
    limit.release('a');
    expect(limit.reserve('a')).toBe(true);
    expect(limit.reserve('a')).toBe(false);
    limit.clear('a');
    expect([limit.reserve('a'), limit.reserve('a')]).toEqual([true, true]);
  });

  it('forgets a window its releases emptied, and takes a release of an unseen or expired key calmly', () => {
    let now = 0;
    const limit = new AttemptLimit(2, 60_000, () => now, 1);
    expect(limit.reserve('a')).toBe(true);
    limit.release('a');
    expect(limit.size).toBe(0);
    // The table holds one window at most: the emptied one must not keep a new key out.
    expect(limit.reserve('b')).toBe(true);
    limit.release('never-seen');
    // The window ran out while the attempt it guarded was still being checked.
    now = 60_000;
    limit.release('b');
    expect(limit.size).toBe(0);
  });

  it('never drops a live window to make room: a full table refuses new keys until windows expire', () => {
    let now = 0;
    const limit = new AttemptLimit(1, 60_000, () => now, 2);
    expect([limit.reserve('locked'), limit.reserve('second')]).toEqual([true, true]);
    // A flood of new keys neither gets in nor frees the locked key.
    for (let i = 0; i < 10; i += 1) expect(limit.reserve(`flood-${i}`)).toBe(false);
    expect(limit.reserve('locked')).toBe(false);
    now = 60_000;
    expect(limit.reserve('new')).toBe(true);
    expect(limit.size).toBe(1);
  });
});
