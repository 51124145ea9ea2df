/*
 * Keeps the schools and the links to their educators. Creating, updating and deleting each run a
 * private function inside a transaction that reads the school, writes it and logs the facts before
 * or after the change. New and renamed schools pass the same name check first, and insertSchoolRow
 * serves both the logged and the unlogged way of adding one. Rows are read through one shared
 * query, which counts the educators on the spot.
 */
import type { PortalDatabase } from '../database';
import { inTransaction, prepared } from '../statements';
import { newId } from '../courses';
import { foldText } from '../sqlFunctions';
import { ConflictRefusal } from '../refusals';

import { type Actor, recordAdminAction } from './actions';

/** Schools and their educators. */

export type SchoolRow = {
  id: string;
  name: string;
  location: string | null;
  county: string | null;
  is_active: number;
  student_count: number;
  created_at: string;
  updated_at: string;
  educators: number;
};

const SCHOOL_SQL = `SELECT s.*, (SELECT count(*) FROM school_educators se WHERE se.school_id = s.id) AS educators FROM schools s`;

/**
 * NOCASE puts names that differ only in ASCII case side by side, and the id settles equal names so
 * the order stays the same between calls.
 */
export function listSchools(db: PortalDatabase): SchoolRow[] {
  return prepared<unknown[], SchoolRow>(db, `${SCHOOL_SQL} ORDER BY s.name COLLATE NOCASE, s.id`).all();
}

function findSchool(db: PortalDatabase, id: string): SchoolRow | undefined {
  return prepared<unknown[], SchoolRow>(db, `${SCHOOL_SQL} WHERE s.id = ?`).get(id);
}

export type SchoolTexts = { name: string; location: string | null; county: string | null };

export const SCHOOL_NAME_TAKEN = 'A school with this name already exists';

/**
 * Refuses (with a ConflictRefusal) a name another school holds under full case folding ("Próbe School" and "PRÓBE SCHOOL"
 * are one name); the column's own NOCASE folds ASCII letters only.
 */
function refuseHeldSchoolName(db: PortalDatabase, name: string, exceptId: string | null): void {
  // IS NOT handles null as a value: for a new school exceptId is null and every stored id passes,
  // where <> would yield null and match nothing. For a rename, the school's own row is left out.
  // Both sides must be folded alike, the column by fold and the argument by foldText.
  if (
    prepared(db, 'SELECT 1 FROM schools WHERE fold(name) = ? AND id IS NOT ?').get(foldText(name), exceptId) !==
    undefined
  ) {
    throw new ConflictRefusal(SCHOOL_NAME_TAKEN);
  }
}

export type NewSchool = SchoolTexts & { id?: string; isActive?: boolean; studentCount?: number; createdAt?: string };

function insertSchoolRow(db: PortalDatabase, school: NewSchool): SchoolRow {
  const id = school.id ?? newId('sch');
  const now = school.createdAt ?? new Date().toISOString();
  // The check comes before the insert and relies on the caller's transaction, so no other write
  // slips in between the two.
  refuseHeldSchoolName(db, school.name, null);
  // Only an explicit false stores an inactive school; leaving isActive out stores 1. A missing
  // student count becomes 0, and both timestamps start out equal.
  prepared(
    db,
    `INSERT INTO schools (id, name, location, county, is_active, student_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    school.name,
    school.location,
    school.county,
    school.isActive === false ? 0 : 1,
    school.studentCount ?? 0,
    now,
    now,
  );
  // Read back rather than assembled, because the educators figure comes from the query and not
  // from the input.
  return findSchool(db, id) as SchoolRow;
}

/** A school written as given, without logging it as an administrator's change. */
export function insertSchool(db: PortalDatabase, school: NewSchool): SchoolRow {
  return inTransaction(db, insertSchoolRow)(db, school);
}

function createSchoolLogged(db: PortalDatabase, school: SchoolTexts, actor: Actor): SchoolRow {
  const created = insertSchoolRow(db, school);
  recordAdminAction(db, 'SCHOOL_CREATED', created.id, { after: schoolFacts(created) }, actor);
  return created;
}

/** A school an administrator adds, logged. */
export function createSchool(db: PortalDatabase, school: SchoolTexts, actor: Actor): SchoolRow {
  return inTransaction(db, createSchoolLogged)(db, school, actor);
}

function schoolFacts(school: SchoolRow) {
  return { name: school.name, location: school.location, county: school.county, isActive: school.is_active === 1 };
}

function updateSchoolLogged(
  db: PortalDatabase,
  id: string,
  change: SchoolTexts | { isActive: boolean },
  actor: Actor,
): SchoolRow | undefined {
  const before = findSchool(db, id);
  if (!before) return undefined;
  const now = new Date().toISOString();
  // The presence of the key picks the branch, not its value, so { isActive: false } switches the
  // school off. A change that carried both the flag and texts would have its texts ignored.
  if ('isActive' in change) {
    prepared(db, 'UPDATE schools SET is_active = ?, updated_at = ? WHERE id = ?').run(change.isActive ? 1 : 0, now, id);
  } else {
    // Passing the school's own id lets it keep its name, or change just the case of it, without
    // being refused by its own row.
    refuseHeldSchoolName(db, change.name, id);
    prepared(db, 'UPDATE schools SET name = ?, location = ?, county = ?, updated_at = ? WHERE id = ?').run(
      change.name,
      change.location,
      change.county,
      now,
      id,
    );
  }
  // Read again so that the log and the caller both get the stored values, including the new
  // updated_at.
  const after = findSchool(db, id) as SchoolRow;
  recordAdminAction(
    db,
    'isActive' in change ? 'SCHOOL_SWITCHED' : 'SCHOOL_UPDATED',
    id,
    { before: schoolFacts(before), after: schoolFacts(after) },
    actor,
  );
  return after;
}

/** Either the three texts together (an absent location or county is cleared) or the active flag alone; logged. */
export function updateSchool(
  db: PortalDatabase,
  id: string,
  change: SchoolTexts | { isActive: boolean },
  actor: Actor,
): SchoolRow | undefined {
  return inTransaction(db, updateSchoolLogged)(db, id, change, actor);
}

function deleteSchoolLogged(db: PortalDatabase, id: string, actor: Actor): boolean {
  // An unknown id ends here with false and leaves no log entry. Otherwise this copy supplies the
  // facts the log keeps once the row is gone.
  const before = findSchool(db, id);
  if (!before) return false;
  prepared(db, 'DELETE FROM schools WHERE id = ?').run(id);
  recordAdminAction(db, 'SCHOOL_DELETED', id, { before: schoolFacts(before) }, actor);
  return true;
}

export function deleteSchool(db: PortalDatabase, id: string, actor: Actor): boolean {
  return inTransaction(db, deleteSchoolLogged)(db, id, actor);
}

/**
 * A link that would break a uniqueness rule of the table is skipped silently, so the earlier row
 * and its created_at stay as they were.
 */
export function addSchoolEducator(db: PortalDatabase, schoolId: string, userId: string, createdAt: string): void {
  prepared(db, 'INSERT OR IGNORE INTO school_educators (school_id, user_id, created_at) VALUES (?, ?, ?)').run(
    schoolId,
    userId,
    createdAt,
  );
}
