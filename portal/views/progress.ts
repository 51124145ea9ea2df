import type { EnrollmentRow, LearnerLesson, ProgressEntryRow, ProgressMark } from '../stores/enrollments';

/** A lesson progress entry as the progress list and a mark's reply show it. */
export function toPublicEntry(row: ProgressEntryRow) {
  return {
    id: row.id,
    lessonId: row.lesson_id,
    isCompleted: row.is_completed === 1,
    completedAt: row.completed_at,
    updatedAt: row.updated_at,
    lesson: { id: row.lesson_id, title: row.lesson_title, moduleId: row.module_id, module: { id: row.module_id, courseId: row.course_id } },
  };
}

/** A mark's reply: its entry, and the enrollment's share as the mark left it. */
export function toRecordedMark(lesson: LearnerLesson, mark: ProgressMark, enrollment: EnrollmentRow) {
  // Built member by member: spreading the driver's rows costs more than the rest of the reply.
  return {
    id: mark.id,
    lessonId: lesson.lessonId,
    isCompleted: mark.is_completed === 1,
    completedAt: mark.completed_at,
    updatedAt: mark.updated_at,
    lesson: { id: lesson.lessonId, title: lesson.lessonTitle, moduleId: lesson.moduleId, module: { id: lesson.moduleId, courseId: lesson.courseId } },
    enrollment: { courseId: enrollment.course_id, progress: enrollment.progress, status: enrollment.status },
  };
}
