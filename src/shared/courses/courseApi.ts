/*
 * Turns a token, ids and fields into portal requests and hands them to `portalGet` or
 * `portalSend`, keeping no state between calls. Addresses are built in layers, with the module
 * path extending the course path and lesson calls extending the module path. Creating a course or
 * lesson fills gaps from a defaults object, whereas updates send just the fields they are given.
 */
import { pathSegment, portalGet, portalSend, withQuery, type PortalCall } from '../../core/portalCalls';
import type { CoursePayload } from './courseForm';

/**
 * Course, module, lesson, enrollment and progress calls. Each returns the portal's reply as it
 * came (a `fetch…` call reads records, the others change them); the resources of courseResources
 * read it through the parsers of courseRecords. Ids placed in a path go through `pathSegment`.
 */

type Fields = Record<string, unknown>;

/**
 * A course created without these fields starts unpublished, in KES and with both prices at 0. The
 * key order carries into the request body, and the tests compare it.
 */
const COURSE_DEFAULTS = {
  category: 'Professional Training',
  level: 'BEGINNER',
  duration: 0,
  priceUSD: 0,
  priceKES: 0,
  currency: 'KES',
  isPublished: false,
  isFeatured: false,
};

const LESSON_DEFAULTS = { duration: 0 };

/**
 * The id 'c/1?x' gives /api/courses/c%2F1%3Fx. Left raw, its "/" would add a path segment and its
 * "?" would start a query.
 */
function coursePath(courseId: string): string {
  return `/api/courses/${pathSegment(courseId)}`;
}

/**
 * Each id is encoded on its own before joining, so the separators stay intact: 'c1' and 'm 1' give
 * /api/courses/c1/modules/m%201.
 */
function modulePath(courseId: string, moduleId: string): string {
  return `${coursePath(courseId)}/modules/${pathSegment(moduleId)}`;
}

export function fetchCourses(token: string, mine = false): PortalCall {
  // `false` becomes `undefined`, which drops the parameter, so the address is plain /api/courses
  // rather than one with mine=false.
  return portalGet(token, withQuery('/api/courses', [['mine', mine || undefined]]));
}

export function fetchCourse(token: string, courseId: string): PortalCall {
  return portalGet(token, coursePath(courseId));
}

/** The caller's fields are laid over the defaults, so an explicit `isPublished` or `duration` wins. */
export function createCourse(token: string, fields: Partial<CoursePayload> | Fields): PortalCall {
  // The spread builds a new object, so the shared defaults are never changed. A key that is
  // present but `undefined` still replaces its default.
  return portalSend(token, 'POST', '/api/courses', { ...COURSE_DEFAULTS, ...fields });
}

export function updateCourse(token: string, courseId: string, fields: Partial<CoursePayload> | Fields): PortalCall {
  // No defaults are added here: they would overwrite stored values the caller did not mean to
  // touch, for instance resetting a price to 0.
  return portalSend(token, 'PATCH', coursePath(courseId), fields);
}

export function deleteCourse(token: string, courseId: string): PortalCall {
  return portalSend(token, 'DELETE', coursePath(courseId));
}

export function publishCourse(token: string, courseId: string): PortalCall {
  return portalSend(token, 'POST', `${coursePath(courseId)}/publish`);
}

export function unpublishCourse(token: string, courseId: string): PortalCall {
  return portalSend(token, 'POST', `${coursePath(courseId)}/unpublish`);
}

export function addModule(token: string, courseId: string, fields: Fields): PortalCall {
  return portalSend(token, 'POST', `${coursePath(courseId)}/modules`, fields);
}

export function updateModule(token: string, courseId: string, moduleId: string, fields: Fields): PortalCall {
  return portalSend(token, 'PATCH', modulePath(courseId, moduleId), fields);
}

export function deleteModule(token: string, courseId: string, moduleId: string): PortalCall {
  return portalSend(token, 'DELETE', modulePath(courseId, moduleId));
}

export function addLesson(token: string, courseId: string, moduleId: string, fields: Fields): PortalCall {
  // `{ title: 'L' }` goes out as `{ duration: 0, title: 'L' }`, and a caller's own duration of 12
  // replaces the 0.
  return portalSend(token, 'POST', `${modulePath(courseId, moduleId)}/lessons`, { ...LESSON_DEFAULTS, ...fields });
}

export function updateLesson(
  token: string,
  courseId: string,
  moduleId: string,
  lessonId: string,
  fields: Fields,
): PortalCall {
  return portalSend(token, 'PATCH', `${modulePath(courseId, moduleId)}/lessons/${pathSegment(lessonId)}`, fields);
}

export function deleteLesson(token: string, courseId: string, moduleId: string, lessonId: string): PortalCall {
  return portalSend(token, 'DELETE', `${modulePath(courseId, moduleId)}/lessons/${pathSegment(lessonId)}`);
}

export function fetchEnrollments(token: string): PortalCall {
  return portalGet(token, '/api/enrollments');
}

export function createEnrollment(token: string, courseId: string): PortalCall {
  return portalSend(token, 'POST', '/api/enrollments', { courseId });
}

export function fetchProgress(token: string, courseId?: string): PortalCall {
  // A missing id and an empty one both leave /api/progress without a query, asking for progress
  // across courses; 'a b&c' becomes ?courseId=a%20b%26c.
  return portalGet(token, withQuery('/api/progress', [['courseId', courseId]]));
}

export function updateLessonProgress(token: string, lessonId: string, isCompleted: boolean): PortalCall {
  // The flag is sent for both values, so the same call marks a lesson done and takes the mark
  // back.
  return portalSend(token, 'POST', '/api/progress', { lessonId, isCompleted });
}
