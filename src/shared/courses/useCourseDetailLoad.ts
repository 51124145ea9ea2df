import { useCallback, useMemo, useState } from 'react';

import { combinedLoad, useRecords } from '../../ui/useRecords';
import { mapCourseDetail } from './courseDetail';
import { completedLessonIds } from './courseRecords';
import { courseResource, enrollmentsResource, lessonProgressResource } from './courseResources';
import { sharedTexts } from '../../texts/en/shared';
import { useShownEnrollments } from './useShownEnrollments';
import { useLanguage } from '../../core/texts';

export type EnrollmentState = { enrolled: boolean; progress: number };

const NO_LESSONS: ReadonlySet<string> = new Set();

/**
 * A course's page as the record store holds it: the course, the account's enrolment in it and
 * the lessons it has done, with the copy kept on the device while the portal is out of reach.
 * The records are shared with Home and Courses, so a change made on either shows here at once.
 * A reader of the catalogue (`canEnroll` false) asks for the course alone.
 */
export function useCourseDetailLoad(courseId: string, canEnroll: boolean) {
  const course = useRecords(courseResource, { filter: courseId });
  const enrollments = useRecords(enrollmentsResource, {
    fallback: sharedTexts.text('courseLoadFailed'),
    isEnabled: canEnroll,
  });
  const progress = useRecords(lessonProgressResource, { isEnabled: canEnroll });
  const parts = canEnroll ? [course, enrollments, progress] : [course];
  const detail = combinedLoad(parts);
  const language = useLanguage();
  // Its default lists and counts are in the chosen language, so it is made again for another.
  const model = useMemo(
    () => (course.value ? mapCourseDetail(course.value) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [course.value, language],
  );
  const shownEnrollments = useShownEnrollments(canEnroll ? enrollments.value : undefined);
  const enrollment = useMemo<EnrollmentState | undefined>(() => {
    if (!shownEnrollments) return undefined;
    const own = shownEnrollments.enrollments.filter((entry) => entry.courseId === courseId).pop();
    return own ? { enrolled: true, progress: own.progress ?? 0 } : { enrolled: false, progress: 0 };
  }, [shownEnrollments, courseId]);
  const completed = useMemo(
    () => (progress.value ? completedLessonIds(progress.value, courseId) : NO_LESSONS),
    [progress.value, courseId],
  );

  // "Try again" on the device's copy: every part loads again, and the button is busy till all answered.
  const [isRetrying, setIsRetrying] = useState(false);
  const retryFromCopy = useCallback(async () => {
    setIsRetrying(true);
    try {
      await Promise.all(parts.map((part) => part.reload()));
    } finally {
      setIsRetrying(false);
    }
    // `parts` is rebuilt each render from the three loads, whose reloads are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [course.reload, enrollments.reload, progress.reload]);

  return {
    isLoading: detail.isLoading,
    model,
    enrollment,
    completed,
    shownCopy: detail.savedCopy,
    /** Why the course itself could not be shown; none once a course is. */
    error: model ? undefined : course.firstLoadFailure,
    /** Why a part shown beside a course could not be brought up to date. */
    reloadError: model ? (detail.reloadFailure ?? detail.firstLoadFailure) : undefined,
    retry: detail.retry,
    retryFromCopy,
    isRetrying,
  };
}
