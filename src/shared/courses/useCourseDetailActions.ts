import { useCallback, useMemo } from 'react';

import { useAuth } from '../../core/AuthProvider';
import { isConnectionLost } from '../../core/connectionState';
import { useDataSaver } from '../../ui/dataSaver';
import { openLink } from '../../ui/openLink';
import { showAlert } from '../../ui/showAlert';
import { useChangeRunner } from '../../ui/useChangeRunner';
import { updateLessonProgress } from './courseApi';
import { isWebResourceAddress, type CourseDetailLesson, type CourseDetailModel } from './courseDetail';
import { ENROLLMENT_TOUCHES, recordEnrollment, recordLessonMark } from './courseResources';
import { enrollOnce, isEnrollmentInFlight, useEnrollmentsInFlight } from './enrollmentsInFlight';
import { shownCompletedLessons, waitingLessonIds, type NewMark } from './lessonMarkQueue';
import { addWaitingMark, sendWaitingMarks, useWaitingMarks, waitingMarks } from './waitingMarks';
import { sharedTexts } from '../../texts/en/shared';

/**
 * What a person does on a course's page: enrol, open a lesson and mark it done or not done, a
 * mark waiting on the device while the portal is out of reach. `completed` is what the portal
 * reported done; the lessons shown done have the waiting marks laid over it.
 */
export function useCourseDetailActions(
  courseId: string,
  model: CourseDetailModel | undefined,
  isEnrolled: boolean,
  completed: ReadonlySet<string>,
) {
  const { token, user } = useAuth();
  const account = user ? String(user.id) : undefined;
  // Held while this course's enrolment runs, whether it started here or on the catalogue.
  const isEnrolling = useEnrollmentsInFlight().has(courseId);
  const { run, busyIds } = useChangeRunner();
  const inFlightLessonId = [...busyIds].find((id) => id !== courseId) as string | undefined;

  const isSavingData = useDataSaver();
  const openLesson = useCallback(
    (lesson: CourseDetailLesson) => {
      if (!isEnrolled || !lesson.url) return;
      const address = lesson.url;
      const refuse = () => showAlert(sharedTexts.text('openFailedTitle'), sharedTexts.text('openFailed'));
      if (!isWebResourceAddress(address)) {
        refuse();
        return;
      }
      const open = () => openLink(address).catch(refuse);
      // Saving data, a video says it is one before it starts downloading.
      if (isSavingData && lesson.type === 'video') {
        showAlert(sharedTexts.text('videoLesson'), sharedTexts.text('videoWarning', { title: lesson.title }), [
          { text: sharedTexts.text('cancel'), style: 'cancel' },
          { text: sharedTexts.text('openVideo'), onPress: () => void open() },
        ]);
        return;
      }
      void open();
    },
    [isEnrolled, isSavingData],
  );

  // Applied from the reply alone: one lesson and the progress change, the list stays as it is
  // (scroll, open modules) and no other row redraws. Depends on nothing that a toggle changes.
  const toggleLessonComplete = useCallback(
    async (lesson: CourseDetailLesson, wasCompleted: boolean) => {
      if (!token || !isEnrolled || !account) return;
      const isCompleted = !wasCompleted;
      const mark: NewMark = { lessonId: lesson.id, courseId, lessonTitle: lesson.title, isCompleted, wasCompleted };
      // With the portal out of reach, or marks still waiting (this one goes behind them), the mark
      // waits on the device and the tick changes at once.
      if (isConnectionLost() || waitingMarks().length > 0) {
        addWaitingMark(account, mark);
        if (!isConnectionLost()) void sendWaitingMarks(token, account);
        return;
      }
      await run(lesson.id, () => updateLessonProgress(token, lesson.id, isCompleted), {
        fallback: sharedTexts.text('progressFailed'),
        onConnectionFailure: () => addWaitingMark(account, mark),
        onDone: (data) => recordLessonMark(courseId, lesson.id, isCompleted, data),
      });
    },
    [token, isEnrolled, account, courseId, run],
  );
  const markLesson = useCallback(
    (lesson: CourseDetailLesson, wasCompleted: boolean) => void toggleLessonComplete(lesson, wasCompleted),
    [toggleLessonComplete],
  );

  // Marks waiting on the device are laid over what the portal reported; the progress figure counts
  // them (the shown enrolments do, on every screen).
  const marks = useWaitingMarks();
  const shownCompleted = useMemo(() => shownCompletedLessons(completed, marks, courseId), [completed, marks, courseId]);
  const waiting = useMemo(() => waitingLessonIds(marks, courseId), [marks, courseId]);

  const enroll = useCallback(async () => {
    if (!token || !model) return;
    if (!model.isFree) {
      showAlert(sharedTexts.text('paidCourse'), sharedTexts.text('paidCourseWeb'));
      return;
    }
    if (isEnrollmentInFlight(courseId)) return;
    await run(courseId, () => enrollOnce(token, courseId), {
      fallback: sharedTexts.text('enrollFailed'),
      touches: ENROLLMENT_TOUCHES,
      onDone: () => {
        recordEnrollment(courseId, model.title);
        showAlert(sharedTexts.text('enrolled'), sharedTexts.text('canStart'));
      },
    });
  }, [token, model, courseId, run]);

  return { isEnrolling, inFlightLessonId, openLesson, markLesson, shownCompleted, waiting, enroll };
}
