import { chosenLocale } from './texts';

/** Dates as the app shows them: in the chosen language's locale ("en-KE", "sw-KE") and the phone's time zone. */

function shownAs(value: string | null | undefined, format: (date: Date) => string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value);
  // A text that is no date is shown as it came rather than as "Invalid Date".
  if (Number.isNaN(date.getTime())) return value;
  return format(date);
}

/** The date alone, e.g. "5 Mar 2026" with `{ year: 'numeric', month: 'short', day: 'numeric' }`. */
export function formatLocalDate(value: string | null | undefined, options?: Intl.DateTimeFormatOptions): string {
  return shownAs(value, (date) => date.toLocaleDateString(chosenLocale(), options));
}

/** The date and the time of day, e.g. "20/12/2026, 10:05:00". */
export function formatLocalDateTime(value: string | null | undefined): string {
  return shownAs(value, (date) => date.toLocaleString(chosenLocale()));
}
