/*
 * Stores which caregivers an agency has recruited and which courses it sponsors for them, and
 * builds the lists and figures an agency sees. Simple reads and inserts are shared by two guarded
 * operations, recruitCaregiver and sponsorEnrollment, which look for an existing row first and
 * write only when there is none, inside one transaction. Searching filters the list of available
 * caregivers in memory. Inserts and ratings read the row back, so callers receive what was stored.
 */
import type { PortalDatabase } from './database';
import { inTransaction, prepared } from './statements';
import { newId } from './courses';
import { findEnrollment, insertEnrollment, type EnrollmentRow } from './enrollments';

/** Reads and writes of recruitments and sponsorships, and the caregiver lists agencies see. */

export type RecruitmentStatus = 'ACTIVE' | 'COMPLETED';

export type RecruitmentRow = {
  id: string;
  agency_id: string;
  caregiver_id: string;
  status: RecruitmentStatus;
  rating: number | null;
  review_comment: string | null;
  created_at: string;
  updated_at: string;
};

export type CaregiverRow = {
  id: string;
  name: string;
  email: string;
  phone_number: string | null;
  gender: string | null;
  enrollments: number;
  certificates: number;
};

export type AgencyFigures = {
  totalCaregivers: number;
  activeCaregivers: number;
  completedPlacements: number;
  avgRating: number;
};

/**
 * For use in queries that name the users table u. The counts are subqueries because joining both
 * tables would multiply enrollments by certificates: 3 and 2 would each come out as 6.
 */
const CAREGIVER_COLUMNS = `u.id, u.name, u.email, u.phone_number, u.gender,
  (SELECT count(*) FROM enrollments e WHERE e.user_id = u.id) AS enrollments,
  (SELECT count(*) FROM certificates c WHERE c.user_id = u.id) AS certificates`;

/**
 * avg skips null ratings, so ratings of 5, none and 4 average 4.5 and not 3. For an agency without
 * recruitments the sums and the average are null, which the return below turns into 0.
 */
export function agencyFigures(db: PortalDatabase, agencyId: string): AgencyFigures {
  const row = prepared<
    [string],
    { total: number; active: number | null; completed: number | null; average: number | null }
  >(
    db,
    `SELECT count(*) AS total,
              sum(status = 'ACTIVE') AS active,
              sum(status = 'COMPLETED') AS completed,
              avg(rating) AS average
         FROM recruitments WHERE agency_id = ?`,
  ).get(agencyId);
  return {
    totalCaregivers: row?.total ?? 0,
    activeCaregivers: row?.active ?? 0,
    completedPlacements: row?.completed ?? 0,
    // No rating yet reads as 0, which the app shows as a dash.
    avgRating: row?.average ?? 0,
  };
}

/** Caregiver accounts this agency has not recruited, by name. */
export function availableCaregivers(db: PortalDatabase, agencyId: string): CaregiverRow[] {
  // A recruitment of any status hides the caregiver, a completed one too, but only for this
  // agency; one recruited by another agency is still listed.
  return prepared<[string], CaregiverRow>(
    db,
    `SELECT ${CAREGIVER_COLUMNS} FROM users u
        WHERE u.role = 'USER'
          AND NOT EXISTS (SELECT 1 FROM recruitments r WHERE r.agency_id = ? AND r.caregiver_id = u.id)
        ORDER BY u.name COLLATE NOCASE, u.id`,
  ).all(agencyId);
}

/**
 * Caregivers this agency has not recruited whose name or e-mail holds the text anywhere, ignoring
 * case (its own recruits would be offered "Recruit" only to be refused). Compared here rather
 * than in SQL, whose lower() folds only ASCII letters.
 */
export function searchCaregivers(db: PortalDatabase, agencyId: string, text: string): CaregiverRow[] {
  // The search text and the columns must be lowered by the same function, or names with accented
  // capitals would stop matching. An empty text is contained in every name and so returns the
  // whole list.
  const needle = text.toLocaleLowerCase();
  return availableCaregivers(db, agencyId).filter(
    (row) => row.name.toLocaleLowerCase().includes(needle) || row.email.toLocaleLowerCase().includes(needle),
  );
}

/**
 * The role is part of the condition, so the id of an agency or administrator account gives
 * undefined just as an unknown id does.
 */
export function findCaregiver(db: PortalDatabase, id: string): CaregiverRow | undefined {
  return prepared<[string], CaregiverRow>(
    db,
    `SELECT ${CAREGIVER_COLUMNS} FROM users u WHERE u.id = ? AND u.role = 'USER'`,
  ).get(id);
}

export function findRecruitment(db: PortalDatabase, id: string): RecruitmentRow | undefined {
  return prepared<[string], RecruitmentRow>(db, 'SELECT * FROM recruitments WHERE id = ?').get(id);
}

/**
 * Looks up by the pair instead of the recruitment's id, which is what the check for an earlier
 * recruitment needs.
 */
export function findRecruitmentOf(
  db: PortalDatabase,
  agencyId: string,
  caregiverId: string,
): RecruitmentRow | undefined {
  return prepared<[string, string], RecruitmentRow>(
    db,
    'SELECT * FROM recruitments WHERE agency_id = ? AND caregiver_id = ?',
  ).get(agencyId, caregiverId);
}

