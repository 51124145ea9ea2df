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
  return {
    ...toPublicEntry({ ...mark, lesson_id: lesson.lessonId, lesson_title: lesson.lessonTitle, module_id: lesson.moduleId, course_id: lesson.courseId }),
    enrollment: { courseId: enrollment.course_id, progress: enrollment.progress, status: enrollment.status },
  };
}
