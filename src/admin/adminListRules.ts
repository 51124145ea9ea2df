import type { RecordId } from '../core/replyFields';
import { roleDisplayName, type Role } from '../core/roles';
import { formatGroupedNumber } from '../shared/courses/courseFormatting';
import type { BadgeTone } from './AdminCards';
import type { FilterOption } from './AdminListLayout';

/**
 * The texts and rules of the administration lists, as pure functions over the records, so every
 * card, dialog and request body can be checked without a screen.
 */

interface Person {
  name?: string;
  email?: string;
}

/** The roles in the order of both the filter chips and the change-role dialog. */
export const ADMIN_ROLE_ORDER: readonly Role[] = [
  'USER',
  'AGENCY',
  'INSTRUCTOR',
  'ADMIN_ASSISTANT',
  'ADMIN',
  'PENDING',
];

export const ROLE_FILTERS: readonly FilterOption<Role>[] = ADMIN_ROLE_ORDER.map((role) => ({
  value: role,
  label: roleDisplayName(role),
}));

export const ENROLLMENT_STATUSES = ['ACTIVE', 'COMPLETED', 'EXPIRED', 'CANCELLED'] as const;
export type EnrollmentStatus = (typeof ENROLLMENT_STATUSES)[number];

export const PAYMENT_STATUSES = ['SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/**
 * A payment's badge: green as a rule, but a failed payment in the danger tone and a refunded one
 * muted, since green would say the money arrived.
 */
export function paymentStatusTone(status: string): BadgeTone {
  if (status === 'FAILED') return 'red';
  if (status === 'REFUNDED') return 'grey';
  return 'green';
}

/** Statuses are shown as the portal writes them. */
export function statusFilters<S extends string>(statuses: readonly S[]): FilterOption<S>[] {
  return statuses.map((status) => ({ value: status, label: status }));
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
  return name || 'Unnamed';
}

/** Rows asked for per page of a paged administration list. */
export const ADMIN_PAGE_SIZE = 50;

export function enrolledLine(count: number): string {
  return `${count} enrolled`;
}

/** The own card and a missing token are answered with "Not allowed" instead of the role dialog. */
export function canChangeRole(
  recordId: RecordId,
  signedInId: RecordId | undefined,
  token: string | undefined,
): boolean {
  return Boolean(token) && String(recordId) !== String(signedInId);
}

// Enrollments

export const UNKNOWN_LEARNER = 'Unknown learner';

export function enrollmentCourseTitle(course: { title?: string } | undefined): string {
  return course?.title || 'Course';
}

export function enrollmentLearner(user: Person | undefined): string {
  return personLabel(user) || UNKNOWN_LEARNER;
}

export function enrollmentDialogMessage(record: { user?: Person; course?: { title?: string } }): string {
  return `${enrollmentLearner(record.user)} · ${enrollmentCourseTitle(record.course)}`;
}

/** Completing an enrollment sets its progress to 100; every other status sends no progress at all. */
export function enrollmentUpdate(
  enrollmentId: RecordId,
  status: EnrollmentStatus,
): { enrollmentId: RecordId; status: EnrollmentStatus; progress?: number } {
  return status === 'COMPLETED' ? { enrollmentId, status, progress: 100 } : { enrollmentId, status };
}

// Payments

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
  if (code === '') return `${groupedRounded(amount, 2)} (no currency)`;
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
  return `${paymentMethod || '—'} · ${reference || 'No reference'}`;
}

const DATE_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};
const DATE_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

function formatDate(value: string | undefined, format: Intl.DateTimeFormatOptions): string {
  if (!value) return '';
  const date = new Date(value);
  // A text that is no date is shown as it came rather than as "Invalid Date".
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleString('en-KE', format);
}

/** When the payment happened: its payment time, or its creation time while it has none. */
export function paymentTime(payment: { paidAt?: string; createdAt?: string }): string {
  return formatDate(payment.paidAt || payment.createdAt, DATE_TIME_FORMAT);
}

export function summaryCardTitle(entry: { currency: string; total: number }): string {
  return formatAmount(entry.currency, entry.total);
}

export function summaryCardLine(entry: { status: string; count: number }): string {
  return `${entry.status} · ${entry.count}`;
}

// Agencies

export function agencyCardName(name: string | undefined): string {
  return name || 'Unnamed agency';
}

export function recruitedLine(count: number): string {
  return `${count} caregivers recruited`;
}

// Reviews

export type ReviewFilter = 'published' | 'hidden';

/** The chips after "All", which sends no flag at all. */
export const REVIEW_FILTERS: readonly FilterOption<ReviewFilter>[] = [
  { value: 'published', label: 'Published' },
  { value: 'hidden', label: 'Hidden' },
];

export function reviewPublishedFlag(filter: ReviewFilter | undefined): boolean | undefined {
  if (filter === undefined) return undefined;
  return filter === 'published';
}

export function ratingText(rating: number): string {
  return `${rating}/5`;
}

export function reviewDialogMessage(review: { course?: { title?: string }; rating: number }): string {
  return `${enrollmentCourseTitle(review.course)} · ${ratingText(review.rating)}`;
}

export function reviewBadge(isPublished: boolean): string {
  return isPublished ? 'Published' : 'Hidden';
}

/** The first button of the actions dialog and the update it sends: the flag turned over. */
export function reviewToggle(review: { id: RecordId; isPublished: boolean }) {
  return {
    label: review.isPublished ? 'Unpublish' : 'Publish',
    update: { reviewId: review.id, isPublished: !review.isPublished },
  };
}

// Certificates

export function issuedLine(issuedAt: string | undefined): string {
  return `Issued ${formatDate(issuedAt, DATE_FORMAT)}`.trimEnd();
}

// Schools

export interface SchoolForm {
  name: string;
  location: string;
  county: string;
}

export const EMPTY_SCHOOL_FORM: SchoolForm = { name: '', location: '', county: '' };

export function schoolLocationLine(school: { location?: string; county?: string }): string {
  const parts = [school.location, school.county].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(' · ') : 'No location';
}

export function schoolCountsLine(educators: number, students: number): string {
  return `${educators} educators · ${students} students`;
}

/** The switch's change: an absent or true flag counts as active, so it turns the school off. */
export function toggledSchool(isActive: boolean | undefined): { isActive: boolean } {
  return { isActive: isActive === false };
}

export function schoolFormFrom(school: { name: string; location?: string; county?: string }): SchoolForm {
  return { name: school.name, location: school.location ?? '', county: school.county ?? '' };
}

/**
 * The body of a save: the trimmed texts, an emptied location or county left out. Undefined when
 * the name is empty after trimming, which the screen refuses with "Name required".
 */
export function schoolBody(form: SchoolForm): { name: string; location?: string; county?: string } | undefined {
  const name = form.name.trim();
  if (name === '') return undefined;
  const body: { name: string; location?: string; county?: string } = { name };
  const location = form.location.trim();
  const county = form.county.trim();
  if (location !== '') body.location = location;
  if (county !== '') body.county = county;
  return body;
}
