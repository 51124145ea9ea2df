import type { PortalDatabase } from '../database';
import {
  COURSE_COLUMNS,
  type CourseFields,
  type CourseRow,
  deleteCourse,
  deleteLesson,
  deleteModule,
  enrollmentCounts,
  findCourse,
  findLesson,
  findModule,
  insertCourse,
  insertLesson,
  insertModule,
  LESSON_COLUMNS,
  lessonHoldsProgress,
  type LessonFields,
  type LessonRow,
  MODULE_COLUMNS,
  moduleHoldsProgress,
  type ModuleFields,
  type ModuleRow,
  type NewCourse,
  updateCourse,
  updateLesson,
  updateModule,
} from '../courses';
import { inTransaction } from '../statements';
import { type Actor, recordAdminAction } from './actions';

/**
 * Course changes an administrator makes, each logged with what it was before and what it became,
 * in the change's own transaction: a course created, edited, published or deleted, and its
 * modules and lessons added, changed or deleted.
 */

const FLAG_COLUMNS = new Set(['is_published', 'is_featured']);

/** The row's values of the given fields, named as the calls name them (flags as true or false). */
function factsOf(
  row: object,
  columns: Readonly<Record<string, string>>,
  fields: readonly string[] = Object.keys(columns),
): Record<string, unknown> {
  const values = row as Record<string, unknown>;
  const facts: Record<string, unknown> = {};
  for (const field of fields) {
    const column = columns[field];
    if (column === undefined) continue;
    facts[field] = FLAG_COLUMNS.has(column) ? values[column] === 1 : values[column];
  }
  return facts;
}

/** The fields a change names. */
function namedFields(change: object): string[] {
  return Object.entries(change)
    .filter(([, value]) => value !== undefined)
    .map(([field]) => field);
}

function beforeAndAfter(before: object, after: object, columns: Readonly<Record<string, string>>, change: object) {
  const fields = namedFields(change);
  return { before: factsOf(before, columns, fields), after: factsOf(after, columns, fields) };
}

function setCoursePublishedLogged(
  db: PortalDatabase,
  before: CourseRow,
  isPublished: boolean,
  actor: Actor,
): CourseRow | undefined {
  const updated = updateCourse(db, before.id, { isPublished });
  if (!updated) return undefined;
  const detail = { title: updated.title, before: { isPublished: before.is_published === 1 }, after: { isPublished } };
  recordAdminAction(db, isPublished ? 'COURSE_PUBLISHED' : 'COURSE_UNPUBLISHED', updated.id, detail, actor);
  return updated;
}

/** Publishes or unpublishes a course and logs it, in one transaction; undefined for a course that is gone. */
export function setCoursePublished(
  db: PortalDatabase,
  before: CourseRow,
  isPublished: boolean,
  actor: Actor,
): CourseRow | undefined {
  return inTransaction(db, setCoursePublishedLogged)(db, before, isPublished, actor);
}

function deleteCourseLogged(db: PortalDatabase, course: CourseRow, actor: Actor): 'deleted' | 'has-enrollments' {
  if ((enrollmentCounts(db, [course.id]).get(course.id) ?? 0) > 0) return 'has-enrollments' as const;
  deleteCourse(db, course.id);
  recordAdminAction(
    db,
    'COURSE_DELETED',
    course.id,
    { before: { title: course.title, isPublished: course.is_published === 1 } },
    actor,
  );
  return 'deleted' as const;
}

/**
 * Deletes a course no learner is enrolled in and logs it, in one transaction; 'has-enrollments'
 * leaves it as it is (learners' records hang off the course; unpublishing hides it instead).
 */
export function deleteCourseWithoutEnrollments(
  db: PortalDatabase,
  course: CourseRow,
  actor: Actor,
): 'deleted' | 'has-enrollments' {
  return inTransaction(db, deleteCourseLogged)(db, course, actor);
}

function createCourseLogged(db: PortalDatabase, fields: NewCourse, actor: Actor): CourseRow {
  const course = insertCourse(db, fields);
  recordAdminAction(db, 'COURSE_CREATED', course.id, { after: factsOf(course, COURSE_COLUMNS) }, actor);
  return course;
}

export function createCourse(db: PortalDatabase, fields: NewCourse, actor: Actor): CourseRow {
  return inTransaction(db, createCourseLogged)(db, fields, actor);
}

function changeCourseLogged(
  db: PortalDatabase,
  courseId: string,
  change: CourseFields,
  actor: Actor,
): CourseRow | undefined {
  const before = findCourse(db, courseId);
  if (!before) return undefined;
  const after = updateCourse(db, courseId, change) as CourseRow;
  // An edit that publishes or unpublishes is logged as that, as the publish call's own change is.
  const action =
    before.is_published === after.is_published
      ? 'COURSE_UPDATED'
      : after.is_published === 1
        ? 'COURSE_PUBLISHED'
        : 'COURSE_UNPUBLISHED';
  recordAdminAction(
    db,
    action,
    courseId,
    { title: after.title, ...beforeAndAfter(before, after, COURSE_COLUMNS, change) },
    actor,
  );
  return after;
}

