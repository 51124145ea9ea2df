import type { PortalDatabase } from './database';
import { batchedCommits } from './batchedCommits';
import { inTransaction, prepared } from './statements';
import { newId } from './courses';

/** Reads and writes of enrollments and lesson progress. */

export type EnrollmentRow = {
  id: string;
  user_id: string;
  course_id: string;
  progress: number;
  status: 'ACTIVE' | 'COMPLETED' | 'EXPIRED' | 'CANCELLED';
  enrolled_at: string;
  completed_at: string | null;
};

export function findEnrollment(db: PortalDatabase, userId: string, courseId: string): EnrollmentRow | undefined {
  return prepared<[string, string], EnrollmentRow>(
    db,
    'SELECT * FROM enrollments WHERE user_id = ? AND course_id = ?',
  ).get(userId, courseId);
}

export function enrollmentsOf(db: PortalDatabase, userId: string): EnrollmentRow[] {
  return prepared<[string], EnrollmentRow>(
    db,
    'SELECT * FROM enrollments WHERE user_id = ? ORDER BY enrolled_at, id',
  ).all(userId);
}

/** The account's enrollments with their course's title (null for a course that is gone), in one query. */
export function enrollmentsWithCourseOf(
  db: PortalDatabase,
  userId: string,
): (EnrollmentRow & { course_title: string | null })[] {
  return prepared<[string], EnrollmentRow & { course_title: string | null }>(
    db,
    `SELECT e.*, c.title AS course_title FROM enrollments e LEFT JOIN courses c ON c.id = e.course_id
      WHERE e.user_id = ? ORDER BY e.enrolled_at, e.id`,
  ).all(userId);
}

/** Enrollments in force: a cancelled or expired one no longer opens its course's lessons. */
export const OPEN_ENROLLMENT = "status IN ('ACTIVE', 'COMPLETED')";

/** The courses whose lessons the account may open as a learner. */
export function openCourseIds(db: PortalDatabase, userId: string): string[] {
  return prepared<[string], string>(db, `SELECT course_id FROM enrollments WHERE user_id = ? AND ${OPEN_ENROLLMENT}`, {
    pluck: true,
  }).all(userId);
}

export function countEnrollmentsOf(db: PortalDatabase, userId: string): number {
  return Number(prepared(db, 'SELECT count(*) FROM enrollments WHERE user_id = ?', { pluck: true }).get(userId));
}

export function insertEnrollment(
  db: PortalDatabase,
  userId: string,
  courseId: string,
  enrolledAt?: string,
): EnrollmentRow {
  const id = newId('enr');
  prepared(db, 'INSERT INTO enrollments (id, user_id, course_id, enrolled_at) VALUES (?, ?, ?, ?)').run(
    id,
    userId,
    courseId,
    enrolledAt ?? new Date().toISOString(),
  );
  return findEnrollment(db, userId, courseId) as EnrollmentRow;
}

export type LearnerLesson = {
  lessonId: string;
  moduleId: string;
  courseId: string;
  lessonTitle: string;
  /** The account's enrollment in the lesson's course, null when there is none. */
  enrollmentStatus: EnrollmentRow['status'] | null;
};

/** The lesson with its module, course and title, and the account's enrollment status in its course: one lookup. */
export function lessonForLearner(db: PortalDatabase, userId: string, lessonId: string): LearnerLesson | undefined {
  return prepared<[string, string], LearnerLesson>(
    db,
    `SELECT l.id AS lessonId, m.id AS moduleId, m.course_id AS courseId, l.title AS lessonTitle,
            (SELECT e.status FROM enrollments e WHERE e.user_id = ? AND e.course_id = m.course_id) AS enrollmentStatus
     FROM lessons l JOIN course_modules m ON m.id = l.module_id WHERE l.id = ?`,
  ).get(userId, lessonId);
}

/** A lesson progress row as written. */
export type ProgressMark = { id: string; is_completed: number; completed_at: string | null; updated_at: string };

export type ProgressEntryRow = {
  id: string;
  lesson_id: string;
  is_completed: number;
  completed_at: string | null;
  updated_at: string;
  lesson_title: string;
  module_id: string;
  course_id: string;
};

const PROGRESS_ENTRY_SELECT = `SELECT p.id, p.lesson_id, p.is_completed, p.completed_at, p.updated_at,
         l.title AS lesson_title, m.id AS module_id, m.course_id
  FROM lesson_progress p
  JOIN lessons l ON l.id = p.lesson_id
  JOIN course_modules m ON m.id = l.module_id`;

export function progressEntriesOf(db: PortalDatabase, userId: string, courseId?: string): ProgressEntryRow[] {
  const courseClause = courseId === undefined ? '' : 'AND m.course_id = ?';
  const values = courseId === undefined ? [userId] : [userId, courseId];
  return prepared<string[], ProgressEntryRow>(
    db,
    `${PROGRESS_ENTRY_SELECT} WHERE p.user_id = ? ${courseClause} ORDER BY p.updated_at, p.id`,
  ).all(...values);
}