export type NewRecruitment = {
  agencyId: string;
  caregiverId: string;
  status?: RecruitmentStatus;
  rating?: number | null;
  reviewComment?: string | null;
  createdAt?: string;
};

/**
 * Does not look for an existing recruitment of the same pair; recruitOnce does that before calling
 * it. What is left out gets a default: ACTIVE status, no rating, no review, and the current time
 * for both timestamps.
 */
export function insertRecruitment(db: PortalDatabase, recruitment: NewRecruitment): RecruitmentRow {
  const id = newId('rec');
  const now = recruitment.createdAt ?? new Date().toISOString();
  prepared(
    db,
    `INSERT INTO recruitments (id, agency_id, caregiver_id, status, rating, review_comment, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    recruitment.agencyId,
    recruitment.caregiverId,
    recruitment.status ?? 'ACTIVE',
    recruitment.rating ?? null,
    recruitment.reviewComment ?? null,
    now,
    now,
  );
  return findRecruitment(db, id) as RecruitmentRow;
}

/** Sets the rating; the review changes only when one is given, so rating alone keeps the last review. */
export function rateRecruitment(
  db: PortalDatabase,
  id: string,
  rating: number,
  reviewComment: string | undefined,
): RecruitmentRow {
  // A missing comment is bound as null, and coalesce then falls back to the column's present
  // value. Rating 4 without a comment over a stored "Kind" therefore keeps "Kind". The id must
  // belong to an existing recruitment, since the cast below assumes the row is found.
  prepared(
    db,
    `UPDATE recruitments SET rating = ?, review_comment = coalesce(?, review_comment), updated_at = ? WHERE id = ?`,
  ).run(rating, reviewComment ?? null, new Date().toISOString(), id);
  return findRecruitment(db, id) as RecruitmentRow;
}

export type RecruitmentListRow = RecruitmentRow & {
  caregiver_name: string;
  caregiver_email: string;
  caregiver_phone_number: string | null;
  caregiver_gender: string | null;
  caregiver_enrollments: number;
};

/**
 * Lists recruitments of every status, newest first. The enrollment figure counts all of the
 * caregiver's courses, not just those this agency sponsored.
 */
export function recruitmentsOf(db: PortalDatabase, agencyId: string): RecruitmentListRow[] {
  return prepared<[string], RecruitmentListRow>(
    db,
    `SELECT r.*, u.name AS caregiver_name, u.email AS caregiver_email, u.phone_number AS caregiver_phone_number,
              u.gender AS caregiver_gender,
              (SELECT count(*) FROM enrollments e WHERE e.user_id = u.id) AS caregiver_enrollments
         FROM recruitments r JOIN users u ON u.id = r.caregiver_id
        WHERE r.agency_id = ?
        ORDER BY r.created_at DESC, r.id`,
  ).all(agencyId);
}

/**
 * A row that conflicts with a uniqueness rule of the table is dropped without an error, and the
 * caller is not told whether anything was written.
 */
export function insertSponsorship(db: PortalDatabase, agencyId: string, caregiverId: string, courseId: string): void {
  prepared(
    db,
    `INSERT OR IGNORE INTO sponsorships (id, agency_id, caregiver_id, course_id, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(newId('spn'), agencyId, caregiverId, courseId, new Date().toISOString());
}

/**
 * The lookup and the insert are separate statements, so this must run inside the transaction that
 * recruitCaregiver opens; otherwise two calls could both find nothing and both insert.
 */
function recruitOnce(db: PortalDatabase, agencyId: string, caregiverId: string): RecruitmentRow | 'already-recruited' {
  if (findRecruitmentOf(db, agencyId, caregiverId)) return 'already-recruited' as const;
  return insertRecruitment(db, { agencyId, caregiverId });
}

/** Recruits a caregiver once, checked and written in one transaction; 'already-recruited' writes nothing. */
export function recruitCaregiver(
  db: PortalDatabase,
  agencyId: string,
  caregiverId: string,
): RecruitmentRow | 'already-recruited' {
  return inTransaction(db, recruitOnce)(db, agencyId, caregiverId);
}

/**
 * Whether the caregiver is recruited by this agency is not checked here, so the caller has to
 * settle that first.
 */
function sponsorOnce(
  db: PortalDatabase,
  agencyId: string,
  caregiverId: string,
  courseId: string,
): { enrollment: EnrollmentRow; isNew: boolean } {
  // Any enrollment in the course counts, whoever arranged it. No sponsorship is added to it, and
  // isNew false tells the caller that nothing new was created.
  const existing = findEnrollment(db, caregiverId, courseId);
  if (existing) return { enrollment: existing, isNew: false };
  const enrollment = insertEnrollment(db, caregiverId, courseId);
  // Written after the enrollment and in the same transaction, so a failure here does not leave the
  // caregiver enrolled without the agency's sponsorship.
  insertSponsorship(db, agencyId, caregiverId, courseId);
  return { enrollment, isNew: true };
}

/**
 * Enrols a recruited caregiver in a course the agency pays for, with its sponsorship, in one
 * transaction; an enrollment that exists already is returned as it is, and nothing is written.
 */
export function sponsorEnrollment(
  db: PortalDatabase,
  agencyId: string,
  caregiverId: string,
  courseId: string,
): { enrollment: EnrollmentRow; isNew: boolean } {
  return inTransaction(db, sponsorOnce)(db, agencyId, caregiverId, courseId);
}
