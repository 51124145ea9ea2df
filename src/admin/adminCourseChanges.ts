import { isRecord } from '../core/apiContract';
import { recordId } from '../core/replyFields';
import { createCourse, deleteCourse, publishCourse, unpublishCourse, updateCourse } from '../shared/courses/courseApi';
import { buildCoursePayload, type CourseForm } from '../shared/courses/courseForm';
import type { AlertButton } from '../ui/showAlert';
import { publishActionWord, type AdminCourse } from './adminCourseRules';

/** Said when a form is sent without its title or description. */
export const REQUIRED_TEXTS = 'Course title and description are required.';

/**
 * One change of course management: the call it sends with the signed-in token, the words of a
 * refusal that gives none, and what is said once it is done.
 */
export interface CourseChange {
  send: (token: string) => Promise<unknown>;
  fallback: string;
  doneText: string;
}

/** A change the person confirms first, in a dialog whose last button sends it. */
export interface ConfirmedCourseChange extends CourseChange {
  confirm: { title: string; message: string; button: AlertButton };
}

export function createChange(form: CourseForm): CourseChange {
  return {
    send: (token) => createCourse(token, buildCoursePayload(form)),
    fallback: 'Failed to create course.',
    doneText: 'Course created. Publish it when ready to show on Browse Courses.',
  };
}

export function updateChange(courseId: string, form: CourseForm): CourseChange {
  return {
    send: (token) => updateCourse(token, courseId, buildCoursePayload(form)),
    fallback: 'Failed to update course.',
    doneText: 'Course updated successfully.',
  };
}

export function publishChange(course: AdminCourse): ConfirmedCourseChange {
  const action = publishActionWord(course);
  const isPublished = course.status === 'PUBLISHED';
  return {
    send: (token) => (isPublished ? unpublishCourse(token, course.id) : publishCourse(token, course.id)),
    fallback: 'Failed.',
    doneText: isPublished ? 'Course unpublished.' : 'Course published.',
    confirm: { title: `${action}?`, message: `"${course.title}"`, button: { text: action } },
  };
}

export function deleteChange(course: AdminCourse): ConfirmedCourseChange {
  return {
    send: (token) => deleteCourse(token, course.id),
    fallback: 'Failed to delete.',
    doneText: 'Course deleted.',
    confirm: {
      title: 'Delete Course',
      message: `Delete "${course.title}" permanently?`,
      button: { text: 'Delete', style: 'destructive' },
    },
  };
}

/** The id of the course a done create reply names, as the list writes course ids. */
export function createdCourseId(data: unknown): string | undefined {
  const id = isRecord(data) ? recordId(data.id) : undefined;
  return id === undefined ? undefined : String(id);
}
