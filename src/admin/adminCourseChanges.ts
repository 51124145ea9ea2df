import { isRecord } from '../core/apiContract';
import { recordId } from '../core/replyFields';
import { createCourse, deleteCourse, publishCourse, unpublishCourse, updateCourse } from '../shared/courses/courseApi';
import { buildCoursePayload, type CourseForm } from '../shared/courses/courseForm';
import type { AlertButton } from '../ui/showAlert';
import { adminCoursesTexts } from '../texts/en/adminCourses';
import { publishActionText, type AdminCourse } from './adminCourseRules';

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
    fallback: adminCoursesTexts.text('createFailed'),
    doneText: adminCoursesTexts.text('created'),
  };
}

export function updateChange(courseId: string, form: CourseForm): CourseChange {
  return {
    send: (token) => updateCourse(token, courseId, buildCoursePayload(form)),
    fallback: adminCoursesTexts.text('updateFailed'),
    doneText: adminCoursesTexts.text('updated'),
  };
}

export function publishChange(course: AdminCourse): ConfirmedCourseChange {
  const t = adminCoursesTexts.text;
  const action = publishActionText(course);
  const isPublished = course.status === 'PUBLISHED';
  return {
    send: (token) => (isPublished ? unpublishCourse(token, course.id) : publishCourse(token, course.id)),
    fallback: t('publishFailed'),
    doneText: isPublished ? t('unpublished') : t('published'),
    confirm: {
      title: t('confirmAction', { action }),
      message: t('quotedTitle', { title: course.title }),
      button: { text: action },
    },
  };
}

export function deleteChange(course: AdminCourse): ConfirmedCourseChange {
  const t = adminCoursesTexts.text;
  return {
    send: (token) => deleteCourse(token, course.id),
    fallback: t('deleteFailed'),
    doneText: t('deleted'),
    confirm: {
      title: t('deleteTitle'),
      message: t('deleteText', { title: course.title }),
      button: { text: t('delete'), style: 'destructive' },
    },
  };
}

/** The id of the course a done create reply names, as the list writes course ids. */
export function createdCourseId(data: unknown): string | undefined {
  const id = isRecord(data) ? recordId(data.id) : undefined;
  return id === undefined ? undefined : String(id);
}
