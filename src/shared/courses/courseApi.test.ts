/*
 * Checks that the course, module, lesson, enrollment and progress calls turn their arguments into
 * the right HTTP request. A table pairs a call wrapped in a closure with the method, path and body
 * it must produce, and one parametrised test hands each row and the token to `expectCallSent`. The
 * two remaining tests first register a reply on `fakePortal`, then make the call and look either
 * at the recorded request or at how the promise settles.
 */
import { expectCallSent, type CallCase } from '../../testing/callTable';
import { fakePortal } from '../../testing/fakePortal';
import {
  addLesson,
  addModule,
  createCourse,
  createEnrollment,
  deleteCourse,
  deleteLesson,
  deleteModule,
  fetchCourse,
  fetchCourses,
  fetchEnrollments,
  fetchProgress,
  publishCourse,
  unpublishCourse,
  updateCourse,
  updateLesson,
  updateLessonProgress,
  updateModule,
} from './courseApi';

const TOKEN = 'tok-123';
/**
 * Listed in the order in which `createCourse` spreads its defaults. The key test compares arrays,
 * so reordering the defaults fails it just as a missing key does.
 */
const COURSE_DEFAULT_KEYS = [
  'category',
  'level',
  'duration',
  'priceUSD',
  'priceKES',
  'currency',
  'isPublished',
  'isFeatured',
];

// An id holding "/", "?" or a space must stay one path segment.
const ODD = 'c/1?x';
/**
 * The "/" becomes %2F and the "?" becomes %3F. It is written out instead of computed, so a change
 * in how ids are encoded shows up as failing rows.
 */
const ODD_ENCODED = 'c%2F1%3Fx';

/**
 * Each row holds a label, the call, the method, the path and the body, with `undefined` where the
 * call passes no body. The calls are closures so that nothing is sent while the table is being
 * built. `ODD` appears raw in the body of `createEnrollment`, because only ids placed in an
 * address are encoded. An empty id given to `fetchProgress` expects the same address as no id at
 * all.
 */
