import { validateAndFormatProfilePhone, validateEmail } from '../phone/phoneRules';
import { isRecord } from '../../core/apiContract';
import type { User } from '../../core/user';
import { firstCharacter } from '../../core/characters';
import type { Enrollment } from '../courses/courseRecords';
import { sharedTexts } from '../../texts/en/shared';

/** Up to two upper-cased initials of the name's words, or "?" without a name. */
export function profileInitials(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return '?';
  const letters = name.split(' ').map(firstCharacter).join('').toUpperCase();
  const initials = Array.from(letters).slice(0, 2).join('');
  // A name of spaces only has no word to take a letter from.
  return initials === '' ? '?' : initials;
}

export interface ProfileFigures {
  courses: number;
  completed: number;
  payments: number;
}

export const NO_FIGURES: ProfileFigures = { courses: 0, completed: 0, payments: 0 };

function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * A caregiver's figures from the account's record (its payment count) and the enrollments. A
 * member that is not what it should be counts as nothing.
 */
export function profileFigures(account: unknown, enrollments: readonly Pick<Enrollment, 'progress'>[]): ProfileFigures {
  const counts = isRecord(account) && isRecord(account._count) ? account._count : undefined;
  return {
    courses: enrollments.length,
    completed: enrollments.filter((enrollment) => (enrollment.progress ?? 0) >= 100).length,
    payments: wholeCount(counts?.payments),
  };
}

export type ProfileMenuRoute = 'EditProfile' | 'AgencyCaregivers' | 'Blog' | 'ChangePassword' | 'Contact';

export interface ProfileMenuRow {
  symbol: string;
  label: string;
  route: ProfileMenuRoute;
}

const MENU: readonly { symbol: string; route: ProfileMenuRoute; isShownFor: (role: string) => boolean }[] = [
  { symbol: '✏️', route: 'EditProfile', isShownFor: () => true },
  { symbol: '👥', route: 'AgencyCaregivers', isShownFor: (role) => role === 'AGENCY' },
  // The caregiver's area has a Blog tab of its own.
  { symbol: '📰', route: 'Blog', isShownFor: (role) => role !== 'USER' },
  { symbol: '🔒', route: 'ChangePassword', isShownFor: () => true },
  { symbol: '❓', route: 'Contact', isShownFor: () => true },
];

/** The profile menu of a role, in the order it is shown. */
export function profileMenuRows(role: string | undefined): ProfileMenuRow[] {
  return MENU.filter((row) => row.isShownFor(role ?? '')).map(({ symbol, route }) => ({
    symbol,
    label: sharedTexts.text(`menu${route}`),
    route,
  }));
}

/** A web address as people read it: without its scheme and without a trailing "/". */
export function webAddressForDisplay(address: string): string {
  return address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
}

export interface ProfileFormCheck {
  title: string;
  message: string;
}

/**
 * The body to send for the typed form, or the first check it fails, in the order the person
 * reads the form.
 */
export function checkProfileForm(
  fullName: string,
  emailText: string,
  nationalNumber: string,
  countryCode: string,
): { body: { name: string; email: string; phoneNumber: string } } | { refusal: ProfileFormCheck } {
  const t = sharedTexts.text;
  const name = fullName.trim();
  const email = emailText.trim().toLowerCase();
  const typedNumber = nationalNumber.trim();
  if (name === '') return { refusal: { title: t('missingName'), message: t('enterName') } };
  if (!validateEmail(email)) return { refusal: { title: t('invalidEmail'), message: t('enterEmail') } };
  if (typedNumber === '') return { refusal: { title: t('missingPhone'), message: t('enterPhone') } };
  const phone = validateAndFormatProfilePhone(typedNumber, countryCode);
  if (!phone.success) return { refusal: { title: t('invalidPhone'), message: phone.message } };
  return { body: { name, email, phoneNumber: phone.phoneNumber } };
}

/** The held account with the three saved fields taken from the portal's answer where it gave them. */
export function mergeSavedProfile(
  user: User,
  sent: { name: string; email: string; phoneNumber: string },
  saved: unknown,
): User {
  const record = isRecord(saved) ? saved : {};
  const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  return {
    ...user,
    name: textOr(record.name, sent.name),
    email: textOr(record.email, sent.email),
    phoneNumber: record.phoneNumber === null ? null : textOr(record.phoneNumber, sent.phoneNumber),
  };
}

export const MIN_NEW_PASSWORD_LENGTH = 8;

/** The first check a new password pair fails, or undefined; the length is judged before the match. */
export function checkNewPassword(newPassword: string, confirmation: string): ProfileFormCheck | undefined {
  const t = sharedTexts.text;
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) {
    return { title: t('tooShort'), message: t('passwordTooShort', { length: MIN_NEW_PASSWORD_LENGTH }) };
  }
  if (confirmation !== newPassword) return { title: t('mismatch'), message: t('passwordsDiffer') };
  return undefined;
}