/**
 * Records a lesson as done or not done and brings the enrollment's progress in line: the share
 * of the course's lessons completed, rounded down so that 100 means every lesson is done. The
 * caller holds the transaction; setLessonCompletion is the same in a transaction of its own.
 */
export function recordLessonCompletion(
  db: PortalDatabase,
  userId: string,
  lesson: { lessonId: string; courseId: string },
  isCompleted: boolean,
): { enrollment: EnrollmentRow; mark: ProgressMark } {
  const now = new Date().toISOString();
  const mark = prepared<[string, string, string, number, string | null, string], ProgressMark>(
    db,
    `INSERT INTO lesson_progress (id, user_id, lesson_id, is_completed, completed_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, lesson_id) DO UPDATE SET
       is_completed = excluded.is_completed, completed_at = excluded.completed_at, updated_at = excluded.updated_at
     RETURNING id, is_completed, completed_at, updated_at`,
  ).get(newId('prg'), userId, lesson.lessonId, isCompleted ? 1 : 0, isCompleted ? now : null, now);

  const totals = prepared<[string, string], { total: number; done: number }>(
    db,
    `SELECT count(l.id) AS total, count(CASE WHEN p.is_completed = 1 THEN 1 END) AS done
     FROM lessons l
     JOIN course_modules m ON m.id = l.module_id
     LEFT JOIN lesson_progress p ON p.lesson_id = l.id AND p.user_id = ?
     WHERE m.course_id = ?`,
  ).get(userId, lesson.courseId) ?? { total: 0, done: 0 };
  const progress = totals.total > 0 ? Math.floor((100 * totals.done) / totals.total) : 0;
  const isFinished = progress >= 100;
  const status = isFinished ? 'COMPLETED' : 'ACTIVE';
  // Written only when it changes: marking a lesson again, the common case, leaves the row as it is.
  prepared(
    db,
    `UPDATE enrollments SET progress = ?, status = ?,
       completed_at = CASE WHEN ? THEN coalesce(completed_at, ?) ELSE NULL END
     WHERE user_id = ? AND course_id = ? AND ${OPEN_ENROLLMENT}
       AND (progress IS NOT ? OR status IS NOT ? OR (completed_at IS NULL) = ?)`,
  ).run(progress, status, isFinished ? 1 : 0, now, userId, lesson.courseId, progress, status, isFinished ? 1 : 0);
  const enrollment = prepared<[string, string], EnrollmentRow>(
    db,
    `SELECT * FROM enrollments WHERE user_id = ? AND course_id = ? AND ${OPEN_ENROLLMENT}`,
  ).get(userId, lesson.courseId);
  if (!enrollment || !mark) throw new Error(`No enrollment of ${userId} in ${lesson.courseId} to record progress on`);
  return { enrollment, mark };
}

export function setLessonCompletion(
  db: PortalDatabase,
  userId: string,
  lesson: { lessonId: string; courseId: string },
  isCompleted: boolean,
): { enrollment: EnrollmentRow; mark: ProgressMark } {
  return inTransaction(db, recordLessonCompletion)(db, userId, lesson, isCompleted);
}

export type LessonMarkOutcome =
  | { outcome: 'recorded'; lesson: LearnerLesson; mark: ProgressMark; enrollment: EnrollmentRow }
  | { outcome: 'lesson-not-found' | 'not-enrolled' | 'enrollment-lapsed' };

/** The checks, the write and the reads for the reply, inside the caller's transaction: nothing can change in between. */
function markLesson(
  db: PortalDatabase,
  mark: { userId: string; lessonId: string; isCompleted: boolean },
): LessonMarkOutcome {
  const lesson = lessonForLearner(db, mark.userId, mark.lessonId);
  if (!lesson) return { outcome: 'lesson-not-found' };
  if (lesson.enrollmentStatus === null) return { outcome: 'not-enrolled' };
  if (lesson.enrollmentStatus === 'CANCELLED' || lesson.enrollmentStatus === 'EXPIRED')
    return { outcome: 'enrollment-lapsed' };
  const { enrollment, mark: written } = recordLessonCompletion(db, mark.userId, lesson, mark.isCompleted);
  return { outcome: 'recorded', lesson, mark: written, enrollment };
}

/**
 * Learners' lesson marks, committed together with the others that arrive at the same time (see
 * batchedCommits): under load a commit costs more than a mark. Each is answered after its commit.
 */
export function lessonMarker(
  db: PortalDatabase,
): (mark: { userId: string; lessonId: string; isCompleted: boolean }) => Promise<LessonMarkOutcome> {
  return batchedCommits(db, (mark: { userId: string; lessonId: string; isCompleted: boolean }) => markLesson(db, mark));
}
