/*
 * Lists certificates with their learner and course, newest first, revokes them and inserts new
 * ones. Revoking deletes the row, so the admin action log is what later tells a revoked
 * certificate from one that was never there. The delete and its log entry share one transaction.
 */
import type { PortalDatabase } from '../database';
import { inTransaction, prepared } from '../statements';
import { foldText } from '../sqlFunctions';
import { accountsMatching, type LearnerCourseColumns, likePattern, Where, withLearnerAndCourse } from './listQueries';
import { type Actor, recordAdminAction, type Removal, wasRemoved } from './actions';

/** Certificates: listing and revoking them. */

export type CertificateRow = LearnerCourseColumns & {
  id: string;
  certificate_number: string;
  issued_at: string;
};

const CERTIFICATE_SQL = withLearnerAndCourse('certificates', 'ct');

export function listCertificates(db: PortalDatabase, search?: string): CertificateRow[] {
  const where = new Where();
  if (search) {
    // Values are bound by position, so the pattern is pushed before accountsMatching pushes the
    // folded text twice: the number's placeholder comes first in the condition below.
    where.values.push(likePattern(search));
    const holders = accountsMatching(where, foldText(search));
    // No values are passed here, as all three are already in place. The doubled backslash reaches
    // SQLite as one, the mark likePattern puts before wildcards: a search for 50% binds %50\%%.
    where.add(`(ct.certificate_number LIKE ? ESCAPE '\\' OR ct.user_id IN ${holders})`);
  }
  return prepared<unknown[], CertificateRow>(
    db,
    `${CERTIFICATE_SQL} ${where.sql} ORDER BY ct.issued_at DESC, ct.id DESC`,
  ).all(...where.values);
}

function revokeCertificateLogged(db: PortalDatabase, id: string, actor: Actor): Removal {
  // Read before the delete, since the log entry below keeps the number, holder, course and issue
  // time that the table then no longer has.
  const row = prepared<unknown[], CertificateRow>(db, `${CERTIFICATE_SQL} WHERE ct.id = ?`).get(id);
  if (!row) return wasRemoved(db, 'CERTIFICATE_REVOKED', id) ? 'already-removed' : 'not-found';
  prepared(db, 'DELETE FROM certificates WHERE id = ?').run(id);
  recordAdminAction(
    db,
    'CERTIFICATE_REVOKED',
    id,
    {
      certificateNumber: row.certificate_number,
      userId: row.user_id,
      courseId: row.course_id,
      issuedAt: row.issued_at,
    },
    actor,
  );
  return 'removed';
}

/** Revokes (deletes) a certificate and logs who did it; one revoked before answers 'already-removed'. */
export function revokeCertificate(db: PortalDatabase, id: string, actor: Actor): Removal {
  // If logging throws, the delete is rolled back too; otherwise a later call would find neither
  // row nor log entry and answer 'not-found'.
  return inTransaction(db, revokeCertificateLogged)(db, id, actor);
}

export type NewCertificate = {
  id: string;
  certificateNumber: string;
  userId: string;
  courseId: string;
  issuedAt: string;
};

export function insertCertificate(db: PortalDatabase, certificate: NewCertificate): void {
  prepared(
    db,
    'INSERT INTO certificates (id, certificate_number, user_id, course_id, issued_at) VALUES (?, ?, ?, ?, ?)',
  ).run(certificate.id, certificate.certificateNumber, certificate.userId, certificate.courseId, certificate.issuedAt);
}
