import { accountFiguresResource, type AccountFigures } from '../../core/accountResources';
import { isRecord } from '../../core/apiContract';
import { defineResource, recordEntry, recordsChanged, updateRecords } from '../../core/records';
import { showAlert } from '../../ui/showAlert';
import { replyData } from '../../core/reply';
import { fetchCourse, fetchCourses, fetchEnrollments, fetchProgress } from './courseApi';
import { catalogueCards } from './courseCards';
import {
  isEnrollmentComplete,
  parseCourse,
  parseCourseList,
  parseEnrollmentList,
  parseLessonProgressList,
  parseProgressUpdate,
  type Course,
  type Enrollment,
  type LessonProgress,
} from './courseRecords';
import { sharedTexts } from '../../texts/en/shared';

/** A device copy of a list is read as defensively as the reply it came from. */
function keptList<T>(parse: (data: unknown) => T[]) {
  return (value: unknown): T[] | undefined => (Array.isArray(value) ? parse(value) : undefined);
}

const coursesLoadFailed = () => sharedTexts.text('coursesLoadFailed');
const courseLoadFailed = () => sharedTexts.text('courseLoadFailed');
const enrollmentsLoadFailed = () => sharedTexts.text('enrollmentsLoadFailed');

/** The catalogue's cards are built as it loads, so no screen's render builds them. */
function withCards(courses: Course[]): Course[] {
  catalogueCards(courses);
  return courses;
}

/** The published catalogue, as every area lists it. Changes seldom, so it stays fresh for minutes. */
export const catalogueResource = defineResource<Course[]>({
  key: ['catalogue'],
  load: async (token) => withCards(parseCourseList(await replyData(fetchCourses(token), coursesLoadFailed()))),
  get fallback() {
    return coursesLoadFailed();
  },
  freshMs: 5 * 60_000,
  keptOnDevice: (value) => {
    const courses = keptList(parseCourseList)(value);
    return courses && withCards(courses);
  },
});

/** The courses an administrator manages, drafts included. */
export const managedCoursesResource = defineResource<Course[]>({
  key: ['catalogue', 'managed'],
  load: async (token) => parseCourseList(await replyData(fetchCourses(token, true), coursesLoadFailed())),
  get fallback() {
    return coursesLoadFailed();
  },
  warning: 'Courses load failed',
});

/** The signed-in caregiver's enrollments, with each one's progress. */
export const enrollmentsResource = defineResource<Enrollment[]>({
  key: ['enrollments'],
  load: async (token) => parseEnrollmentList(await replyData(fetchEnrollments(token), enrollmentsLoadFailed())),
  get fallback() {
    return enrollmentsLoadFailed();
  },
  keptOnDevice: keptList(parseEnrollmentList),
});

/** Every lesson the signed-in caregiver has marked, over all courses. */
export const lessonProgressResource = defineResource<LessonProgress[]>({
  key: ['progress'],
  load: async (token) => parseLessonProgressList(await replyData(fetchProgress(token), courseLoadFailed())),
  get fallback() {
    return courseLoadFailed();
  },
  keptOnDevice: keptList(parseLessonProgressList),
});

/**
 * One course with its modules and lessons, the course id as the filter. A reply without a course
 * keeps the course held; with none held it is `null`, the course the portal did not give.
 */
export const courseResource = defineResource<Course | null, string>({
  key: ['course'],
  load: async (token, query, held) => {
    const course = parseCourse(await replyData(fetchCourse(token, query.filter ?? ''), courseLoadFailed()));
    return course ?? held ?? null;
  },
  get fallback() {
    return courseLoadFailed();
  },
  keptOnDevice: parseCourse,
});

/** What an enrolment, a lesson mark and a course's change touch, as the record store names them. */
export const ENROLLMENT_TOUCHES = [
  enrollmentsResource.key,
  catalogueResource.key,
  courseResource.key,
  accountFiguresResource.key,
] as const;
export const LESSON_MARK_TOUCHES = [lessonProgressResource.key, enrollmentsResource.key] as const;
export const COURSE_CHANGE_TOUCHES = [catalogueResource.key, courseResource.key, ['admin', 'stats']] as const;

/** The lesson ids of a course, in order. */
export function lessonIdsOf(course: Course | null | undefined): string[] {
  return (course?.modules ?? []).flatMap((module) => (module.lessons ?? []).map((lesson) => lesson.id));
}

function withEnrollmentCounted(figures: AccountFigures): AccountFigures {
  const counts = figures._count;
  if (!isRecord(counts) || typeof counts.enrollments !== 'number') return figures;
  return { ...figures, _count: { ...counts, enrollments: counts.enrollments + 1 } };
}

/**
 * An enrolment the portal accepted shows on every screen at once, before the records it touched
 * load again: the course is among the enrolments and the account counts it.
 */
export function recordEnrollment(courseId: string, title: string | undefined): void {
  let isNew = false;
  updateRecords(enrollmentsResource, {}, (list) => {
    if (list.some((entry) => entry.courseId === courseId)) return list;
    isNew = true;
    return [...list, { courseId, progress: 0, ...(title ? { course: { title } } : {}) }];
  });
  if (isNew) updateRecords(accountFiguresResource, {}, withEnrollmentCounted);
}

/**
 * A lesson mark the portal recorded, laid into the held progress and the course's share from the
 * reply alone, so the page keeps its place; a reply without the share has the enrolments read again.
 * The mark that completes a course says so, once.
 */
export function recordLessonMark(courseId: string, lessonId: string, isCompleted: boolean, reply: unknown): void {
  updateRecords(lessonProgressResource, {}, (list) => [
    ...list.filter((entry) => entry.lessonId !== lessonId),
    { lessonId, isCompleted, lesson: { module: { courseId } } },
  ]);
  const { progress: share, status } = parseProgressUpdate(reply);
  if (share === undefined) {
    recordsChanged([enrollmentsResource.key]);
    return;
  }
  const before = recordEntry(enrollmentsResource, {}).value?.find((entry) => entry.courseId === courseId);
  updateRecords(enrollmentsResource, {}, (list) =>
    list.map((entry) =>
      entry.courseId === courseId ? { ...entry, progress: share, ...(status ? { status } : {}) } : entry,
    ),
  );
  if (before && !isEnrollmentComplete(before) && isEnrollmentComplete({ courseId, progress: share, status })) {
    const title =
      recordEntry(courseResource, { filter: courseId }).value?.title ??
      before.course?.title ??
      sharedTexts.text('thisCourse');
    showAlert(sharedTexts.text('courseComplete'), sharedTexts.text('completedCourse', { title }));
  }
}
