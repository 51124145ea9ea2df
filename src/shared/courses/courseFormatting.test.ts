/*
 * Pins the texts a course shows and the codec for lists kept in one string field. Most cases are
 * tables whose rows sit on either side of a threshold or fallback, so a changed comparison or
 * rounding rule fails a named row. The label tests pass a minimal course through one helper, while
 * the duration, progress, grouping and codec tests call their functions with bare values. Price
 * rows are also checked against the free-course rule, which keeps the two functions in step.
 */
import type { Course } from './courseRecords';
import {
  decodeStringList,
  encodeStringList,
  formatCoursePrice,
  formatDuration,
  formatProgressPercent,
  getCourseDurationLabel,
  getCourseLocation,
  getCourseOverview,
  groupDigitsPlainly,
  isFreeCourse,
  parseListField,
  textareaToStringList,
} from './courseFormatting';

/**
 * The overrides are spread last, so a case may replace even the id or title. Fields a case leaves
 * out are absent, which is what drives the fallbacks.
 */
const course = (fields: Partial<Course> = {}): Course => ({ id: 'c1', title: 'Course', ...fields });

describe('formatDuration', () => {
  // A positive lesson count wins over any minutes. Halves round up within a unit: 89 / 60 is 1.48
  // and reads 1 hour, 90 / 60 is 1.5 and reads 2. The unit is picked before rounding, so 1439
  // stays in hours as 24. NaN fails every comparison and lands on the last fallback.
  it.each([
    [500, 1, '1 lesson'],
    [0, 3, '3 lessons'],
    [0, 0, 'Self-paced'],
    [-5, 0, 'Self-paced'],
    [Number.NaN, 0, 'Self-paced'],
    [45, 0, '45 min'],
    [12.5, 0, '12.5 min'],
    [60, 0, '1 hour'],
    [89, 0, '1 hour'],
    [90, 0, '2 hours'],
    [1439, 0, '24 hours'],
    [1440, 0, '1 day'],
    [2159, 0, '1 day'],
    [2160, 0, '2 days'],
    [2880, 0, '2 days'],
  ])('%p minutes and %p lessons read %p', (minutes, lessons, expected) => {
    expect(formatDuration(minutes, lessons)).toBe(expected);
  });
});

describe('course labels', () => {
  it('prefers the typed duration, then the lesson count over every module, then the minutes', () => {
    const modules = [
      {
        id: 'm1',
        title: 'A',
        lessons: [
          { id: 'l1', title: 'x' },
          { id: 'l2', title: 'y' },
        ],
      },
      { id: 'm2', title: 'B' },
    ];
    expect(getCourseDurationLabel(course({ durationLabel: '6 weeks', modules }))).toBe('6 weeks');
    // An empty label counts as absent. Module A adds 2 lessons and B, which has no lesson list,
    // adds 0; that total of 2 beats the 120 minutes.
    expect(getCourseDurationLabel(course({ durationLabel: '', duration: 120, modules }))).toBe('2 lessons');
    expect(getCourseDurationLabel(course({ duration: 120 }))).toBe('2 hours');
    expect(getCourseDurationLabel(course())).toBe('Self-paced');
  });

  // Empty strings must fall through like absent ones, so the chain relies on truthiness; a null
  // check alone would show a blank overview.
  it.each([
    [{ shortDescription: 'Short', description: 'Long' }, 'Short'],
    [{ shortDescription: '', description: 'Long' }, 'Long'],
    [{}, 'Professional training course from Orvela.'],
  ])('overview of %p is %p', (fields, expected) => {
    expect(getCourseOverview(course(fields))).toBe(expected);
  });

  it.each([
    [{ location: 'Nairobi', category: 'Care' }, 'Nairobi'],
    [{ location: '', category: 'Care' }, 'Care'],
    [{}, 'Online'],
  ])('location of %p is %p', (fields, expected) => {
    expect(getCourseLocation(course(fields))).toBe(expected);
  });
});

describe('formatProgressPercent', () => {
  // Rounding down keeps 99.9 from reading as done. NaN needs its own check, since clamping with
  // min and max would let it through.
  it.each([
    [33.333333, '33%'],
    [99.9, '99%'],
    [100, '100%'],
    [0, '0%'],
    [-5, '0%'],
    [150, '100%'],
    [Number.NaN, '0%'],
  ])('%p reads %p', (progress, text) => {
    expect(formatProgressPercent(progress)).toBe(text);
  });
});

