/*
 * Turns each course operation into one authenticated HTTP call under `/api`. Path helpers build
 * the nested address, then `send` or `sendWithoutBody` passes it to `request` with the caller's
 * token. Nothing is cached or caught here, so a rejection from `request` reaches the caller.
 */
import type { ApiResponse } from '../core/apiContract';
import { request } from '../core/request';
import type { CoursePayload } from './courseForm';

/**
 * Course, module, lesson, enrollment and progress calls. Each returns the portal's reply as it
 * came; screens read it through the parsers of courseRecords. Ids are opaque, so each one placed
 * in a path is percent-encoded: an id holding "/" or "?" must not change the address.
 */

type Reply = Promise<ApiResponse | undefined>;
type Fields = Record<string, unknown>;

/**
 * Applied on creation only. `updateCourse` sends its fields as given, since merging these into a
 * PATCH would reset the category, prices and published flag of an existing course.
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
 * Encodes a single path part, never a whole path, because it would escape the separating slashes
 * as well.
 */
const segment = encodeURIComponent;

function coursePath(courseId: string): string {
  return `/api/courses/${segment(courseId)}`;
}

/**
 * Builds on `coursePath`, so both ids are encoded: course "c1" and module "m/2" give
 * `/api/courses/c1/modules/m%2F2`.
 */
function modulePath(courseId: string, moduleId: string): string {
  return `${coursePath(courseId)}/modules/${segment(moduleId)}`;
}

/**
 * `JSON.stringify` drops members that are `undefined` but keeps `null`, so in a PATCH an undefined
 * field is simply not sent, while a null one is.
 */
function send(token: string, method: 'POST' | 'PATCH', path: string, body: unknown): Reply {
  return request(path, { method, body: JSON.stringify(body) }, token);
}

function sendWithoutBody(token: string, method: 'GET' | 'POST' | 'DELETE', path: string): Reply {
  return request(path, { method }, token);
}

/**
 * `mine` adds a query flag; left out, the plain course list is requested.
 */
export function fetchCourses(token: string, mine = false): Reply {
  return sendWithoutBody(token, 'GET', mine ? '/api/courses?mine=true' : '/api/courses');
}

export function fetchCourse(token: string, courseId: string): Reply {
  return sendWithoutBody(token, 'GET', coursePath(courseId));
}

/** The caller's fields are laid over the defaults, so an explicit `isPublished` or `duration` wins. */
export function createCourse(token: string, fields: Partial<CoursePayload> | Fields): Reply {
  // A field present but `undefined` still overrides its default in the spread and is then dropped
  // from the JSON, so leave the key out to get the default.
  return send(token, 'POST', '/api/courses', { ...COURSE_DEFAULTS, ...fields });
}

export function updateCourse(token: string, courseId: string, fields: Partial<CoursePayload> | Fields): Reply {
  return send(token, 'PATCH', coursePath(courseId), fields);
}

export function deleteCourse(token: string, courseId: string): Reply {
  return sendWithoutBody(token, 'DELETE', coursePath(courseId));
}

export function publishCourse(token: string, courseId: string): Reply {
  return sendWithoutBody(token, 'POST', `${coursePath(courseId)}/publish`);
}

export function unpublishCourse(token: string, courseId: string): Reply {
  return sendWithoutBody(token, 'POST', `${coursePath(courseId)}/unpublish`);
}

export function addModule(token: string, courseId: string, fields: Fields): Reply {
  return send(token, 'POST', `${coursePath(courseId)}/modules`, fields);
}

export function updateModule(token: string, courseId: string, moduleId: string, fields: Fields): Reply {
  return send(token, 'PATCH', modulePath(courseId, moduleId), fields);
}

export function deleteModule(token: string, courseId: string, moduleId: string): Reply {
  return sendWithoutBody(token, 'DELETE', modulePath(courseId, moduleId));
}

export function addLesson(token: string, courseId: string, moduleId: string, fields: Fields): Reply {
  // As with courses, the default duration of 0 gives way to one in `fields`, and `updateLesson`
  // does not add it.
  return send(token, 'POST', `${modulePath(courseId, moduleId)}/lessons`, { ...LESSON_DEFAULTS, ...fields });
}

export function updateLesson(token: string, courseId: string, moduleId: string, lessonId: string, fields: Fields): Reply {
  return send(token, 'PATCH', `${modulePath(courseId, moduleId)}/lessons/${segment(lessonId)}`, fields);
}

export function deleteLesson(token: string, courseId: string, moduleId: string, lessonId: string): Reply {
  return sendWithoutBody(token, 'DELETE', `${modulePath(courseId, moduleId)}/lessons/${segment(lessonId)}`);
}

export function fetchEnrollments(token: string): Reply {
  return sendWithoutBody(token, 'GET', '/api/enrollments');
}

export function createEnrollment(token: string, courseId: string): Reply {
  return send(token, 'POST', '/api/enrollments', { courseId });
}

export function fetchProgress(token: string, courseId?: string): Reply {
  // An empty `courseId` counts as absent, so the request goes out without a course filter.
  const query = courseId ? `?courseId=${encodeURIComponent(courseId)}` : '';
  return sendWithoutBody(token, 'GET', `/api/progress${query}`);
}

export function updateLessonProgress(token: string, lessonId: string, isCompleted: boolean): Reply {
  // One call covers both directions: `true` marks the lesson done and `false` undoes it.
  return send(token, 'POST', '/api/progress', { lessonId, isCompleted });
}
