/*
 * Checks how parsed courses become catalogue cards, how a search splits those cards, and how
 * enrolments are laid over cards that were already built. The first group builds one set of cards
 * and shares it between its tests, which only read it. The second group works on its own two
 * courses and compares object identity as well as content.
 */
import { buildCourseCards, catalogueCards, groupCourseCards, withEnrollments } from './courseCards';
import type { Course } from './courseRecords';

const courses: Course[] = [
  {
    id: 'a',
    title: 'First Aid',
    shortDescription: 'Burns and bleeding',
    location: 'Nairobi',
    priceKES: 0,
    currency: 'KES',
    isFeatured: true,
  },
  {
    id: 'b',
    title: 'Dementia Care',
    description: 'Memory and mood',
    category: 'Elderly Care',
    currency: 'KES',
    priceKES: 4500,
  },
  { id: 'c', title: 'Hygiene' },
  { id: 'd', title: 'Hidden draft', isPublished: false },
  { id: 'e', title: 'Published', isPublished: true, durationLabel: '2 weeks', scheduleDates: 'Mondays' },
];

describe('catalogue cards', () => {
  // Course 'e' is enrolled at progress 0, which shows that enrolment depends on the id being in
  // the map and not on the figure.
  const cards = buildCourseCards(
    courses,
    new Map([
      ['b', 100],
      ['e', 0],
    ]),
  );

  it('drops only explicitly unpublished courses and fills every shown text', () => {
    expect(cards.map((card) => card.id)).toEqual(['a', 'b', 'c', 'e']);
    expect(cards[0]).toMatchObject({
      overview: 'Burns and bleeding',
      location: 'Nairobi',
      priceLabel: 'Free',
      isFeatured: true,
      isFree: true,
      enrolled: false,
      progress: 0,
      scheduleDates: 'Available now',
    });
    // With no location of its own, the card shows the category instead, and the long description
    // stands in for the missing short one.
    expect(cards[1]).toMatchObject({
      overview: 'Memory and mood',
      location: 'Elderly Care',
      priceLabel: 'KES 4,500',
      isFree: false,
      enrolled: true,
      progress: 100,
    });
    expect(cards[2]).toMatchObject({
      overview: 'Professional training course from Orvela.',
      location: 'Online',
      durationLabel: 'Self-paced',
      priceLabel: 'Free',
      isFeatured: false,
    });
    expect(cards[3]).toMatchObject({ durationLabel: '2 weeks', scheduleDates: 'Mondays', enrolled: true, progress: 0 });
  });

  // Searches run against the texts as shown, fallbacks included: 'ONLINE' finds 'c' and 'e'
  // through their default location, and 'elderly' finds 'b' through its category. An empty search
  // keeps every card.
  it.each([
    ['', ['b', 'e'], ['a', 'c']],
    ['ONLINE', ['e'], ['c']],
    ['orvela', ['e'], ['c']],
    ['elderly', ['b'], []],
    ['aid', [], ['a']],
    ['nairobi', [], ['a']],
    ['BLEED', [], ['a']],
    ['nothing like it', [], []],
  ])('search %p splits into enrolled %p and available %p', (search, enrolled, available) => {
    const groups = groupCourseCards(cards, search);
    expect(groups.enrolled.map((card) => card.id)).toEqual(enrolled);
    expect(groups.available.map((card) => card.id)).toEqual(available);
  });
});

describe('cards of the loaded catalogue', () => {
  const courses: Course[] = [
    { id: 'a', title: 'First Aid', priceKES: 0 },
    { id: 'b', title: 'Dementia Care', priceKES: 0 },
  ];

  it('are built once per catalogue, and the enrolments change only the cards they concern', () => {
    const cards = catalogueCards(courses);
    // `toBe` asks for the very same array. The cache is keyed by the course array itself, so an
    // equal copy of the list would be built afresh.
    expect(catalogueCards(courses)).toBe(cards);
    const shown = withEnrollments(cards, new Map([['b', 40]]), new Set(['b']));
    // 'a' is not in the progress map, so its card must be the same object and not a copy.
    expect(shown[0]).toBe(cards[0]);
    expect(shown[1]).toMatchObject({ id: 'b', enrolled: true, progress: 40, isWaiting: true });
    // The same as building them with the enrolments in the first place.
    expect(shown).toEqual(buildCourseCards(courses, new Map([['b', 40]]), new Set(['b'])));
  });
});