describe('prices', () => {
  // An empty or unknown currency is treated as dollars, so the EUR row shows $20 although a
  // shilling price exists. Only shilling amounts are grouped. Their commas come from the runtime's
  // default locale, so these rows expect one that groups with commas.
  it.each([
    [{ priceUSD: 50 }, '$50'],
    [{ currency: '', priceUSD: 49.99, priceKES: 100 }, '$49.99'],
    // A course paid in one currency is labelled by that price, never "Free".
    [{ currency: 'KES', priceKES: 0, priceUSD: 30 }, '$30'],
    [{ priceUSD: 0, priceKES: 1200 }, 'KES 1,200'],
    [{ currency: 'KES', priceKES: -10 }, 'Free'],
    [{ currency: 'KES', priceKES: 0, priceUSD: 0 }, 'Free'],
    [{ currency: 'EUR', priceKES: 100, priceUSD: 20 }, '$20'],
    [{ currency: 'USD', priceUSD: 1500 }, '$1500'],
    [{ currency: 'USD' }, 'Free'],
    [{ currency: 'KES', priceKES: 2500 }, 'KES 2,500'],
    [{ currency: 'KES', priceKES: 1234567 }, 'KES 1,234,567'],
  ])('%p is labelled %p', (fields, expected) => {
    expect(formatCoursePrice(course(fields))).toBe(expected);
    // The label and the enrol rule never disagree about a course being free.
    expect(expected === 'Free').toBe(isFreeCourse(course(fields)));
  });

  // Absent prices count as 0 and negative ones as not positive, so a single price above 0 in
  // either currency makes the course paid.
  it.each([
    [{}, true],
    [{ priceKES: 0, priceUSD: 0 }, true],
    [{ priceKES: -1 }, true],
    // The label says Free (shillings are 0) but the dollar price makes it a paid course.
    [{ currency: 'KES', priceKES: 0, priceUSD: 30 }, false],
    [{ priceKES: 100 }, false],
  ])('%p free: %p', (fields, expected) => {
    expect(isFreeCourse(course(fields))).toBe(expected);
  });

  // Called directly because the usual path prefers Intl when it exists. The fraction is split off
  // first, so only the whole digits get commas.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.25, '1,234,567.25'],
    [-45000, '-45,000'],
  ])('groups %p by hand as %p when the runtime has no number formatting', (amount, expected) => {
    expect(groupDigitsPlainly(amount)).toBe(expected);
  });
});

describe('string-list codec', () => {
  // Falsy array items are dropped before conversion to text, so 0 vanishes while 7 becomes '7',
  // and kept items are not trimmed. Valid JSON that is not an array, such as 42, is read as plain
  // lines, as is text that fails to parse.
  it.each([
    [undefined, []],
    [null, []],
    ['   ', []],
    ['["", "Care", "Hygiene"]', ['Care', 'Hygiene']],
    ['[0, false, null, " spaced ", 7]', [' spaced ', '7']],
    ['  First line \n\n Second line  ', ['First line', 'Second line']],
    ['42', ['42']],
    ['{"a": 1}', ['{"a": 1}']],
    ['[not json', ['[not json']],
  ])('decodes %p as %p', (value, expected) => {
    expect(decodeStringList(value)).toEqual(expected);
  });

  it('encodes trimmed, non-empty items as a JSON array', () => {
    expect(encodeStringList(['  ', '\t'])).toBe('[]');
    expect(encodeStringList([' Care ', '', 'Hygiene'])).toBe('["Care","Hygiene"]');
    expect(decodeStringList(encodeStringList(['A "quoted" item', 'Line'])).length).toBe(2);
  });

  it('splits a text area into trimmed lines', () => {
    // The split is on \n alone; trimming each line is what removes the \r.
    expect(textareaToStringList(' a \n\n b\r\n')).toEqual(['a', 'b']);
  });

  it('falls back only when the field decodes to nothing', () => {
    // An encoded empty list falls back just as an absent field does.
    expect(parseListField('[]', ['Default'])).toEqual(['Default']);
    expect(parseListField(undefined, ['Default'])).toEqual(['Default']);
    expect(parseListField('["Own"]', ['Default'])).toEqual(['Own']);
    expect(parseListField(undefined)).toEqual([]);
  });
});