const cases: CallCase[] = [
  ['fetchCourses', () => fetchCourses(TOKEN), 'GET', '/api/courses', undefined],
  ['fetchCourses mine', () => fetchCourses(TOKEN, true), 'GET', '/api/courses?mine=true', undefined],
  ['fetchCourse', () => fetchCourse(TOKEN, ODD), 'GET', `/api/courses/${ODD_ENCODED}`, undefined],
  [
    'createCourse with no fields',
    () => createCourse(TOKEN, {}),
    'POST',
    '/api/courses',
    {
      category: 'Professional Training',
      level: 'BEGINNER',
      duration: 0,
      priceUSD: 0,
      priceKES: 0,
      currency: 'KES',
      isPublished: false,
      isFeatured: false,
    },
  ],
  [
    'createCourse published, with a title',
    () => createCourse(TOKEN, { isPublished: true, title: 'First Aid' }),
    'POST',
    '/api/courses',
    {
      category: 'Professional Training',
      level: 'BEGINNER',
      duration: 0,
      priceUSD: 0,
      priceKES: 0,
      currency: 'KES',
      isPublished: true,
      isFeatured: false,
      title: 'First Aid',
    },
  ],
  [
    'updateCourse',
    () => updateCourse(TOKEN, ODD, { title: 'T', priceKES: 5 }),
    'PATCH',
    `/api/courses/${ODD_ENCODED}`,
    { title: 'T', priceKES: 5 },
  ],
  ['deleteCourse', () => deleteCourse(TOKEN, 'c1'), 'DELETE', '/api/courses/c1', undefined],
  ['publishCourse', () => publishCourse(TOKEN, ODD), 'POST', `/api/courses/${ODD_ENCODED}/publish`, undefined],
  ['unpublishCourse', () => unpublishCourse(TOKEN, 'c1'), 'POST', '/api/courses/c1/unpublish', undefined],
  ['addModule', () => addModule(TOKEN, 'c1', { title: 'M' }), 'POST', '/api/courses/c1/modules', { title: 'M' }],
  [
    'updateModule',
    () => updateModule(TOKEN, 'c1', 'm 1', { title: 'M' }),
    'PATCH',
    '/api/courses/c1/modules/m%201',
    { title: 'M' },
  ],
  ['deleteModule', () => deleteModule(TOKEN, 'c1', 'm/1'), 'DELETE', '/api/courses/c1/modules/m%2F1', undefined],
  [
    'addLesson',
    () => addLesson(TOKEN, 'c1', 'm1', { title: 'L' }),
    'POST',
    '/api/courses/c1/modules/m1/lessons',
    { duration: 0, title: 'L' },
  ],
  [
    'addLesson with a duration',
    () => addLesson(TOKEN, 'c1', 'm1', { title: 'L', duration: 12 }),
    'POST',
    '/api/courses/c1/modules/m1/lessons',
    { duration: 12, title: 'L' },
  ],
  [
    'updateLesson',
    () => updateLesson(TOKEN, 'c1', 'm1', 'l?1', { title: 'L' }),
    'PATCH',
    '/api/courses/c1/modules/m1/lessons/l%3F1',
    { title: 'L' },
  ],
  [
    'deleteLesson',
    () => deleteLesson(TOKEN, 'c1', 'm1', 'l1'),
    'DELETE',
    '/api/courses/c1/modules/m1/lessons/l1',
    undefined,
  ],
  ['fetchEnrollments', () => fetchEnrollments(TOKEN), 'GET', '/api/enrollments', undefined],
  ['createEnrollment', () => createEnrollment(TOKEN, ODD), 'POST', '/api/enrollments', { courseId: ODD }],
  ['fetchProgress', () => fetchProgress(TOKEN), 'GET', '/api/progress', undefined],
  ['fetchProgress with an empty id', () => fetchProgress(TOKEN, ''), 'GET', '/api/progress', undefined],
  [
    'fetchProgress with an id',
    () => fetchProgress(TOKEN, 'a b&c'),
    'GET',
    '/api/progress?courseId=a%20b%26c',
    undefined,
  ],
  [
    'updateLessonProgress done',
    () => updateLessonProgress(TOKEN, 'l1', true),
    'POST',
    '/api/progress',
    { lessonId: 'l1', isCompleted: true },
  ],
  [
    'updateLessonProgress undone',
    () => updateLessonProgress(TOKEN, 'l1', false),
    'POST',
    '/api/progress',
    { lessonId: 'l1', isCompleted: false },
  ],
];

describe('course and learning calls', () => {
  // `it.each` spreads a row into separate arguments and the rest parameter gathers them into a
  // tuple again; `%s` takes the label.
  it.each(cases)('%s sends its method, path, body and token', (...row) => expectCallSent(TOKEN, row));

  // In an object spread, a repeated key keeps its first position but takes the later value. Here
  // `duration` and `currency` stay in their default slots with 30 and 'USD', while the new key
  // `title` lands at the end.
  it('keeps the defaults first and lets every caller key win in place', async () => {
    fakePortal.on('POST', '/api/courses', { body: { success: true } });
    await createCourse(TOKEN, { title: 'X', duration: 30, currency: 'USD' });
    const sent = fakePortal.requests[0].body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([...COURSE_DEFAULT_KEYS, 'title']);
    expect(sent).toMatchObject({ duration: 30, currency: 'USD' });
  });

  // The two replies fail differently: status 402 rejects with the portal's message, while a reply
  // registered without a status resolves even though it says `success: false`. Callers therefore
  // have to look at `success` themselves.
  it('passes a refusal through as the portal message and a success:false reply unchanged', async () => {
    fakePortal.on('POST', '/api/enrollments', {
      status: 402,
      body: { success: false, message: 'Paid courses are bought on the web portal' },
    });
    // The `await` matters: without it the test could finish before the rejection is checked.
    await expect(createEnrollment(TOKEN, 'c1')).rejects.toThrow('Paid courses are bought on the web portal');
    fakePortal.on('GET', '/api/enrollments', { body: { success: false, message: 'nope' } });
    await expect(fetchEnrollments(TOKEN)).resolves.toEqual({ success: false, message: 'nope' });
  });
});
