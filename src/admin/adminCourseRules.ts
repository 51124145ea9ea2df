import { formatCoursePrice } from '../shared/courses/courseFormatting';
import type { Course } from '../shared/courses/courseRecords';
import { adminCoursesTexts } from '../texts/en/adminCourses';

/** A course as course management lists it: its state in words and its enrollment count. */
export interface AdminCourse extends Course {
  status: 'PUBLISHED' | 'DRAFT';
  enrolledStudents: number;
}

export function toAdminCourse(course: Course): AdminCourse {
  return {
    ...course,
    status: course.isPublished === true ? 'PUBLISHED' : 'DRAFT',
    enrolledStudents: course._count?.enrollments ?? 0,
  };
}

/** Whether the search text occurs, ignoring case, in the title, the description or the place. */
export function courseMatchesSearch(course: Course, search: string): boolean {
  const needle = search.toLowerCase();
  if (needle === '') return true;
  return [course.title, course.description ?? '', course.location ?? ''].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

export function totalEnrollments(courses: readonly AdminCourse[]): number {
  return courses.reduce((sum, course) => sum + course.enrolledStudents, 0);
}

/** "{duration} · {place} · {price}", with "Duration TBD" and "Location TBD" for what is not set. */
export function courseCardLine(course: Course): string {
  const t = adminCoursesTexts.text;
  return [
    course.durationLabel || t('durationTbd'),
    course.location || t('locationTbd'),
    formatCoursePrice(course),
  ].join(' · ');
}

/** What the publish button does, which is also the confirmation's action. */
export function publishActionWord(course: AdminCourse): 'Publish' | 'Unpublish' {
  return course.status === 'PUBLISHED' ? 'Unpublish' : 'Publish';
}

/** The publish button's word, in the chosen language. */
export function publishActionText(course: AdminCourse): string {
  return adminCoursesTexts.text(publishActionWord(course) === 'Publish' ? 'publish' : 'unpublish');
}

/** Both required texts hold more than spaces. */
export function hasRequiredCourseTexts(form: { title: string; description: string }): boolean {
  return form.title.trim() !== '' && form.description.trim() !== '';
}
