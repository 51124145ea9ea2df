/*
 * Runs formatSavedWhen over a table of save times, from a second ago back to another year. Both
 * moments are passed in, so no row depends on the real clock, and a row's optional fourth value
 * replaces the shared `now`.
 */
import { formatSavedWhen } from './savedWhen';

// Jest runs in Africa/Nairobi (UTC+3), so these local times are the ones shown.
const at = (local: string) => new Date(`${local}+03:00`).getTime();
const now = at('2026-12-25T10:30:00');

// Elapsed minutes are floored: 330,000 / 60,000 = 5.5 gives 5. The under-an-hour check comes
// before the calendar one, so 23:59 seen at 00:20 is 21 minutes, not yesterday.
it.each<[string, number, string, number?]>([
  ['a second ago', now - 1_000, 'just now'],
  ['59 seconds ago', now - 59_999, 'just now'],
  ['a save stamped after now (the clock was set back)', now + 3_600_000, 'just now'],
  ['exactly a minute ago', now - 60_000, '1 minute ago'],
  ['five and a half minutes ago', now - 330_000, '5 minutes ago'],
  ['59 minutes ago', now - 59 * 60_000 - 59_000, '59 minutes ago'],
  ['earlier today', at('2026-12-25T00:05:00'), 'today at 00:05'],
  ['before midnight, seen 21 minutes later', at('2026-12-24T23:59:00'), '21 minutes ago', at('2026-12-25T00:20:00')],
  ['before midnight, seen at breakfast', at('2026-12-24T23:59:00'), 'yesterday at 23:59', at('2026-12-25T07:00:00')],
  ['yesterday afternoon', at('2026-12-24T14:05:00'), 'yesterday at 14:05'],
  ['just after midnight yesterday', at('2026-12-24T00:00:00'), 'yesterday at 00:00'],
  ['two days ago', at('2026-12-23T23:59:00'), 'on 23 Dec at 23:59'],
  ['last year', at('2025-12-31T08:07:00'), 'on 31 Dec 2025 at 08:07'],
])('%s', (_name, savedAt, expected, seenAt = now) => {
  expect(formatSavedWhen(savedAt, seenAt)).toBe(expected);
});
