import type { Course } from './courseRecords';
import { sharedTexts } from '../../texts/en/shared';

/** Texts a course shows on cards and on its detail page. */

/** Halves round up, as the catalogue has always shown them. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function formatDuration(minutes: number, lessonCount: number): string {
  const t = sharedTexts.text;
  if (lessonCount > 0) return t('lessons', { count: lessonCount });
  if (minutes >= 1440) return t('days', { count: roundHalfUp(minutes / 1440) });
  if (minutes >= 60) return t('hours', { count: roundHalfUp(minutes / 60) });
  if (minutes > 0) return t('minutes', { count: minutes });
  return t('selfPaced');
}

export function countLessons(course: Pick<Course, 'modules'>): number {
  return (course.modules ?? []).reduce((total, module) => total + (module.lessons?.length ?? 0), 0);
}

export function getCourseDurationLabel(course: Course): string {
  if (course.durationLabel) return course.durationLabel;
  return formatDuration(course.duration ?? 0, countLessons(course));
}

export function getCourseOverview(course: Course): string {
  return course.shortDescription || course.description || sharedTexts.text('defaultOverview');
}

export function getCourseSchedule(course: Course): string {
  return course.scheduleDates || sharedTexts.text('defaultSchedule');
}

export function getCourseLocation(course: Course): string {
  return course.location || course.category || sharedTexts.text('defaultLocation');
}

/** Grouping by hand, for a runtime whose number formatting is missing or broken. */
export function groupDigitsPlainly(amount: number): string {
  const [whole, fraction] = String(amount).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}${fraction ? `.${fraction}` : ''}`;
}

let localeFormatter: Intl.NumberFormat | null | undefined;

/**
 * Digits grouped the way the phone's locale writes them. Hermes ships Intl on Android, but an
 * engine built without it must still show a readable amount rather than crash the catalogue.
 */
export function formatGroupedNumber(amount: number): string {
  if (localeFormatter === undefined) {
    try {
      localeFormatter =
        typeof Intl !== 'undefined' && typeof Intl.NumberFormat === 'function'
          ? new Intl.NumberFormat(undefined, { maximumFractionDigits: 20 })
          : null;
    } catch {
      localeFormatter = null;
    }
  }
  if (localeFormatter) {
    try {
      return localeFormatter.format(amount);
    } catch {
      // fall through to the plain grouping
    }
  }
  return groupDigitsPlainly(amount);
}

function formatAmount(currency: 'KES' | 'USD', amount: number): string {
  return currency === 'KES' ? `KES ${formatGroupedNumber(amount)}` : `$${String(amount)}`;
}

/**
 * The price that makes a course paid: its own currency's (an absent or unknown currency counts as
 * USD) when that is above 0, else the other price when that is. "Free" only when neither is, the
 * same test that decides whether a course can be enrolled in here.
 */
/** A progress figure as a whole percent, rounded down so that nothing short of done reads 100. */
export function formatProgressPercent(progress: number): string {
  const percent = Number.isFinite(progress) ? Math.min(100, Math.max(0, Math.floor(progress))) : 0;
  return `${percent}%`;
}

export function formatCoursePrice(course: Course): string {
  const own = course.currency === 'KES' ? 'KES' : 'USD';
  const other = own === 'KES' ? 'USD' : 'KES';
  const priceIn = (currency: 'KES' | 'USD') => (currency === 'KES' ? course.priceKES : course.priceUSD) ?? 0;
  if (priceIn(own) > 0) return formatAmount(own, priceIn(own));
  if (priceIn(other) > 0) return formatAmount(other, priceIn(other));
  return sharedTexts.text('free');
}

/** Free only when neither price is positive, whatever the currency says. */
export function isFreeCourse(course: Course): boolean {
  return (course.priceKES ?? 0) <= 0 && (course.priceUSD ?? 0) <= 0;
}

// A list of short texts travels inside one string field of a course.

export function encodeStringList(list: readonly string[]): string {
  return JSON.stringify(list.map((item) => item.trim()).filter((item) => item !== ''));
}

function linesOf(value: string): string[] {
  return value
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export function decodeStringList(value: string | null | undefined): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return linesOf(value);
  }
  if (!Array.isArray(parsed)) return linesOf(value);
  return parsed
    .filter((item: unknown) => Boolean(item))
    .map((item: unknown) => (typeof item === 'object' ? JSON.stringify(item) : String(item)));
}

export function stringListToTextarea(list: readonly string[]): string {
  return list.join('\n');
}

export function textareaToStringList(value: string): string[] {
  return linesOf(value);
}

export function parseListField(value: string | null | undefined, fallback: readonly string[] = []): string[] {
  const items = decodeStringList(value);
  return items.length > 0 ? items : [...fallback];
}
