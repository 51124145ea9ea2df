import type { EnrollmentRow, LearnerLesson, ProgressEntryRow, ProgressMark } from '../stores/enrollments';

type EntryLesson = { id: string; title: string; moduleId: string; courseId: string };

// Built member by member from the parts: spreading the driver's rows costs more than the rest of a reply.
function entryOf(mark: ProgressMark, lesson: EntryLesson) {
  return {
    id: mark.id,
    lessonId: lesson.id,
    isCompleted: mark.is_completed === 1,
    completedAt: mark.completed_at,
    updatedAt: mark.updated_at,
    lesson: {
      id: lesson.id,
      title: lesson.title,
      moduleId: lesson.moduleId,
      module: { id: lesson.moduleId, courseId: lesson.courseId },
    },
  };
}

/** A lesson progress entry as the progress list shows it. */
export function toPublicEntry(row: ProgressEntryRow) {
  return entryOf(row, { id: row.lesson_id, title: row.lesson_title, moduleId: row.module_id, courseId: row.course_id });
}

/** A mark's reply: its entry as the list shows it, and the enrollment's share as the mark left it. */
export function toRecordedMark(lesson: LearnerLesson, mark: ProgressMark, enrollment: EnrollmentRow) {
  const entry = entryOf(mark, {
    id: lesson.lessonId,
    title: lesson.lessonTitle,
    moduleId: lesson.moduleId,
    courseId: lesson.courseId,
  });
  return {
    ...entry,
    enrollment: { courseId: enrollment.course_id, progress: enrollment.progress, status: enrollment.status },
  };
}
