/*
 * Checks how untyped portal data becomes course, enrollment and lesson-progress records, and what
 * the lookups built on them return. Malformed input is expected to shrink the result, never to
 * throw: a bad member is dropped, and an entry without its id is left out. The enrollment and
 * progress tests feed parsed lists straight into the lookups, so they cover both steps together.
 */
import {
  completedLessonIds,
  enrollmentProgressByCourse,
  parseCourse,
  parseCourseList,
  parseEnrollmentList,
  parseLessonProgressList,
} from './courseRecords';

describe('reading portal records', () => {
  it.each([
    ['HTML', '<html>Bad gateway</html>'],
    ['null', null],
    ['a record', { id: 'c1' }],
    ['a number', 5],
  ])('a course list that is %s gives no courses', (_case, data) => {
    expect(parseCourseList(data)).toEqual([]);
  });

  it('drops entries without an id, reads numeric ids as text and drops members of the wrong type', () => {
    // The price '2500' is dropped rather than converted, while a title of 42 becomes the empty
    // string because a title is required. The same filtering applies inside modules and lessons.
    const courses = parseCourseList([
      null,
      { title: 'No id' },
      { id: 7, title: 'Numeric', priceKES: '2500', isPublished: 'no', modules: 'x', _count: { enrollments: 3 } },
      {
        id: 'c2',
        title: 42,
        modules: [
          { id: 'm1', title: 'M', lessons: [{ id: 'l1', title: 'L', content: 'file' }, 'junk'] },
          { title: 'no id' },
        ],
      },
    ]);
    expect(courses).toEqual([
      { id: '7', title: 'Numeric', _count: { enrollments: 3 } },
      {
        id: 'c2',
        title: '',
        modules: [{ id: 'm1', title: 'M', lessons: [{ id: 'l1', title: 'L', content: 'file' }] }],
      },
    ]);
    expect(parseCourse([{ id: 'c1' }])).toBeUndefined();
  });

  it('keeps the last enrollment of a course and reads absent progress as 0', () => {
    const enrollments = parseEnrollmentList([
      { courseId: 'a', progress: 20 },
      { courseId: 'b' },
      { courseId: 'a', progress: 60, course: { title: 'Care' } },
      { progress: 90 },
      { courseId: 'c', progress: 'half' },
    ]);
    // Both entries for 'a' survive parsing, so index 2 is the later one; duplicates merge only in
    // the map, where 'a' keeps its first position but takes the value 60.
    expect(enrollments[2]).toEqual({ courseId: 'a', progress: 60, course: { title: 'Care' } });
    expect([...enrollmentProgressByCourse(enrollments)]).toEqual([
      ['a', 60],
      ['b', 0],
      ['c', 0],
    ]);
  });

  it('counts a completed lesson only for the course its module belongs to', () => {
    const entries = parseLessonProgressList([
      { lessonId: 'l1', isCompleted: true, lesson: { module: { courseId: 'c1' } } },
      { lessonId: 'l2', isCompleted: false, lesson: { module: { courseId: 'c1' } } },
      { lessonId: 'l3', isCompleted: true, lesson: { module: { courseId: 'other' } } },
      { lessonId: 'l4', isCompleted: true, lesson: {} },
      { lessonId: 'l5', isCompleted: true },
      { lessonId: 'l6', isCompleted: 'true', lesson: { module: { courseId: 'c1' } } },
    ]);
    // Completion must be the boolean true, so l6 with the text 'true' does not count. l4 and l5
    // name no course and therefore match none.
    expect([...completedLessonIds(entries, 'c1')]).toEqual(['l1']);
    expect(parseLessonProgressList({ not: 'a list' })).toEqual([]);
  });
});
