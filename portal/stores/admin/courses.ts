import type { PortalDatabase } from '../database';
import { type CourseRow, deleteCourse, enrollmentCounts, updateCourse } from '../courses';
import { type Actor, recordAdminAction } from './actions';

/** Course changes an administrator makes that are logged: publishing and deleting. */

/** Publishes or unpublishes a course and logs it, in one transaction; undefined for a course that is gone. */
export function setCoursePublished(db: PortalDatabase, before: CourseRow, isPublished: boolean, actor: Actor): CourseRow | undefined {
  return db.transaction(() => {
    const updated = updateCourse(db, before.id, { isPublished });
    if (!updated) return undefined;
    const detail = { title: updated.title, before: { isPublished: before.is_published === 1 }, after: { isPublished } };
    recordAdminAction(db, isPublished ? 'COURSE_PUBLISHED' : 'COURSE_UNPUBLISHED', updated.id, detail, actor);
    return updated;
  })();
}

/**
 * Deletes a course no learner is enrolled in and logs it, in one transaction; 'has-enrollments'
 * leaves it as it is (learners' records hang off the course; unpublishing hides it instead).
 */
export function deleteCourseWithoutEnrollments(db: PortalDatabase, course: CourseRow, actor: Actor): 'deleted' | 'has-enrollments' {
  return db.transaction(() => {
    if ((enrollmentCounts(db, [course.id]).get(course.id) ?? 0) > 0) return 'has-enrollments' as const;
    deleteCourse(db, course.id);
    recordAdminAction(db, 'COURSE_DELETED', course.id, { before: { title: course.title, isPublished: course.is_published === 1 } }, actor);
    return 'deleted' as const;
  })();
}
