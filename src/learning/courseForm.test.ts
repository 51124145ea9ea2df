/*
 * Checks the course form's round trip: API records become editable text, and edited text becomes
 * the payload to send. It also pins how typed prices are read and that the shared blank form stays
 * frozen.
 */
import { buildCoursePayload, courseFormFromApi, emptyCourseForm, parsePriceText, type CourseForm } from './courseForm';

/**
 * Spreads the blank form into a new object, so each test states only the fields it cares about and
 * the frozen original is untouched.
 */
const form = (fields: Partial<CourseForm>): CourseForm => ({ ...emptyCourseForm, ...fields });

describe('courseFormFromApi', () => {
  it('edits a course without currency or price as shillings at 0', () => {
    // `toEqual` covers the whole form, so a new form field with a defined value fails here until
    // it is listed.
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
    // The two lists arrive in different shapes, a JSON array string and newline-separated text,
    // and both must end up as one item per line.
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
    // An unsupported currency falls back to KES, and the price then comes from `priceKES`, here
    // 300.
    expect(courseFormFromApi({ id: 'c', title: 'x', currency: 'EUR', priceKES: 300 })).toMatchObject({ currency: 'KES', price: '300' });
  });
});

describe('buildCoursePayload', () => {
  it('sends trimmed texts, the price under its currency only, encoded lists and the fixed members in order', () => {
    const payload = buildCoursePayload(
      form({ title: ' First Aid ', description: ' Basics ', currency: 'USD', price: '49.99', targetAudienceText: 'Nurses\n\n Parents ', isFeatured: true }),
    );
    // Comparing the key array fixes the order as well as the names, so reordering the payload's
    // members fails this test.
    expect(Object.keys(payload)).toEqual([
      'title', 'description', 'durationLabel', 'scheduleDates', 'location', 'currency', 'priceUSD', 'priceKES',
      'requirements', 'whatYouLearn', 'keyBenefits', 'isFeatured', 'category', 'level', 'duration',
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
    // The form payload must leave the published flag out, so that saving an edit does not send a
    // publication state.
    expect(payload).not.toHaveProperty('isPublished');
  });

  // Reading takes the leading number and stops at the first character that cannot continue it:
  // '1,500' gives 1 and '1e3' gives 1000. Text with no leading number, or an infinite one, gives
  // 0, while a negative value passes through.
  it.each([
    ['49.99', 49.99],
    ['  1500 KES', 1500],
    ['1,500', 1],
    ['-20', -20],
    ['1e3', 1000],
    ['.5', 0.5],
    ['KES 1500', 0],
    ['', 0],
    ['Infinity', 0],
    ['0.00', 0],
  ])('reads the typed price %p as %p', (typed, expected) => {
    expect(parsePriceText(typed)).toBe(expected);
    // Runs the same text through the payload too, proving the parsed price lands in `priceKES`
    // while `priceUSD` stays 0.
    expect(buildCoursePayload(form({ currency: 'KES', price: typed }))).toMatchObject({ priceKES: expected, priceUSD: 0 });
  });

  it('never lets a caller change the shared blank form', () => {
    expect(Object.isFrozen(emptyCourseForm)).toBe(true);
  });
});
