import { formatDate } from '../core/texts';
import { kitTexts } from '../texts/en/kit';

/**
 * When a copy was saved, as the offline banner says it: "just now", "5 minutes ago", "today at
 * 09:30", "yesterday at 14:05", then the date ("on 3 Dec at 14:05", with the year once it is
 * another year's). Days are the phone's calendar days, so "yesterday" is before last midnight.
 */
export function formatSavedWhen(savedAt: number, now: number): string {
  const elapsed = now - savedAt;
  // A clock set back since the save still reads as a recent copy.
  if (elapsed < 60_000) return kitTexts.text('savedJustNow');
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes < 60) return kitTexts.text('savedMinutesAgo', { minutes });

  const saved = new Date(savedAt);
  const today = new Date(now);
  const time = `${pad(saved.getHours())}:${pad(saved.getMinutes())}`;
  const days = calendarDaysBetween(saved, today);
  if (days === 0) return kitTexts.text('savedToday', { time });
  if (days === 1) return kitTexts.text('savedYesterday', { time });
  const date = formatDate(saved, {
    day: 'numeric',
    month: 'short',
    ...(saved.getFullYear() === today.getFullYear() ? {} : { year: 'numeric' }),
  });
  return kitTexts.text('savedOn', { date, time });
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function calendarDaysBetween(earlier: Date, later: Date): number {
  const startOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  // Rounded, so a day of 23 or 25 hours (a clock change) still counts as one.
  return Math.round((startOf(later) - startOf(earlier)) / 86_400_000);
}
