/*
 * Pins the phone and email rules with tables of typed input and expected output. The cases follow
 * a number's path: a country is looked up by its code, typed text is checked for length and turned
 * into international digits, and stored digits are split back into country and national number.
 * Several expectations depend on the order of steps in the rules: non-digits go first, then one
 * leading zero, then the dial code. The functions under test keep no state, so the cases need no
 * setup and can run in any order.
 */
import {
  DEFAULT_PHONE_COUNTRY,
  PHONE_COUNTRIES,
  formatInternationalPhoneNumber,
  getPhoneCountry,
  parseStoredPhoneNumber,
  validateAndFormatProfilePhone,
  validateEmail,
  validateKenyanPhoneNumber,
  validatePhoneForCountry,
  type PhoneCheckResult,
} from './phoneRules';

describe('PHONE_COUNTRIES', () => {
  it('lists the eleven countries in order, with unique codes and digit-only dial codes', () => {
    expect(PHONE_COUNTRIES.map((entry) => entry.code)).toEqual([
      'KE',
      'UG',
      'TZ',
      'RW',
      'ET',
      'SS',
      'NG',
      'GH',
      'ZA',
      'GB',
      'US',
    ]);
    // These checks protect what the other rules rely on. Typed text is reduced to digits before it
    // is compared with a dial code, so a "+" in the table would never match, and a minimum above
    // the maximum would reject every number of that country.
    for (const entry of PHONE_COUNTRIES) {
      expect(entry.dialCode).toMatch(/^\d+$/);
      expect(entry.minLength).toBeLessThanOrEqual(entry.maxLength);
      // The placeholder is itself a valid national number of its country.
      expect(validatePhoneForCountry(entry.placeholder, entry)).toBe(true);
    }
    expect(DEFAULT_PHONE_COUNTRY).toBe('KE');
  });
});

describe('getPhoneCountry', () => {
  // The lookup is exact, so lower-case "gb" misses and falls back to the first entry of the table,
  // just as an unknown or empty code does. Moving Kenya from the first place would change the last
  // three rows.
  it.each([
    ['GB', 'United Kingdom'],
    ['US', 'United States'],
    ['gb', 'Kenya'],
    ['XX', 'Kenya'],
    ['', 'Kenya'],
  ])('%p gives %s', (code, name) => {
    expect(getPhoneCountry(code).name).toBe(name);
  });
});

describe('formatInternationalPhoneNumber', () => {
  // In the first row the digits 0712345678 lose one zero, 712345678 does not start with 254, and
  // so 254 is put in front. Where the dial code was typed already, as in "1 555 123 4567", the
  // digits stay as they are. The last row loses just one of its two zeros, so 0254712345678 does
  // not start with 254 and gets the code a second time.
  it.each([
    ['0712 345 678', '254', '254712345678'],
    ['+254 712 345 678', '254', '254712345678'],
    ['712345678', '254', '254712345678'],
    ['(0)801-234-5678', '234', '2348012345678'],
    ['555 123 4567', '1', '15551234567'],
    ['1 555 123 4567', '1', '15551234567'],
    ['00 254 712 345 678', '254', '2540254712345678'],
  ])('%p with %s gives %s', (typed, dialCode, expected) => {
    expect(formatInternationalPhoneNumber(typed, dialCode)).toBe(expected);
  });
});

describe('validatePhoneForCountry', () => {
  const kenya = getPhoneCountry('KE');
  // Length is measured on what is left after the zero and the dial code are gone. "0 712 345 67"
  // leaves 8 digits where Kenya needs 9, while "254" and "0" leave nothing at all. "00 254 712 345
  // 678" keeps its second zero, which hides the dial code and leaves 13 digits.
  it.each<[string, string, boolean]>([
    ['KE', '0 712 345 678', true],
    ['KE', '+254 712 345 678', true],
    ['KE', '712-345-678', true],
    ['KE', '0 712 345 67', false],
    ['KE', '0 712 345 6789', false],
    ['KE', '254', false],
    ['KE', '0', false],
    ['KE', '', false],
    ['KE', '+ - ( )', false],
    ['KE', '00 254 712 345 678', false],
    ['NG', '0 801 234 5678', true],
    ['NG', '801 234 567', false],
    ['US', '555 123 4567', true],
    ['US', '1 555 123 4567', true],
    ['GB', '0 7911 123456', true],
    ['ZA', '27 82 123 4567', true],
  ])('%s %p is %p', (code, typed, expected) => {
    expect(validatePhoneForCountry(typed, getPhoneCountry(code))).toBe(expected);
  });

  it('removes the dial code only once', () => {
    // A national number may itself begin with the dial code's digits: 254 | 254 123 456.
    expect(validatePhoneForCountry('254254123456', kenya)).toBe(true);
    // Here a single removal leaves 254, three digits, which is too short.
    expect(validatePhoneForCountry('254254', kenya)).toBe(false);
  });
});

