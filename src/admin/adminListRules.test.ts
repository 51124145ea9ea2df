/*
 * Pins the exact texts, flags and request bodies that the pure rules of the administration lists
 * produce. Many cases are tables whose rows hold the inputs and the expected result, and the row's
 * values also fill in the test title. Nothing is mocked and no state passes between tests, so they
 * can run in any order. The date cases do lean on their surroundings: the rules format in the
 * runtime's own time zone, and the expected texts are those of UTC+3.
 */
import {
  avatarLetter,
  canChangeRole,
  countLine,
  enrollmentDialogMessage,
  enrollmentUpdate,
  ENROLLMENT_STATUSES,
  formatAmount,
  groupAmountsInText,
  issuedLine,
  paymentMethodLine,
  paymentTime,
  reviewDialogMessage,
  reviewPublishedFlag,
  reviewToggle,
  ROLE_FILTERS,
  schoolBody,
  schoolFormFrom,
  schoolLocationLine,
  toggledSchool,
} from './adminListRules';

describe('people on cards and in dialogs', () => {
  it.each([
    [{ name: 'Amina Otieno', email: 'amina@orvela.example' }, 'A'],
    [{ name: '', email: 'zawadi@orvela.example' }, 'Z'],
    [{ name: undefined, email: 'baraka@orvela.example' }, 'B'],
    [{ name: '😀 Joy', email: 'joy@orvela.example' }, '😀'],
    [{ name: 'élodie', email: '' }, 'É'],
    [{ name: '', email: '' }, '?'],
  ])('the avatar of %j reads %s', (person, letter) => {
    // The letter is taken by whole code point, so the emoji row gives the full emoji; indexing the
    // string with [0] would return half of a surrogate pair. Upper-casing comes last, which turns
    // "é" into "É".
    expect(avatarLetter(person)).toBe(letter);
  });

  it('names a learner and a course with stand-ins for what is missing', () => {
    // An empty name falls through to the e-mail address because the fallback uses `||`; with `??`
    // the empty string would be kept and the line would start with the separator.
    expect(
      enrollmentDialogMessage({ user: { name: '', email: 'amina@orvela.example' }, course: { title: 'First Aid' } }),
    ).toBe('amina@orvela.example · First Aid');
    expect(enrollmentDialogMessage({ user: undefined, course: undefined })).toBe('Unknown learner · Course');
    expect(reviewDialogMessage({ course: { title: '' }, rating: 4 })).toBe('Course · 4/5');
  });

  it('keeps the plural noun for every total', () => {
    expect([0, 1, 120].map((total) => countLine(total, 'users'))).toEqual(['0 users', '1 users', '120 users']);
  });

  it('offers the six roles by display name, in dialog order', () => {
    // The labels come from mapping ADMIN_ROLE_ORDER through roleDisplayName, so reordering that
    // array or renaming a role fails here.
    expect(ROLE_FILTERS.map((option) => option.label)).toEqual([
      'Caregiver',
      'Agency',
      'Educator',
      'Admin Assistant',
      'Administrator',
      'New User',
    ]);
  });

  it.each([
    ['another account', 'usr_2', 'usr_1', 'tok', true],
    ['the own account', 'usr_1', 'usr_1', 'tok', false],
    ['the own account with a numeric id', 7, '7', 'tok', false],
    ['no token', 'usr_2', 'usr_1', undefined, false],
  ])('a role change of %s is allowed: %s', (_case, recordId, signedInId, token, allowed) => {
    // Both ids are compared as strings, so the numeric 7 and the text '7' count as the same
    // account. With a strict comparison of the raw values that row would allow people to change
    // their own role.
    expect(canChangeRole(recordId, signedInId, token)).toBe(allowed);
  });
});

describe('enrollment updates', () => {
  it('send progress 100 only with COMPLETED', () => {
    expect(ENROLLMENT_STATUSES.map((status) => enrollmentUpdate('enr_1', status))).toEqual([
      { enrollmentId: 'enr_1', status: 'ACTIVE' },
      { enrollmentId: 'enr_1', status: 'COMPLETED', progress: 100 },
      { enrollmentId: 'enr_1', status: 'EXPIRED' },
      { enrollmentId: 'enr_1', status: 'CANCELLED' },
    ]);
    // toEqual treats a key holding undefined as absent, so the comparison above would accept
    // `progress: undefined`. Looking at the keys proves that the member is really left out.
    expect(Object.keys(enrollmentUpdate('enr_1', 'ACTIVE'))).not.toContain('progress');
  });
});

