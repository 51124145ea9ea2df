import type { PortalDatabase } from '../database';
import { foldText } from '../sqlFunctions';
import {
  accountsMatching,
  all,
  contains,
  countOf,
  type EnrollmentStatus,
  get,
  type LearnerCourseColumns,
  type Page,
  pageValues,
  run,
  Where,
  withLearnerAndCourse,
} from './queries';
import { type Actor, recordAdminAction } from './actions';
import { toAdminEnrollment } from '../../views/admin';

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

export function listEnrollments(db: PortalDatabase, filter: EnrollmentListFilter) {
  const where = new Where();
  if (filter.status) where.add('e.status = ?', filter.status);
  if (filter.courseId) where.add('e.course_id = ?', filter.courseId);
  if (filter.search) {
    const needle = foldText(filter.search);
    const users = accountsMatching(where, needle);
    where.values.push(needle);
    where.add(`(e.user_id IN ${users} OR e.course_id IN (SELECT id FROM courses WHERE ${contains('title')}))`);
  }
  const rows = all<EnrollmentListRow>(
    db,
    `${ENROLLMENT_LIST_SQL} ${where.sql} ORDER BY e.enrolled_at DESC, e.id DESC LIMIT ? OFFSET ?`,
    [...where.values, ...pageValues(filter)],
  );
  return {
    enrollments: rows.map(toAdminEnrollment),
    total: countOf(db, `SELECT count(*) FROM enrollments e ${where.sql}`, where.values),
  };
}

export type EnrollmentChange = { status?: EnrollmentStatus; progress?: number };

export const COMPLETED_NEEDS_FULL_PROGRESS =
  'A completed enrollment has progress 100: send progress 100, or another status';

export type EnrollmentUpdate =
  | { outcome: 'changed'; enrollment: ReturnType<typeof toAdminEnrollment> }
  | { outcome: 'not-found' }
  | { outcome: 'refused'; message: string };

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
  return db.transaction((): EnrollmentUpdate => {
    const current = get<EnrollmentListRow>(db, `${ENROLLMENT_LIST_SQL} WHERE e.id = ?`, [id]);
    if (!current) return { outcome: 'not-found' };
    const status = change.status ?? current.status;
    const progress = change.progress ?? (change.status === 'COMPLETED' ? 100 : current.progress);
    if (status === 'COMPLETED' && progress !== 100)
      return { outcome: 'refused', message: COMPLETED_NEEDS_FULL_PROGRESS };
    const completedAt = status === 'COMPLETED' ? (current.completed_at ?? new Date().toISOString()) : null;
    run(db, 'UPDATE enrollments SET status = ?, progress = ?, completed_at = ? WHERE id = ?', [
      status,
      progress,
      completedAt,
      id,
    ]);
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
    return {
      outcome: 'changed',
      enrollment: toAdminEnrollment({ ...current, status, progress, completed_at: completedAt }),
    };
  })();
}
