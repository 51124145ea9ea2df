import type { SignUpBody } from '../core/accountApi';
import { characterCount } from '../core/characters';
import { validateAndFormatProfilePhone, validateEmail } from '../shared/phone/phoneRules';
import { accountTexts } from '../texts/en/account';

export interface RegistrationForm {
  fullName: string;
  email: string;
  phoneCountry: string;
  phoneNumber: string;
  password: string;
  passwordConfirmation: string;
  hasAgreedToTerms: boolean;
}

export type RegistrationCheck = { success: true; body: SignUpBody } | { success: false; message: string };

export const MIN_NAME_LENGTH = 2;
export const MIN_PASSWORD_LENGTH = 8;

/** The fields the form cannot be sent without. */
export type RequiredField = 'fullName' | 'email' | 'phoneNumber' | 'password';

/** The required fields left empty (blanks alone count as empty, except in a password), in form order. */
export function emptyRequiredFields(form: Pick<RegistrationForm, RequiredField>): RequiredField[] {
  const isEmpty: Record<RequiredField, boolean> = {
    fullName: form.fullName.trim() === '',
    email: form.email.trim() === '',
    phoneNumber: form.phoneNumber.trim() === '',
    password: form.password === '',
  };
  return (Object.keys(isEmpty) as RequiredField[]).filter((field) => isEmpty[field]);
}

/**
 * The registration form's checks, in the order the person is told about them; the first failure
 * is the only message. Passwords are never trimmed: blanks are characters like any other.
 */
export function checkRegistration(form: RegistrationForm): RegistrationCheck {
  const fullName = form.fullName.trim();
  const email = form.email.trim();
  const phoneNumber = form.phoneNumber.trim();
  if (emptyRequiredFields(form).length > 0) {
    return { success: false, message: accountTexts.text('fillInRequired') };
  }
  const phone = validateAndFormatProfilePhone(phoneNumber, form.phoneCountry);
  if (!phone.success) return phone;
  if (characterCount(fullName) < MIN_NAME_LENGTH) {
    return { success: false, message: accountTexts.text('nameTooShort') };
  }
  if (!validateEmail(email)) return { success: false, message: accountTexts.text('invalidEmail') };
  if (form.password !== form.passwordConfirmation)
    return { success: false, message: accountTexts.text('passwordsDiffer') };
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    return { success: false, message: accountTexts.text('passwordTooShort') };
  }
  if (!form.hasAgreedToTerms) {
    return { success: false, message: accountTexts.text('agreeToTerms') };
  }
  // The agreement is the person's own step and is not sent.
  return {
    success: true,
    body: { email, password: form.password, name: fullName, phoneNumber: phone.phoneNumber },
  };
}