describe('payments', () => {
  it.each([
    ['KES', 12500, 'KES 12,500'],
    ['USD', 49.99, 'USD 49.99'],
    ['USD', 0, 'USD 0'],
    ['KES', 1500.3, 'KES 1,500.30'],
    ['USD', 1525.8999999999999, 'USD 1,525.90'],
    ['USD', 0.004, 'USD 0'],
    ['KES', -20.5, 'KES -20.50'],
    ['JPY', 1234.5, 'JPY 1,235'],
    ['', 500, '500 (no currency)'],
  ])('%s %d reads %s', (currency, amount, text) => {
    // Rounding happens before the whole-number check. 1525.8999999999999 becomes 152590 cents,
    // then 1525.9, shown with two digits as 1,525.90; 0.004 rounds to 0 and so loses its fraction.
    // JPY has no minor digits, so 1234.5 rounds to 1,235.
    expect(formatAmount(currency, amount)).toBe(text);
  });

  it.each([
    ['USD 1500 from Amina', 'USD 1,500 from Amina'],
    ['KES 24000.5 for course 12345', 'KES 24,000.50 for course 12345'],
    ['Paid 1500 in cash', 'Paid 1500 in cash'],
    ['KES 1,500 already grouped', 'KES 1,500 already grouped'],
    // Only a code the app knows as a currency starts an amount: course names and standards keep their numbers.
    ['Amani Otieno enrolled in BLS 2025 Refresher', 'Amani Otieno enrolled in BLS 2025 Refresher'],
    ['Upendo Care passed its ISO 9001 audit', 'Upendo Care passed its ISO 9001 audit'],
    ['Refund of USD 2500 for CPR 2024', 'Refund of USD 2,500 for CPR 2024'],
  ])('groups the amounts written in %p', (text, shown) => {
    // In "KES 1,500" the pattern matches only "KES 1", because the comma ends the digits. That
    // piece is rewritten as "KES 1" and ",500" follows untouched, so text that is already grouped
    // comes out unchanged.
    expect(groupAmountsInText(text)).toBe(shown);
  });

  it('stands in for a missing method or reference', () => {
    expect(paymentMethodLine(undefined, '')).toBe('— · No reference');
    expect(paymentMethodLine('MPESA', 'QK7X2')).toBe('MPESA · QK7X2');
  });

  it('dates a payment by its payment time, or its creation time while it has none', () => {
    const paid = paymentTime({ paidAt: '2026-03-05T09:30:00Z', createdAt: '2026-03-01T08:00:00Z' });
    const pending = paymentTime({ createdAt: '2026-03-01T08:00:00Z' });
    expect(paid).toMatch(/5 Mar 2026/);
    // 09:30 UTC reads as 12:30 only where the runtime's zone is three hours ahead of UTC; in
    // another zone this line fails although the rule is unchanged.
    expect(paid).toMatch(/12:30/);
    expect(pending).toMatch(/1 Mar 2026/);
    expect(paymentTime({ createdAt: 'soon' })).toBe('soon');
  });
});

describe('reviews', () => {
  it.each([
    [undefined, undefined],
    ['published', true],
    ['hidden', false],
  ] as const)('the %s filter sends the flag %s', (filter, flag) => {
    // No filter must give undefined rather than false, since false asks for the hidden reviews
    // only.
    expect(reviewPublishedFlag(filter)).toBe(flag);
  });

  it('turns the flag over in the first action', () => {
    expect(reviewToggle({ id: 'rev_1', isPublished: true })).toEqual({
      label: 'Unpublish',
      update: { reviewId: 'rev_1', isPublished: false },
    });
    expect(reviewToggle({ id: 'rev_1', isPublished: false })).toEqual({
      label: 'Publish',
      update: { reviewId: 'rev_1', isPublished: true },
    });
  });
});

describe('certificates', () => {
  it('shows the issue date without time', () => {
    // 21:30 UTC on 14 February is 00:30 on the 15th at UTC+3, so the day shown is the local one
    // and not the one written in the timestamp.
    expect(issuedLine('2026-02-14T21:30:00Z')).toBe('Issued 15 Feb 2026');
    expect(issuedLine(undefined)).toBe('Issued');
  });
});

describe('schools', () => {
  it.each([
    [{ location: 'Westlands', county: 'Nairobi' }, 'Westlands · Nairobi'],
    [{ location: '', county: 'Kisumu' }, 'Kisumu'],
    [{ location: 'Nyali' }, 'Nyali'],
    [{}, 'No location'],
  ])('the location line of %j is %s', (school, line) => {
    // Empty and absent parts are filtered out before joining, so no separator is left hanging
    // beside a single part.
    expect(schoolLocationLine(school)).toBe(line);
  });

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('the switch of a school whose flag is %s sends isActive %s', (flag, next) => {
    // Only an explicit false turns a school on. An absent flag counts as active, so its first
    // switch sends false.
    expect(toggledSchool(flag)).toEqual({ isActive: next });
  });

  it.each([
    [
      'trims every text',
      { name: '  Sunrise Academy ', location: ' Westlands ', county: ' Nairobi' },
      { name: 'Sunrise Academy', location: 'Westlands', county: 'Nairobi' },
    ],
    [
      'leaves out an emptied location and county',
      { name: 'Sunrise', location: '   ', county: '' },
      { name: 'Sunrise' },
    ],
    ['refuses a name of spaces', { name: '   ', location: 'Westlands', county: 'Nairobi' }, undefined],
  ])('a save %s', (_case, form, body) => {
    // A blank name gives no body at all, even when location and county are filled in.
    expect(schoolBody(form)).toEqual(body);
  });

  it('fills the form from a school with empty texts for what it lacks', () => {
    expect(schoolFormFrom({ name: 'Sunrise', county: 'Nairobi' })).toEqual({
      name: 'Sunrise',
      location: '',
      county: 'Nairobi',
    });
  });
});
