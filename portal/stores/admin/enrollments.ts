/*
 * Lists enrollments page by page under optional filters, changes their status and progress, and
 * inserts ready-made records. A change reads the current row, fills in whatever the call left out,
 * checks the resulting pair and only then writes and logs it, all in one transaction. That path
 * keeps a completed enrollment at progress 100 with a completion time, and any other status
 * without one.
 */
import type { PortalDatabase } from '../database';
import { inTransaction, prepared } from '../statements';
import { foldText } from '../sqlFunctions';
import {
  accountsMatching,
  contains,
  type EnrollmentStatus,
  type LearnerCourseColumns,
  type Page,
  pageValues,
  Where,
  withLearnerAndCourse,
} from './listQueries';
import { type Actor, recordAdminAction } from './actions';

/** Enrollments as the administrator lists and changes them. */

export type EnrollmentListFilter = Page & { search?: string; status?: EnrollmentStatus; courseId?: string };

export type EnrollmentListRow = LearnerCourseColumns & {
  id: string;
  status: EnrollmentStatus;
  progress: number;
  enrolled_at: string;
  completed_at: string | null;
};

const ENROLLMENT_LIST_SQL = withLearnerAndCourse('enrollments', 'e');

export function listEnrollments(
  db: PortalDatabase,
  filter: EnrollmentListFilter,
): { rows: EnrollmentListRow[]; total: number } {
  const where = new Where();
  if (filter.status) where.add('e.status = ?', filter.status);
  if (filter.courseId) where.add('e.course_id = ?', filter.courseId);
  if (filter.search) {
    const needle = foldText(filter.search);
    // The order of pushes must follow the placeholders: accountsMatching adds the text for name
    // and e-mail, then the next line adds it for the course title. With status ACTIVE and a
    // search, the values are ACTIVE followed by the folded text three times.
    const users = accountsMatching(where, needle);
    where.values.push(needle);
    where.add(`(e.user_id IN ${users} OR e.course_id IN (SELECT id FROM courses WHERE ${contains('title')}))`);
  }
  const rows = prepared<unknown[], EnrollmentListRow>(
    db,
    `${ENROLLMENT_LIST_SQL} ${where.sql} ORDER BY e.enrolled_at DESC, e.id DESC LIMIT ? OFFSET ?`,
  ).all(...where.values, ...pageValues(filter));
  // The count leaves out the learner and course joins. It can share the filter because every
  // condition names only columns of e or looks in its own subquery; a condition on u or c would
  // break it.
  return {
    rows,
    total: Number(
      prepared(db, `SELECT count(*) FROM enrollments e ${where.sql}`, { pluck: true }).get(...where.values),
    ),
  };
}

export type EnrollmentChange = { status?: EnrollmentStatus; progress?: number };

export const COMPLETED_NEEDS_FULL_PROGRESS =
  'A completed enrollment has progress 100: send progress 100, or another status';

export type EnrollmentUpdate =
  | { outcome: 'changed'; enrollment: EnrollmentListRow }
  | { outcome: 'not-found' }
  | { outcome: 'refused'; message: string };

function updateEnrollmentLogged(
  db: PortalDatabase,
  id: string,
  change: EnrollmentChange,
  actor: Actor,
): EnrollmentUpdate {
  const current = prepared<unknown[], EnrollmentListRow>(db, `${ENROLLMENT_LIST_SQL} WHERE e.id = ?`).get(id);
  if (!current) return { outcome: 'not-found' };
  const status = change.status ?? current.status;
  // An explicit progress wins, then 100 if this change completes the enrollment, then the stored
  // value. The test is on change.status, not the merged status: sending only progress 60 to a
  // completed enrollment gives COMPLETED with 60, refused below before anything is written.
  const progress = change.progress ?? (change.status === 'COMPLETED' ? 100 : current.progress);
  if (status === 'COMPLETED' && progress !== 100) return { outcome: 'refused', message: COMPLETED_NEEDS_FULL_PROGRESS };
  // Completing an enrollment again keeps its first completion time. Moving a completed one to
  // ACTIVE clears the time but leaves progress at 100, and progress 100 alone does not complete an
  // active one.
  const completedAt = status === 'COMPLETED' ? (current.completed_at ?? new Date().toISOString()) : null;
  prepared(db, 'UPDATE enrollments SET status = ?, progress = ?, completed_at = ? WHERE id = ?').run(
    status,
    progress,
    completedAt,
    id,
  );
  recordAdminAction(
    db,
    'ENROLLMENT_CHANGED',
    id,
    {
      userId: current.user_id,
      courseId: current.course_id,
      before: { status: current.status, progress: current.progress },
      after: { status, progress },
    },
    actor,
  );
  // The row read at the start, overlaid with the three columns just written, saves a second read;
  // the learner and course columns are not touched by the update.
  return {
    outcome: 'changed',
    enrollment: { ...current, status, progress, completed_at: completedAt },
  };
}

/**
 * Sets an enrollment's status and/or progress. Completing without a progress makes it 100, and a
 * completed enrollment with less is refused, whichever half of the pair the change names; the
 * completion time is set when it completes, kept while completed and cleared for every other status.
 */
export function updateEnrollment(
  db: PortalDatabase,
  id: string,
  change: EnrollmentChange,
  actor: Actor,
): EnrollmentUpdate {
  return inTransaction(db, updateEnrollmentLogged)(db, id, change, actor);
}

export type RecordedEnrollment = {
  id: string;
  userId: string;
  courseId: string;
  progress: number;
  status: EnrollmentStatus;
  enrolledAt: string;
  completedAt: string | null;
};

/** An enrollment written with the status and progress it has reached, as a platform's history holds it. */
export function insertRecordedEnrollment(db: PortalDatabase, enrollment: RecordedEnrollment): void {
  // Stores the values as given: the rule tying completion to progress 100 is not applied here, and
  // no admin action is logged.
  prepared(
    db,
    'INSERT INTO enrollments (id, user_id, course_id, progress, status, enrolled_at, completed_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    enrollment.id,
    enrollment.userId,
    enrollment.courseId,
    enrollment.progress,
    enrollment.status,
    enrollment.enrolledAt,
    enrollment.completedAt,
  );
}
