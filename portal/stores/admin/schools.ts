import type { PortalDatabase } from '../database';
import { newId } from '../courses';
import { foldText } from '../sqlFunctions';
import { fail } from '../../http/reply';
import { all, get, run } from './queries';
import { type Actor, recordAdminAction } from './actions';
import { toAdminSchool, type AdminSchool } from '../../views/admin';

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

export function listSchools(db: PortalDatabase) {
  return all<SchoolRow>(db, `${SCHOOL_SQL} ORDER BY s.name COLLATE NOCASE, s.id`).map(toAdminSchool);
}

function findSchool(db: PortalDatabase, id: string) {
  const row = get<SchoolRow>(db, `${SCHOOL_SQL} WHERE s.id = ?`, [id]);
  return row && toAdminSchool(row);
}

export type SchoolTexts = { name: string; location: string | null; county: string | null };

export const SCHOOL_NAME_TAKEN = 'A school with this name already exists';

/**
 * Refuses a name another school holds under full case folding ("Próbe School" and "PRÓBE SCHOOL"
 * are one name); the column's own NOCASE folds ASCII letters only.
 */
function refuseHeldSchoolName(db: PortalDatabase, name: string, exceptId: string | null): void {
  if (get(db, 'SELECT 1 FROM schools WHERE fold(name) = ? AND id IS NOT ?', [foldText(name), exceptId]) !== undefined) {
    fail(409, SCHOOL_NAME_TAKEN);
  }
}

type NewSchool = SchoolTexts & { id?: string; isActive?: boolean; studentCount?: number; createdAt?: string };

function insertSchoolRow(db: PortalDatabase, school: NewSchool) {
  const id = school.id ?? newId('sch');
  const now = school.createdAt ?? new Date().toISOString();
  refuseHeldSchoolName(db, school.name, null);
  run(
    db,
    `INSERT INTO schools (id, name, location, county, is_active, student_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      school.name,
      school.location,
      school.county,
      school.isActive === false ? 0 : 1,
      school.studentCount ?? 0,
      now,
      now,
    ],
  );
  return findSchool(db, id) as AdminSchool;
}

/** A school made by the seed. */
export function seedSchool(db: PortalDatabase, school: NewSchool) {
  return db.transaction(() => insertSchoolRow(db, school))();
}

/** A school an administrator adds, logged. */
export function insertSchool(db: PortalDatabase, school: SchoolTexts, actor: Actor) {
  return db.transaction(() => {
    const created = insertSchoolRow(db, school);
    recordAdminAction(db, 'SCHOOL_CREATED', created.id, { after: schoolFacts(created) }, actor);
    return created;
  })();
}

function schoolFacts(school: AdminSchool) {
  return { name: school.name, location: school.location, county: school.county, isActive: school.isActive };
}

/** Either the three texts together (an absent location or county is cleared) or the active flag alone; logged. */
export function updateSchool(
  db: PortalDatabase,
  id: string,
  change: SchoolTexts | { isActive: boolean },
  actor: Actor,
) {
  return db.transaction(() => {
    const before = findSchool(db, id);
    if (!before) return undefined;
    const now = new Date().toISOString();
    if ('isActive' in change) {
      run(db, 'UPDATE schools SET is_active = ?, updated_at = ? WHERE id = ?', [change.isActive ? 1 : 0, now, id]);
    } else {
      refuseHeldSchoolName(db, change.name, id);
      run(db, 'UPDATE schools SET name = ?, location = ?, county = ?, updated_at = ? WHERE id = ?', [
        change.name,
        change.location,
        change.county,
        now,
        id,
      ]);
    }
    const after = findSchool(db, id) as AdminSchool;
    recordAdminAction(
      db,
      'isActive' in change ? 'SCHOOL_SWITCHED' : 'SCHOOL_UPDATED',
      id,
      { before: schoolFacts(before), after: schoolFacts(after) },
      actor,
    );
    return after;
  })();
}

export function deleteSchool(db: PortalDatabase, id: string, actor: Actor): boolean {
  return db.transaction(() => {
    const before = findSchool(db, id);
    if (!before) return false;
    run(db, 'DELETE FROM schools WHERE id = ?', [id]);
    recordAdminAction(db, 'SCHOOL_DELETED', id, { before: schoolFacts(before) }, actor);
    return true;
  })();
}

export function addSchoolEducator(db: PortalDatabase, schoolId: string, userId: string, createdAt: string): void {
  run(db, 'INSERT OR IGNORE INTO school_educators (school_id, user_id, created_at) VALUES (?, ?, ?)', [
    schoolId,
    userId,
    createdAt,
  ]);
}
