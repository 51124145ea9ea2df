/*
 * Tests the registration checks without drawing the form. Each case spreads a small change over
 * one valid form, so what is refused or accepted can be traced to that change. The tables fix the
 * wording of the messages, the order of the checks, the limits on both sides and the exact body
 * that is sent.
 */
import { checkRegistration, emptyRequiredFields, type RegistrationForm } from './registrationRules';

/**
 * Passes every check as it stands. The blanks around the name, e-mail and number and the capitals
 * in the e-mail show in the body test what is trimmed and what is kept.
 */
const valid: RegistrationForm = {
  fullName: '  Achieng Otieno ',
  email: ' Achieng.Otieno@Orvela.example ',
  phoneCountry: 'KE',
  phoneNumber: ' 0712 345 678 ',
  password: 'care-2026',
  passwordConfirmation: 'care-2026',
  hasAgreedToTerms: true,
};

describe('checkRegistration', () => {
  // Rows with two faults fix the order of the checks: "abc" against "abd" is both too short and
  // different, and the answer is about the difference. The seven-character row changes the
  // confirmation as well, since otherwise the match test would answer before the length test.
  it.each<[string, Partial<RegistrationForm>, string]>([
    [
      'every field empty',
      { fullName: '', email: '', phoneNumber: '', password: '', passwordConfirmation: '' },
      'Please fill in all required fields',
    ],
    ['a blank name', { fullName: '   ' }, 'Please fill in all required fields'],
    ['a blank e-mail', { email: ' ' }, 'Please fill in all required fields'],
    ['a blank phone number', { phoneNumber: '  ' }, 'Please fill in all required fields'],
    ['an empty password', { password: '', passwordConfirmation: '' }, 'Please fill in all required fields'],
    ['a short number', { phoneNumber: '0712' }, 'Please enter a valid Kenya phone number'],
    [
      'a Kenyan number that is not a mobile one',
      { phoneNumber: '0612 345 678' },
      'Please enter a valid Kenyan mobile number',
    ],
    [
      'a short Nigerian number',
      { phoneCountry: 'NG', phoneNumber: '0712 345 678' },
      'Please enter a valid Nigeria phone number',
    ],
    // The phone check runs before the name check.
    [
      'a one-letter name and a bad number',
      { fullName: 'A', phoneNumber: '12' },
      'Please enter a valid Kenya phone number',
    ],
    ['a one-letter name', { fullName: ' A ' }, 'Name must be at least 2 characters long'],
    // A character outside the basic plane is one character, though it takes two UTF-16 units.
    ['a name of one emoji', { fullName: '😀' }, 'Name must be at least 2 characters long'],
    ['a name of one letter outside the basic plane', { fullName: ' 𝒜 ' }, 'Name must be at least 2 characters long'],
    ['an e-mail without a dot after the "@"', { email: 'achieng@orvela' }, 'Please enter a valid email address'],
    ['an e-mail with a blank inside', { email: 'achieng otieno@orvela.example' }, 'Please enter a valid email address'],
    // The match is tested before the length.
    ['two different short passwords', { password: 'abc', passwordConfirmation: 'abd' }, 'Passwords do not match'],
    [
      'a confirmation that differs by a trailing blank',
      { passwordConfirmation: 'care-2026 ' },
      'Passwords do not match',
    ],
    [
      'a seven-character password',
      { password: 'care-20', passwordConfirmation: 'care-20' },
      'Password must be at least 8 characters long',
    ],
    ['the terms not agreed', { hasAgreedToTerms: false }, 'Please agree to the Terms of Service and Privacy Policy'],
  ])('refuses %s', (_case, change, message) => {
    // The change is spread last, so it overrides the valid value. The messages are written out
    // here, so a new wording in the texts makes these rows fail.
    expect(checkRegistration({ ...valid, ...change })).toEqual({ success: false, message });
  });

  it('builds the body in order: e-mail and name trimmed, case kept, password as typed, international number', () => {
    const checked = checkRegistration(valid);
    // The number loses its blanks, and its leading 0 gives way to the dial code: " 0712 345 678 "
    // becomes "254712345678".
    expect(checked).toEqual({
      success: true,
      body: {
        email: 'Achieng.Otieno@Orvela.example',
        password: 'care-2026',
        name: 'Achieng Otieno',
        phoneNumber: '254712345678',
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared as a list. Had the check
    // failed, the expression would be `false` and the test would fail too.
    expect(checked.success && Object.keys(checked.body)).toEqual(['email', 'password', 'name', 'phoneNumber']);
  });

  // Several rows sit exactly on a limit: eight blanks as a password, two letters as a name, and
  // two emoji, which count as 2 characters though their string length is 4. " care-26 " has 9
  // characters but only 7 without its blanks, so trimming it would get it refused.
  it.each<[string, Partial<RegistrationForm>, Partial<Record<string, string>>]>([
    [
      'a password of eight blanks',
      { password: '        ', passwordConfirmation: '        ' },
      { password: '        ' },
    ],
    [
      'a password with blanks around it',
      { password: ' care-26 ', passwordConfirmation: ' care-26 ' },
      { password: ' care-26 ' },
    ],
    ['a two-letter name', { fullName: 'Jo' }, { name: 'Jo' }],
    ['a name of two emoji', { fullName: '😀😀' }, { name: '😀😀' }],
    ['a number typed with its dial code', { phoneNumber: '+254 112 345 678' }, { phoneNumber: '254112345678' }],
    ['a British number', { phoneCountry: 'GB', phoneNumber: '07911 123456' }, { phoneNumber: '447911123456' }],
  ])('accepts %s', (_case, change, sent) => {
    const checked = checkRegistration({ ...valid, ...change });
    // Settles the outcome first; the `&&` on the next line is there to narrow the union, because
    // `body` exists only on success.
    expect(checked.success).toBe(true);
    expect(checked.success && checked.body).toMatchObject(sent);
  });
});

describe('emptyRequiredFields', () => {
  // Three blanks count as a filled password here, although `checkRegistration` would still refuse
  // them for having fewer than 8 characters. This function looks for emptiness alone.
  it.each<[string, Partial<RegistrationForm>, string[]]>([
    ['a filled form', {}, []],
    [
      'everything empty, in form order',
      { fullName: '', email: '', phoneNumber: '', password: '' },
      ['fullName', 'email', 'phoneNumber', 'password'],
    ],
    [
      'blanks alone in a name, an e-mail or a number',
      { fullName: '  ', email: ' ', phoneNumber: '   ' },
      ['fullName', 'email', 'phoneNumber'],
    ],
    ['blanks in a password are a password', { password: '   ' }, []],
  ])('%s', (_case, change, empty) => {
    // Arrays are compared with their order, so fields reported out of form order fail as well.
    expect(emptyRequiredFields({ ...valid, ...change })).toEqual(empty);
  });
});
