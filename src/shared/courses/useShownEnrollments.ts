import { useMemo } from 'react';

import { recordEntry } from '../../core/records';
import { useRecords } from '../../ui/useRecords';
import { completedLessonIds, type Enrollment } from './courseRecords';
import { courseResource, lessonIdsOf, lessonProgressResource } from './courseResources';
import { enrollmentsWithWaitingMarks } from './lessonMarkQueue';
import { useWaitingMarks } from './waitingMarks';

/**
 * The caregiver's enrolments with the lesson marks still waiting on the device counted in, so
 * Home, Courses and a course's page give one progress figure; `waiting` names the courses whose
 * marks have not reached the portal yet.
 */
export function useShownEnrollments(enrollments: readonly Enrollment[] | undefined) {
  const marks = useWaitingMarks();
  // The lessons the portal holds as done are asked for only while marks wait.
  const progress = useRecords(lessonProgressResource, { isEnabled: marks.length > 0 });
  const held = progress.value;
  return useMemo(() => {
    if (!enrollments) return undefined;
    return enrollmentsWithWaitingMarks(enrollments, marks, (courseId) => {
      // A mark is made on the course's page, so the course is held (or kept on the device).
      const course = recordEntry(courseResource, { filter: courseId }).value;
      if (!course || !held) return undefined;
      return { lessonIds: lessonIdsOf(course), completed: completedLessonIds(held, courseId) };
    });
  }, [enrollments, marks, held]);
}
