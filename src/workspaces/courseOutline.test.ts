/*
 * Checks how a portal course becomes the educator's outline, which course is selected after a
 * load, and how enrollments add up. Fixtures start as raw JSON and pass through parseCourse before
 * mapApiCourse, so the expected outlines depend on both steps together.
 */
import { LESSON_META_PREFIX, MODULE_META_PREFIX } from '../shared/courses/contentMetadata';
import { parseCourse } from '../shared/courses/courseRecords';
import { mapApiCourse, settleSelection, totalEnrolled, type CourseOutline } from './courseOutline';

function outlineOf(json: unknown): CourseOutline {
  const course = parseCourse(json);
  // Stops a fixture the parser rejects with a clear message, and narrows the type for the call
  // below.
  if (!course) throw new Error('fixture is not a course');
  return mapApiCourse(course);
}

describe('mapApiCourse', () => {
  it('reads sections, lessons, kinds and milestone marks from the content metadata', () => {
    const outline = outlineOf({
      id: 'c1',
      title: 'First Aid',
      description: 'Keep people safe.',
      _count: { enrollments: 7 },
      modules: [
        {
          id: 'm1',
          title: 'Basics',
          description: `${MODULE_META_PREFIX}${JSON.stringify({ description: 'Start here', isMilestone: true })}`,
          lessons: [
            {
              id: 'l1',
              title: 'Scene safety',
              content: 'file',
              resourceUrls: `${LESSON_META_PREFIX}{"url":"https://x.example/a.pdf","isMilestone":true}`,
            },
            { id: 'l2', title: 'Chart', content: 'image', resourceUrls: 'https://x.example/plain.png' },
            { id: 'l3', title: 'Quiz', content: 'quiz' },
          ],
        },
        { id: 'm2', title: 'Plain module', description: 'no metadata here' },
      ],
    });
    // The second module sends no lessons and its description has no metadata prefix, so it ends
    // with an empty list and no milestone mark.
    expect(outline).toEqual({
      id: 'c1',
      title: 'First Aid',
      description: 'Keep people safe.',
      enrolledStudents: 7,
      sections: [
        {
          id: 'm1',
          title: 'Basics',
          isMilestone: true,
          lessons: [
            { id: 'l1', title: 'Scene safety', type: 'file', isMilestone: true },
            // A bare address carries no milestone mark; an unknown kind reads as video.
            { id: 'l2', title: 'Chart', type: 'image', isMilestone: false },
            { id: 'l3', title: 'Quiz', type: 'video', isMilestone: false },
          ],
        },
        { id: 'm2', title: 'Plain module', isMilestone: false, lessons: [] },
      ],
    });
  });

  it.each([
    ['no modules, no _count, no description', { id: 'c2', title: 'Bare' }],
    [
      'modules that are not a list, _count without enrollments',
      { id: 'c2', title: 'Bare', modules: 'x', _count: {}, description: '' },
    ],
    ['null members', { id: 'c2', title: 'Bare', modules: null, _count: null, description: null }],
  ])('falls back to empty values for %s', (_case, json) => {
    // mapApiCourse itself replaces only null and undefined. The case with modules as a string
    // therefore relies on parseCourse to drop it first, since a string has no map method.
    expect(outlineOf(json)).toEqual({ id: 'c2', title: 'Bare', description: '', sections: [], enrolledStudents: 0 });
  });
});

describe('course selection after a load', () => {
  // Order matters: "a" comes first, so it is the fallback in the cases below.
  const list = [outlineOf({ id: 'a', title: 'A' }), outlineOf({ id: 'b', title: 'B' })];

  it.each([
    ['nothing selected yet', list, undefined, 'a'],
    ['the selected course is still there', list, 'b', 'b'],
    ['the selected course is gone', list, 'gone', 'a'],
    ['the list came back empty', [], 'b', undefined],
    ['empty list, nothing selected', [], undefined, undefined],
  ])('%s', (_case, outlines, selected, expected) => {
    // With an empty list even a held "b" gives undefined, because the length is tested before the
    // id is looked up.
    expect(settleSelection(outlines, selected)).toBe(expected);
  });
});

it('totals the enrolled students, a course without a count adding nothing', () => {
  const outlines = [
    outlineOf({ id: 'a', title: 'A', _count: { enrollments: 3 } }),
    outlineOf({ id: 'b', title: 'B' }),
    outlineOf({ id: 'c', title: 'C', _count: { enrollments: 4 } }),
  ];
  // 3 + 0 + 4, where the missing count of "b" became 0 during mapping.
  expect(totalEnrolled(outlines)).toBe(7);
  // The sum starts from 0, so an empty list gives 0 instead of making reduce throw.
  expect(totalEnrolled([])).toBe(0);
});