describe('validateKenyanPhoneNumber', () => {
  // This rule expects a number already in international form and strips nothing but whitespace.
  // That is why a leading "+" or a local 0712345678 fails here although the length check accepts
  // both.
  it.each([
    ['254712345678', true],
    ['254112345678', true],
    ['254 712 345 678', true],
    ['254612345678', false],
    ['25471234567', false],
    ['2547123456789', false],
    ['+254712345678', false],
    ['0712345678', false],
    ['', false],
  ])('%p is %p', (phoneNumber, expected) => {
    expect(validateKenyanPhoneNumber(phoneNumber)).toBe(expected);
  });
});

describe('validateAndFormatProfilePhone', () => {
  // The length check comes first and names the country in its message; the Kenyan mobile rule
  // follows on the formatted number. 0612345678 has nine national digits, so it passes the first
  // and fails the second under "KE". Under "ke" or "XX" the country entry is still Kenya, but the
  // mobile rule compares the code as given and is skipped.
  it.each<[string, string, PhoneCheckResult]>([
    ['0712345678', 'KE', { success: true, phoneNumber: '254712345678' }],
    ['+254 712 345 678', 'KE', { success: true, phoneNumber: '254712345678' }],
    ['0112345678', 'KE', { success: true, phoneNumber: '254112345678' }],
    ['0612345678', 'KE', { success: false, message: 'Please enter a valid Kenyan mobile number' }],
    ['71234567', 'KE', { success: false, message: 'Please enter a valid Kenya phone number' }],
    ['254', 'KE', { success: false, message: 'Please enter a valid Kenya phone number' }],
    ['00254712345678', 'KE', { success: false, message: 'Please enter a valid Kenya phone number' }],
    ['08012345678', 'NG', { success: true, phoneNumber: '2348012345678' }],
    ['555 123 4567', 'US', { success: true, phoneNumber: '15551234567' }],
    ['1 555 123 4567', 'US', { success: true, phoneNumber: '15551234567' }],
    ['07911 123456', 'GB', { success: true, phoneNumber: '447911123456' }],
    ['0712', 'GH', { success: false, message: 'Please enter a valid Ghana phone number' }],
    // An unknown code borrows Kenya's length rule and dial code, but not the mobile rule.
    ['0612345678', 'XX', { success: true, phoneNumber: '254612345678' }],
    ['0612345678', 'ke', { success: true, phoneNumber: '254612345678' }],
    ['123', 'XX', { success: false, message: 'Please enter a valid Kenya phone number' }],
  ])('%p in %s', (typed, code, expected) => {
    expect(validateAndFormatProfilePhone(typed, code)).toEqual(expected);
  });
});

describe('parseStoredPhoneNumber', () => {
  // No leading zero is dropped when a stored number is read, so 0712345678 matches no dial code
  // and comes back whole under the default country, as 999 does. Undefined, null and empty text
  // give the default country with an empty number.
  it.each<[string | null | undefined, string, string]>([
    ['254712345678', 'KE', '712345678'],
    ['+44 7911 123456', 'GB', '7911123456'],
    ['15551234567', 'US', '5551234567'],
    ['0712345678', 'KE', '0712345678'],
    ['27821234567', 'ZA', '821234567'],
    ['2348012345678', 'NG', '8012345678'],
    ['211912345678', 'SS', '912345678'],
    ['999', 'KE', '999'],
    [undefined, 'KE', ''],
    [null, 'KE', ''],
    ['', 'KE', ''],
  ])('%p gives %s and %p', (stored, countryCode, nationalNumber) => {
    expect(parseStoredPhoneNumber(stored)).toEqual({ countryCode, nationalNumber });
  });

  it('round-trips every country through the international form', () => {
    for (const entry of PHONE_COUNTRIES) {
      // The placeholders carry neither a leading zero nor their dial code, so formatting just adds
      // the code and slicing it off gives the national digits. A new country whose code and first
      // digits together resemble a longer dial code would fail here.
      const stored = formatInternationalPhoneNumber(entry.placeholder, entry.dialCode);
      expect(parseStoredPhoneNumber(stored)).toEqual({
        countryCode: entry.code,
        nationalNumber: stored.slice(entry.dialCode.length),
      });
    }
  });
});

describe('validateEmail', () => {
  // The pattern is loose on purpose of these rows: "a@b..c" passes because the part before the
  // last dot may itself contain dots. A dot still needs at least one character on both sides,
  // which refuses "wanjiru@orvela." and "wanjiru@.example". Blanks are not trimmed, so a leading
  // one fails.
  it.each([
    ['wanjiru@orvela.example', true],
    ['Wanjiru.Kamau@mail.orvela.co.ke', true],
    ['a@b.c', true],
    ['a@b..c', true],
    ['no-at-sign.example', false],
    ['two@at@signs.example', false],
    ['blank in@orvela.example', false],
    [' wanjiru@orvela.example', false],
    ['wanjiru@orvela.example x', false],
    ['wanjiru@orvela', false],
    ['wanjiru@orvela.', false],
    ['wanjiru@.example', false],
    ['@orvela.example', false],
    ['', false],
  ])('%p is %p', (email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});
