/*
 * Checks the pure rules behind the agency screens: what figures, ratings, course choices and
 * sponsorship replies turn into. Some cases first pass raw portal data through the record parsers,
 * so parsing and display are tested together. Nothing here makes a request or renders a component.
 */
import { parseAgencyStats, parseCaregiverSummaryList, parseRecruitedCaregiverList } from './agencyRecords';
import {
  avatarLetter,
  formatAverageRating,
  moreCaregiversLine,
  parseRatingText,
  sponsorCandidates,
  sponsorshipOutcome,
  statTiles,
} from './agencyRules';

describe('average rating tile', () => {
  // An average of 0 means unrated and shows the dash, like an absent one. A plain toFixed(1) would
  // turn 4.35 into "4.3".
  it.each<[number | undefined, string]>([
    [undefined, '—'],
    [0, '—'],
    [4, '4.0'],
    [3.96, '4.0'],
    [4.25, '4.3'],
    // Read as decimals, these are ties that round up; in binary they sit just below the tie.
    [4.35, '4.4'],
    [1.05, '1.1'],
    [4.04, '4.0'],
    [5, '5.0'],
  ])('%p shows %p', (value, shown) => {
    expect(formatAverageRating(value)).toBe(shown);
  });

  it('counts absent figures as 0', () => {
    // The text "three" is read as absent and so shows 0, while the missing average keeps its dash
    // instead of becoming 0.
    expect(statTiles(parseAgencyStats({ totalCaregivers: 7, activeCaregivers: 'three' })).map((t) => t.value)).toEqual([
      '7',
      '0',
      '0',
      '—',
    ]);
  });
});

// The line counts those beyond the first ten: 11 gives 1, 25 gives 15, and exactly ten gives no
// line.
it.each<[number, string | undefined]>([
  [0, undefined],
  [10, undefined],
  [11, '+1 more caregivers available'],
  [25, '+15 more caregivers available'],
])('%i available caregivers give the line %p', (total, line) => {
  expect(moreCaregiversLine(total)).toBe(line);
});

// Only a whole number from 1 to 5 is a rating; "3.5" is refused, not cut to 3.
it.each<[string, number | undefined]>([
  ['', undefined],
  ['0', undefined],
  ['1', 1],
  ['5', 5],
  ['6', undefined],
  ['9', undefined],
  ['-', undefined],
  ['.', undefined],
  ['a', undefined],
  ['3.5', undefined],
])('rating text %p reads as %p', (text, rating) => {
  expect(parseRatingText(text)).toBe(rating);
});

it('offers the first five courses that are not marked unpublished, in order', () => {
  const courses = [
    { id: 'a', isPublished: false },
    { id: 'b' },
    { id: 'c', isPublished: true },
    { id: 'd', isPublished: false },
    { id: 'e' },
    { id: 'f', isPublished: true },
    { id: 'g' },
    { id: 'h' },
  ];
  // A missing flag counts as published, so "b" and "e" stay. "h" would be the sixth and falls off.
  expect(sponsorCandidates(courses).map((c) => c.id)).toEqual(['b', 'c', 'e', 'f', 'g']);
});

// For a new enrolment the portal's own message is passed over for a line naming caregiver and
// course. For an existing one its message wins, unless it is blank.
describe('what a sponsorship says', () => {
  it.each<[string, unknown, string | undefined, string | undefined, { title: string; message: string }]>([
    [
      'a new enrolment',
      { alreadyEnrolled: false },
      'Caregiver enrolled',
      'Grace',
      { title: 'Sponsored!', message: 'Grace enrolled in "First Aid".' },
    ],
    [
      'a reply without the flag, for an unnamed caregiver',
      {},
      undefined,
      '',
      { title: 'Sponsored!', message: 'Caregiver enrolled in "First Aid".' },
    ],
    [
      'an enrolment already there',
      { alreadyEnrolled: true },
      'Caregiver is already enrolled in this course',
      'Grace',
      { title: 'Already enrolled', message: 'Caregiver is already enrolled in this course' },
    ],
    [
      'an enrolment already there, said without words',
      { alreadyEnrolled: true },
      ' ',
      'Grace',
      { title: 'Already enrolled', message: 'Grace is already enrolled in "First Aid".' },
    ],
  ])('%s', (_case, data, message, name, shown) => {
    expect(sponsorshipOutcome(data, message, name, 'First Aid')).toEqual(shown);
  });
});

describe('records read defensively', () => {
  // A list wrapped in a record is not unwrapped: { caregivers: [] } counts as no list.
  it.each([null, 'html', 42, { caregivers: [] }])('a %p where a list belongs gives no records', (data) => {
    expect(parseCaregiverSummaryList(data)).toEqual([]);
    expect(parseRecruitedCaregiverList(data)).toEqual([]);
  });

  // The count "3" is text, not a number, so it reads as 0, and the id 7 stays a number.
  it('drops elements without an id, keeps ids as sent, and fills missing counts and texts', () => {
    const list = parseCaregiverSummaryList([
      null,
      { name: 'No id' },
      { id: 7, email: 'a@x.example', _count: { enrollments: '3' } },
      'x',
    ]);
    expect(list).toEqual([
      {
        id: 7,
        name: undefined,
        email: 'a@x.example',
        phoneNumber: undefined,
        gender: undefined,
        _count: { enrollments: 0, certificates: 0 },
      },
    ]);
    // A caregiver that is not a record is dropped on its own; the recruitment around it stays
    // because it has an id.
    expect(parseRecruitedCaregiverList([{ id: 'r1', rating: null, caregiver: 'Grace' }])).toEqual([
      { id: 'r1', status: '', rating: undefined, caregiver: undefined },
    ]);
  });
});

// "𝒜" takes two UTF-16 units, so name[0] would give half a character. The empty name must fall
// through to the e-mail just as an absent one would.
it.each([
  ['a name', { name: 'grace', email: 'g@orvela.example' }, 'G'],
  ['a name starting outside the basic plane', { name: '𝒜mina', email: 'a@orvela.example' }, '𝒜'],
  ['no name, by the e-mail', { name: '', email: 'zawadi@orvela.example' }, 'Z'],
])('the avatar letter of %s is one whole character', (_case, names, letter) => {
  expect(avatarLetter({ id: 'usr_1', _count: { enrollments: 0, certificates: 0 }, ...names })).toBe(letter);
});
