/*
 * Checks both directions of the course form: a stored course turned into editable texts, and the
 * edited form turned into the payload to send. In between sits the reading of typed prices, where
 * one table drives the reader, the problem message and the payload together so that the three
 * cannot drift apart.
 */
import {
  buildCoursePayload,
  courseFormFromApi,
  emptyCourseForm,
  coursePriceProblem,
  readPriceText,
  type CourseForm,
} from './courseForm';

/**
 * Spreads the blank form into a new object, so each test names only the fields it cares about and
 * the shared form stays untouched.
 */
const form = (fields: Partial<CourseForm>): CourseForm => ({ ...emptyCourseForm, ...fields });

describe('courseFormFromApi', () => {
  it('edits a course without currency or price as shillings at 0', () => {
    expect(courseFormFromApi({ id: 'c1', title: 'Care' })).toEqual({
      title: 'Care',
      description: '',
      durationLabel: '',
      scheduleDates: '',
      location: '',
      currency: 'KES',
      price: '0',
      targetAudienceText: '',
      learningObjectivesText: '',
      keyBenefitsText: '',
      isFeatured: false,
    });
  });

  it('takes the price of the course currency and turns lists into lines', () => {
    // Both prices are set, and the currency decides which one is edited: USD takes 49.99 and
    // leaves 6000 aside. The two list fields show that an encoded list and plain lines end up as
    // the same kind of text.
    const result = courseFormFromApi({
      id: 'c1',
      title: 'Care',
      currency: 'USD',
      priceUSD: 49.99,
      priceKES: 6000,
      requirements: '["Nurses","Parents"]',
      whatYouLearn: 'Lifting\nFeeding',
      isFeatured: true,
    });
    expect(result).toMatchObject({
      currency: 'USD',
      price: '49.99',
      targetAudienceText: 'Nurses\nParents',
      learningObjectivesText: 'Lifting\nFeeding',
      isFeatured: true,
    });
    // A currency other than the two on offer falls back to KES, and the price then comes from
    // `priceKES`.
    expect(courseFormFromApi({ id: 'c', title: 'x', currency: 'EUR', priceKES: 300 })).toMatchObject({
      currency: 'KES',
      price: '300',
    });
  });
});

describe('buildCoursePayload', () => {
  it('sends trimmed texts, the price under its currency only, encoded lists and the fixed members in order', () => {
    const payload = buildCoursePayload(
      form({
        title: ' First Aid ',
        description: ' Basics ',
        currency: 'USD',
        price: '49.99',
        targetAudienceText: 'Nurses\n\n Parents ',
        isFeatured: true,
      }),
    );
    // `toMatchObject` ignores key order and extra keys, so the full ordered list is compared
    // separately.
    expect(Object.keys(payload)).toEqual([
      'title',
      'description',
      'durationLabel',
      'scheduleDates',
      'location',
      'currency',
      'priceUSD',
      'priceKES',
      'requirements',
      'whatYouLearn',
      'keyBenefits',
      'isFeatured',
      'category',
      'level',
      'duration',
    ]);
    expect(payload).toMatchObject({
      title: 'First Aid',
      description: 'Basics',
      priceUSD: 49.99,
      priceKES: 0,
      requirements: '["Nurses","Parents"]',
      whatYouLearn: '[]',
      isFeatured: true,
      category: 'Professional Training',
      level: 'BEGINNER',
      duration: 0,
    });
    // With this key absent, `createCourse` applies its default of `false`, and an update says
    // nothing about publication.
    expect(payload).not.toHaveProperty('isPublished');
  });

  // Commas are accepted only where they mark full groups of three digits: '24,000' reads as 24000,
  // while '2,40', '24,0000' and ',500' are refused. An empty price is valid and means 0. Signs,
  // exponents and currency words give `undefined`.
  it.each<[string, number | undefined]>([
    ['49.99', 49.99],
    ['24000', 24000],
    ['24,000', 24000],
    [' 1,234,567.50 ', 1234567.5],
    ['', 0],
    ['0.00', 0],
    ['KES 24,000', undefined],
    ['abc', undefined],
    ['1500 KES', undefined],
    ['2,40', undefined],
    ['24,0000', undefined],
    [',500', undefined],
    ['-20', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
  ])('reads the typed price %p as %p', (typed, expected) => {
    expect(readPriceText(typed)).toBe(expected);
    expect(coursePriceProblem({ price: typed })).toBe(
      expected === undefined ? 'Enter the price as a number, e.g. 24,000.' : undefined,
    );
    // An unreadable price has no figure to expect, so the payload is checked only for the readable
    // rows.
    if (expected !== undefined) {
      expect(buildCoursePayload(form({ currency: 'KES', price: typed }))).toMatchObject({
        priceKES: expected,
        priceUSD: 0,
      });
    }
  });

  // `Object.freeze` is shallow, which is enough here because the form's fields are plain texts and
  // flags.
  it('never lets a caller change the shared blank form', () => {
    expect(Object.isFrozen(emptyCourseForm)).toBe(true);
  });
});
