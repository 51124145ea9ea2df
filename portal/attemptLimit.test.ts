/** @jest-environment node */
import { AttemptLimit } from './attemptLimit';

describe('AttemptLimit', () => {
  it('allows max attempts per key and window, then refuses until the window has passed', () => {
    let now = 1_000;
    // The clock reads the variable `now`, so adding to it moves time without waiting.
    const limit = new AttemptLimit(2, 60_000, () => now);
    expect([limit.take('a'), limit.take('a'), limit.take('a')]).toEqual([true, true, false]);
    expect(limit.hasRoom('a')).toBe(false);
    expect(limit.take('b')).toBe(true);
    // At 59,999 ms the window still holds; one more millisecond reaches 60,000 and ends it.
    now += 59_999;
    expect(limit.hasRoom('a')).toBe(false);
    now += 1;
    expect(limit.hasRoom('a')).toBe(true);
    expect(limit.take('a')).toBe(true);
  });

  it('drops the oldest window once it holds the most keys it may', () => {
    // Room for two keys on a stopped clock: taking "third" evicts "first", which then counts as
    // unused.
    const limit = new AttemptLimit(1, 60_000, () => 0, 2);
    limit.take('first');
    limit.take('second');
    limit.take('third');
    expect(limit.hasRoom('first')).toBe(true);
    expect(limit.hasRoom('second')).toBe(false);
    expect(limit.hasRoom('third')).toBe(false);
  });
});
