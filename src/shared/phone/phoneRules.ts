/**
 * Phone numbers travel and are stored as international digits: the dial code followed by the
 * national number, with no "+" and no spaces. These functions check, convert and split them;
 * none keeps state and none throws.
 */

import { sharedTexts, type SharedTexts } from '../../texts/en/shared';

export interface PhoneCountryEntry {
  /** Two-letter country code, the key of the entry. */
  code: string;
  name: string;
  /** Digits only, without "+". */
  dialCode: string;
  /** A sample national number, shown as the field's placeholder. */
  placeholder: string;
  minLength: number;
  maxLength: number;
}

/** The supported countries, in the order of the country list; the first is the fallback. */
export const PHONE_COUNTRIES: readonly PhoneCountryEntry[] = [
  { code: 'KE', name: 'Kenya', dialCode: '254', placeholder: '712 345 678', minLength: 9, maxLength: 9 },
  { code: 'UG', name: 'Uganda', dialCode: '256', placeholder: '712 345 678', minLength: 9, maxLength: 9 },
  { code: 'TZ', name: 'Tanzania', dialCode: '255', placeholder: '712 345 678', minLength: 9, maxLength: 9 },
  { code: 'RW', name: 'Rwanda', dialCode: '250', placeholder: '712 345 678', minLength: 9, maxLength: 9 },
  { code: 'ET', name: 'Ethiopia', dialCode: '251', placeholder: '91 123 4567', minLength: 9, maxLength: 9 },
  { code: 'SS', name: 'South Sudan', dialCode: '211', placeholder: '912 345 678', minLength: 9, maxLength: 9 },
  { code: 'NG', name: 'Nigeria', dialCode: '234', placeholder: '801 234 5678', minLength: 10, maxLength: 10 },
  { code: 'GH', name: 'Ghana', dialCode: '233', placeholder: '24 123 4567', minLength: 9, maxLength: 9 },
  { code: 'ZA', name: 'South Africa', dialCode: '27', placeholder: '82 123 4567', minLength: 9, maxLength: 9 },
  { code: 'GB', name: 'United Kingdom', dialCode: '44', placeholder: '7911 123456', minLength: 10, maxLength: 10 },
  { code: 'US', name: 'United States', dialCode: '1', placeholder: '555 123 4567', minLength: 10, maxLength: 10 },
];

export const DEFAULT_PHONE_COUNTRY = 'KE';

type CountryKey = Extract<keyof SharedTexts, `country${string}`>;

/** A country's name in the chosen language; one the catalogue does not name keeps its own. */
export function countryName(entry: Pick<PhoneCountryEntry, 'code' | 'name'>): string {
  const key = `country${entry.code}`;
  return key in sharedTexts.english ? sharedTexts.text(key as CountryKey) : entry.name;
}

export type PhoneCheckResult = { success: true; phoneNumber: string } | { success: false; message: string };

export interface StoredPhoneParts {
  countryCode: string;
  nationalNumber: string;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** A trunk prefix: exactly one leading "0" is dropped, so "00…" keeps its second zero. */
function withoutTrunkZero(digits: string): string {
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** The entry with exactly this code (case matters), or the first entry (Kenya). */
export function getPhoneCountry(code: string): PhoneCountryEntry {
  return PHONE_COUNTRIES.find((entry) => entry.code === code) ?? PHONE_COUNTRIES[0];
}

/** The typed number as international digits; a dial code already typed is not doubled. */
export function formatInternationalPhoneNumber(typed: string, dialCode: string): string {
  const rest = withoutTrunkZero(digitsOf(typed));
  return rest.startsWith(dialCode) ? rest : `${dialCode}${rest}`;
}

/** Whether the national part of the typed number has the country's length. */
export function validatePhoneForCountry(typed: string, entry: PhoneCountryEntry): boolean {
  const digits = digitsOf(typed);
  if (digits === '') return false;
  let national = withoutTrunkZero(digits);
  if (national.startsWith(entry.dialCode)) national = national.slice(entry.dialCode.length);
  return national.length > 0 && national.length >= entry.minLength && national.length <= entry.maxLength;
}

/** A Kenyan mobile number in international form: 254, then 1 or 7, then eight digits. */
export function validateKenyanPhoneNumber(phoneNumber: string): boolean {
  return /^254[17]\d{8}$/.test(phoneNumber.replace(/\s/g, ''));
}

/**
 * The check every phone field runs at submit time. The Kenyan mobile rule applies only when the
 * caller asked for "KE" itself; an unknown code borrows Kenya's length rule and dial code alone.
 */
export function validateAndFormatProfilePhone(typed: string, countryCode: string): PhoneCheckResult {
  const entry = getPhoneCountry(countryCode);
  if (!validatePhoneForCountry(typed, entry)) {
    return { success: false, message: sharedTexts.text('invalidPhoneFor', { country: countryName(entry) }) };
  }
  const phoneNumber = formatInternationalPhoneNumber(typed, entry.dialCode);
  if (countryCode === 'KE' && !validateKenyanPhoneNumber(phoneNumber)) {
    return { success: false, message: sharedTexts.text('invalidKenyanMobile') };
  }
  return { success: true, phoneNumber };
}

// Longest dial codes first, so "1" (United States) never claims a number that a longer code owns.
// Array.prototype.sort is stable, so codes of equal length keep their table order.
const ENTRIES_BY_DIAL_CODE_LENGTH = [...PHONE_COUNTRIES].sort((a, b) => b.dialCode.length - a.dialCode.length);

/** Splits a stored international number back into a country and its national number. */
export function parseStoredPhoneNumber(stored: string | null | undefined): StoredPhoneParts {
  if (!stored) return { countryCode: DEFAULT_PHONE_COUNTRY, nationalNumber: '' };
  const digits = digitsOf(stored);
  const entry = ENTRIES_BY_DIAL_CODE_LENGTH.find((candidate) => digits.startsWith(candidate.dialCode));
  if (!entry) return { countryCode: DEFAULT_PHONE_COUNTRY, nationalNumber: digits };
  return { countryCode: entry.code, nationalNumber: digits.slice(entry.dialCode.length) };
}

/** Local part, "@", domain, ".", ending; no blanks and no second "@" anywhere. */
export function validateEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
