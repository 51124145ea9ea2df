/*
 * Pins the pure rules behind the profile screens: initials, figures, password and form checks, the
 * shown web address and the merge after a save. Each rule is called directly with plain values, so
 * nothing is rendered and no portal is faked. The tables favour edge cases: missing values, wrong
 * types, and inputs that break more than one check, where the order of the checks decides the
 * answer.
 */
import {
  checkNewPassword,
  checkProfileForm,
  mergeSavedProfile,
  profileFigures,
  profileInitials,
  webAddressForDisplay,
} from './profileRules';

// A double space splits into an empty piece that adds no letter, so the next word still gives the
// second initial. Letters and emoji outside the basic plane take two UTF-16 units, so cutting by
// units instead of characters would break those rows.
it.each([
  ['Wanjiru Kamau', 'WK'],
  ['amina wanjiku odhiambo', 'AW'],
  ['Otieno', 'O'],
  [' Leading Space', 'LS'],
  ['Double  Space', 'DS'],
  ['élodie ünal', 'ÉÜ'],
  ['𝐀da 𝐁ello', '𝐀𝐁'],
  ['🌻 Sunflower Farm', '🌻S'],
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
  [undefined, '?'],
])('initials of %p are %p', (name, initials) => {
  expect(profileInitials(name)).toBe(initials);
});

describe('profileFigures', () => {
  // The count is typed unknown so that a row can pass text: '7' is not converted, it counts as 0.
  const account = (payments: unknown) => ({ id: 'u1', _count: { payments } });
  // Progress of 100, 99 and none at all: three courses, but only the first reaches the 100 that
  // counts as completed.
  const enrollments = [{ courseId: 'a', progress: 100 }, { courseId: 'b', progress: 99 }, { courseId: 'c' }];

  it.each([
    ['both replies', account(4), enrollments, { courses: 3, completed: 1, payments: 4 }],
    ['no payment count', { id: 'u1' }, enrollments, { courses: 3, completed: 1, payments: 0 }],
    ['a count that is not a number', account('7'), enrollments, { courses: 3, completed: 1, payments: 0 }],
    ['no account and no enrollments', null, [], { courses: 0, completed: 0, payments: 0 }],
  ])('%s', (_case, accountData, enrollmentsData, figures) => {
    expect(profileFigures(accountData, enrollmentsData)).toEqual(figures);
  });
});

// The last pair differs only by a trailing space, which shows that passwords are compared as
// typed, without trimming.
it.each([
  ['short', 'short', 'Too short'],
  // Length is judged first, so a short pair that also differs is "Too short".
  ['1234567', 'different', 'Too short'],
  ['12345678', '12345679', 'Mismatch'],
  ['pass word', 'pass word ', 'Mismatch'],
])('new password %p confirmed by %p is refused as %p', (newPassword, confirmation, title) => {
  expect(checkNewPassword(newPassword, confirmation)?.title).toBe(title);
});

// Eight spaces pass because the length is taken from the untrimmed text.
it.each([['12345678'], ['        '], ['a longer one with spaces ']])(
  'new password %p of 8 or more characters passes',
  (password) => {
    expect(checkNewPassword(password, password)).toBeUndefined();
  },
);

// The first form breaks the name, email and phone checks at once, yet only the name is reported.
it('judges the profile form in order, trimming and lower-casing before the checks', () => {
  expect(checkProfileForm('  ', 'not-an-email', '', 'KE')).toEqual({
    refusal: { title: 'Missing name', message: 'Please enter your full name.' },
  });
  expect(checkProfileForm(' Amina ', '  AMINA@Example.COM ', ' 0712 345 678 ', 'KE')).toEqual({
    body: { name: 'Amina', email: 'amina@example.com', phoneNumber: '254712345678' },
  });
});

it.each([
  ['https://orvela.example', 'orvela.example'],
  ['HTTP://www.orvela.example/', 'www.orvela.example'],
  ['orvela.example', 'orvela.example'],
  ['https://orvela.example/help//', 'orvela.example/help'],
])('shows %p as %p', (address, shown) => {
  expect(webAddressForDisplay(address)).toBe(shown);
});

describe('the account after a save', () => {
  // All three editable fields differ from those in the sent form, so a stale value left by the
  // merge would show.
  const held = {
    id: 'u1',
    role: 'USER',
    gender: 'FEMALE' as const,
    name: 'Old',
    email: 'old@orvela.example',
    phoneNumber: '254700000000',
  };
  const sent = { name: 'Amina', email: 'amina@orvela.example', phoneNumber: '254712345678' };

  // A null phone is an answer and replaces the sent number, while a missing or non-text member
  // falls back to what was sent.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'the saved fields',
      { name: 'Amina (saved)', email: 'saved@orvela.example', phoneNumber: '254799999999' },
      { name: 'Amina (saved)', email: 'saved@orvela.example', phoneNumber: '254799999999' },
    ],
    ['a phone the portal cleared', { ...sent, phoneNumber: null }, { ...sent, phoneNumber: null }],
    ['what was sent, where members are missing or not text', { name: 7 }, sent],
    ['what was sent, for a reply that is not a record', '<html>', sent],
  ])('keeps %s', (_case, saved, fields) => {
    expect(mergeSavedProfile(held, sent, saved)).toEqual({ id: 'u1', role: 'USER', gender: 'FEMALE', ...fields });
  });
});