/** Changes the named fields of a course and logs them; undefined for a course that is gone. */
export function changeCourse(
  db: PortalDatabase,
  courseId: string,
  change: CourseFields,
  actor: Actor,
): CourseRow | undefined {
  return inTransaction(db, changeCourseLogged)(db, courseId, change, actor);
}

function addModuleLogged(
  db: PortalDatabase,
  courseId: string,
  fields: ModuleFields & { title: string },
  actor: Actor,
): ModuleRow {
  const module = insertModule(db, courseId, fields);
  recordAdminAction(db, 'MODULE_CREATED', module.id, { courseId, after: factsOf(module, MODULE_COLUMNS) }, actor);
  return module;
}

export function addModule(
  db: PortalDatabase,
  courseId: string,
  fields: ModuleFields & { title: string },
  actor: Actor,
): ModuleRow {
  return inTransaction(db, addModuleLogged)(db, courseId, fields, actor);
}

function changeModuleLogged(
  db: PortalDatabase,
  courseId: string,
  moduleId: string,
  change: ModuleFields,
  actor: Actor,
): ModuleRow | undefined {
  const before = findModule(db, courseId, moduleId);
  if (!before) return undefined;
  const after = updateModule(db, moduleId, change) as ModuleRow;
  recordAdminAction(
    db,
    'MODULE_UPDATED',
    moduleId,
    { courseId, ...beforeAndAfter(before, after, MODULE_COLUMNS, change) },
    actor,
  );
  return after;
}

/** Changes the named fields of a module and logs them; undefined for a module that is gone. */
export function changeModule(
  db: PortalDatabase,
  courseId: string,
  moduleId: string,
  change: ModuleFields,
  actor: Actor,
): ModuleRow | undefined {
  return inTransaction(db, changeModuleLogged)(db, courseId, moduleId, change, actor);
}

/** 'has-progress' leaves the module or lesson as it is: learners' marks hang off it. */
export type OutlineRemoval = 'deleted' | 'has-progress' | 'not-found';

function removeModuleLogged(db: PortalDatabase, courseId: string, moduleId: string, actor: Actor): OutlineRemoval {
  const before = findModule(db, courseId, moduleId);
  if (!before) return 'not-found';
  if (moduleHoldsProgress(db, moduleId)) return 'has-progress';
  deleteModule(db, moduleId);
  recordAdminAction(db, 'MODULE_DELETED', moduleId, { courseId, before: factsOf(before, MODULE_COLUMNS) }, actor);
  return 'deleted';
}

/** Deletes a module, its lessons with it, and logs it, unless a learner has completed one of them. */
export function removeModule(db: PortalDatabase, courseId: string, moduleId: string, actor: Actor): OutlineRemoval {
  return inTransaction(db, removeModuleLogged)(db, courseId, moduleId, actor);
}

type LessonPlace = { courseId: string; moduleId: string };

function addLessonLogged(
  db: PortalDatabase,
  place: LessonPlace,
  fields: LessonFields & { title: string },
  actor: Actor,
): LessonRow {
  const lesson = insertLesson(db, place.moduleId, fields);
  recordAdminAction(db, 'LESSON_CREATED', lesson.id, { ...place, after: factsOf(lesson, LESSON_COLUMNS) }, actor);
  return lesson;
}

export function addLesson(
  db: PortalDatabase,
  place: LessonPlace,
  fields: LessonFields & { title: string },
  actor: Actor,
): LessonRow {
  return inTransaction(db, addLessonLogged)(db, place, fields, actor);
}

function changeLessonLogged(
  db: PortalDatabase,
  place: LessonPlace,
  lessonId: string,
  change: LessonFields,
  actor: Actor,
): LessonRow | undefined {
  const before = findLesson(db, place.moduleId, lessonId);
  if (!before) return undefined;
  const after = updateLesson(db, lessonId, change) as LessonRow;
  recordAdminAction(
    db,
    'LESSON_UPDATED',
    lessonId,
    { ...place, ...beforeAndAfter(before, after, LESSON_COLUMNS, change) },
    actor,
  );
  return after;
}

/** Changes the named fields of a lesson and logs them; undefined for a lesson that is gone. */
export function changeLesson(
  db: PortalDatabase,
  place: LessonPlace,
  lessonId: string,
  change: LessonFields,
  actor: Actor,
): LessonRow | undefined {
  return inTransaction(db, changeLessonLogged)(db, place, lessonId, change, actor);
}

function removeLessonLogged(db: PortalDatabase, place: LessonPlace, lessonId: string, actor: Actor): OutlineRemoval {
  const before = findLesson(db, place.moduleId, lessonId);
  if (!before) return 'not-found';
  if (lessonHoldsProgress(db, lessonId)) return 'has-progress';
  deleteLesson(db, lessonId);
  recordAdminAction(db, 'LESSON_DELETED', lessonId, { ...place, before: factsOf(before, LESSON_COLUMNS) }, actor);
  return 'deleted';
}

/** Deletes a lesson and logs it, unless a learner has completed it. */
export function removeLesson(db: PortalDatabase, place: LessonPlace, lessonId: string, actor: Actor): OutlineRemoval {
  return inTransaction(db, removeLessonLogged)(db, place, lessonId, actor);
}
