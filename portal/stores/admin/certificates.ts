import type { PortalDatabase } from '../database';
import { foldText } from '../sqlFunctions';
import {
  accountsMatching,
  all,
  get,
  type LearnerCourseColumns,
  likePattern,
  run,
  Where,
  withLearnerAndCourse,
} from './queries';
import { type Actor, recordAdminAction, type Removal, wasRemoved } from './actions';
import { toAdminCertificate } from '../../views/admin';

/** Certificates: listing and revoking them. */

export type CertificateRow = LearnerCourseColumns & {
  id: string;
  certificate_number: string;
  issued_at: string;
};

const CERTIFICATE_SQL = withLearnerAndCourse('certificates', 'ct');

export function listCertificates(db: PortalDatabase, search?: string) {
  const where = new Where();
  if (search) {
    where.values.push(likePattern(search));
    const holders = accountsMatching(where, foldText(search));
    where.add(`(ct.certificate_number LIKE ? ESCAPE '\\' OR ct.user_id IN ${holders})`);
  }
  return all<CertificateRow>(
    db,
    `${CERTIFICATE_SQL} ${where.sql} ORDER BY ct.issued_at DESC, ct.id DESC`,
    where.values,
  ).map(toAdminCertificate);
}

/** Revokes (deletes) a certificate and logs who did it; one revoked before answers 'already-removed'. */
export function revokeCertificate(db: PortalDatabase, id: string, actor: Actor): Removal {
  return db.transaction((): Removal => {
    const row = get<CertificateRow>(db, `${CERTIFICATE_SQL} WHERE ct.id = ?`, [id]);
    if (!row) return wasRemoved(db, 'CERTIFICATE_REVOKED', id) ? 'already-removed' : 'not-found';
    run(db, 'DELETE FROM certificates WHERE id = ?', [id]);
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
  })();
}
