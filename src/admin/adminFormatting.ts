import { formatGroupedNumber } from '../shared/courses/courseFormatting';
import { formatDate } from '../core/texts';
import { adminTexts } from '../texts/en/admin';
import { adminListsTexts } from '../texts/en/adminLists';
import type { BadgeTone } from './AdminCards';

/** The texts of the administration cards, as pure functions over the records. */

export interface Person {
  name?: string;
  email?: string;
}

/** "{total} users": no singular form, a total of one still takes the plural noun. */
export function countLine(total: number, pluralNoun: string): string {
  return `${total} ${pluralNoun}`;
}

/** Who a record belongs to: the name, or the e-mail address when the name is empty. */
export function personLabel(person: Person | undefined): string {
  return person?.name || person?.email || '';
}

/** The avatar's letter: the first whole character of the name or e-mail, "?" when both are empty. */
export function avatarLetter(person: Person): string {
  const first = Array.from(personLabel(person))[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function userCardName(name: string | undefined): string {
  return name || adminListsTexts.text('unnamed');
}

export function enrolledLine(count: number): string {
  return adminListsTexts.text('enrolled', { count });
}

// Enrollments

export function enrollmentCourseTitle(course: { title?: string } | undefined): string {
  return course?.title || adminListsTexts.text('course');
}

export function enrollmentLearner(user: Person | undefined): string {
  return personLabel(user) || adminListsTexts.text('unknownLearner');
}

// Payments

/**
 * A payment's badge: green as a rule, but a failed payment in the danger tone and a refunded one
 * muted, since green would say the money arrived.
 */
export function paymentStatusTone(status: string): BadgeTone {
  if (status === 'FAILED') return 'red';
  if (status === 'REFUNDED') return 'grey';
  return 'green';
}

/** Digits after the point in the currency's smallest unit (cents for KES and USD). */
function minorUnitDigits(currency: string): number {
  try {
    return new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
  } catch {
    return 2;
  }
}

/** The amount rounded to `digits` places and grouped in the phone's locale; whole amounts show no fraction. */
function groupedRounded(amount: number, digits: number): string {
  const scale = 10 ** digits;
  const rounded = Math.round(amount * scale) / scale;
  if (Number.isInteger(rounded)) return formatGroupedNumber(rounded);
  const [whole, fraction = ''] = Math.abs(rounded).toFixed(digits).split('.');
  return `${rounded < 0 ? '-' : ''}${formatGroupedNumber(Number(whole))}.${fraction}`;
}

/**
 * "KES 12,500", "USD 25.60": the code, a space and the amount rounded to the currency's smallest
 * unit, grouped in the phone's locale, never converted. An amount without a code says so.
 */
export function formatAmount(currency: string, amount: number): string {
  const code = currency.trim();
  if (code === '') return adminTexts.text('noCurrency', { amount: groupedRounded(amount, 2) });
  return `${code} ${groupedRounded(amount, minorUnitDigits(code))}`;
}

/**
 * Amounts written into a text as "{code} {digits}" ("KES 1500 from Amina") grouped as everywhere
 * else. Only the currencies the portal deals in start an amount; any other number stays as it was
 * sent ("BLS 2025 Refresher", "ISO 9001").
 */
export function groupAmountsInText(text: string): string {
  return text.replace(/\b(KES|USD) (-?\d+(?:\.\d+)?)\b/g, (_match, currency: string, digits: string) =>
    formatAmount(currency, Number(digits)),
  );
}

export function paymentMethodLine(paymentMethod: string | undefined, reference: string | undefined): string {
  return `${paymentMethod || '—'} · ${reference || adminListsTexts.text('noReference')}`;
}

const DATE_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};
const DATE_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

function dateText(value: string | undefined, format: Intl.DateTimeFormatOptions): string {
  if (!value) return '';
  const date = new Date(value);
  // A text that is no date is shown as it came rather than as "Invalid Date".
  if (Number.isNaN(date.getTime())) return value;
  return formatDate(date, format);
}

/** When the payment happened: its payment time, or its creation time while it has none. */
export function paymentTime(payment: { paidAt?: string; createdAt?: string }): string {
  return dateText(payment.paidAt || payment.createdAt, DATE_TIME_FORMAT);
}

export function summaryCardTitle(entry: { currency: string; total: number }): string {
  return formatAmount(entry.currency, entry.total);
}

export function summaryCardLine(entry: { status: string; count: number }): string {
  return `${entry.status} · ${entry.count}`;
}

// Agencies

export function agencyCardName(name: string | undefined): string {
  return name || adminListsTexts.text('unnamedAgency');
}

export function recruitedLine(count: number): string {
  return adminListsTexts.text('recruited', { count });
}

// Reviews

export function ratingText(rating: number): string {
  return `${rating}/5`;
}

export function reviewBadge(isPublished: boolean): string {
  return adminListsTexts.text(isPublished ? 'published' : 'hidden');
}

// Certificates

export function issuedLine(issuedAt: string | undefined): string {
  return adminListsTexts.text('issued', { date: dateText(issuedAt, DATE_FORMAT) }).trimEnd();
}

// Schools

export function schoolLocationLine(school: { location?: string; county?: string }): string {
  const parts = [school.location, school.county].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(' · ') : adminListsTexts.text('noLocation');
}

export function schoolCountsLine(educators: number, students: number): string {
  return adminListsTexts.text('schoolCounts', { educators, students });
}
