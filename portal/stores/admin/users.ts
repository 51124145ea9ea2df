/*
 * Searches and pages through accounts, opens one with its counts and enrollments, and changes
 * roles. A search is turned into several alternatives on name, e-mail and phone number, which
 * accountSearch adds to the caller's Where; listUsers then uses that same condition for both the
 * page and the total. A role change is checked, written and logged in one transaction.
 */
import type { PortalDatabase } from '../database';
import { inTransaction, prepared } from '../statements';
import type { Role, UserRow } from '../accounts';
import { foldText } from '../sqlFunctions';
import { formatInternationalPhoneNumber, PHONE_COUNTRIES } from '../../../src/shared/phone/phoneRules';
import { contains, type Page, pageValues, Where } from './listQueries';
import { type Actor, recordAdminAction } from './actions';

/** Accounts as the administrator lists, opens and re-roles them. */

export type UserListFilter = Page & { search?: string; role?: Role };

export type UserListRow = UserRow & { enrollment_count: number };

const USER_LIST_COLUMNS = `u.*, (SELECT count(*) FROM enrollments e WHERE e.user_id = u.id) AS enrollment_count`;

/** A phone typed with spaces, dashes or a leading "+" still finds the stored digits. */
function phoneDigits(search: string): string | null {
  // For example "+12 (34) 5-6" becomes "123456". Any letter left over, or nothing left at all,
  // gives null, so the text is not treated as a phone number.
  const digits = search.replace(/[\s+\-().]/g, '');
  return /^\d+$/.test(digits) ? digits : null;
}

/**
 * The starts of stored numbers a number typed in its national form ("0712 345 678") stands for:
 * its trunk zero replaced by each dial code the app offers, as the app's phone rules store it.
 */
export function nationalPhonePrefixes(search: string): string[] {
  const digits = phoneDigits(search);
  // Only a single leading zero is a trunk zero. "00" opens an international number and "712" has
  // no zero to replace, so both give an empty list.
  if (!digits?.startsWith('0') || digits.startsWith('00')) return [];
  return PHONE_COUNTRIES.map((country) => formatInternationalPhoneNumber(digits, country.dialCode));
}

/**
 * The alias is placed directly in the SQL text, so it must be a fixed name from the code, such as
 * 'u', and never user input.
 */
export function accountSearch(where: Where, search: string, alias: string): void {
  const needle = foldText(search);
  // Text that is no phone number falls back to the folded needle, so the phone condition still has
  // a value to bind.
  const digits = phoneDigits(search) ?? needle;
  // The values must follow the order of the placeholders: name, e-mail, phone digits, prefixes.
  // Typed digits may match anywhere in the stored number, while a national form must match its
  // start. The prefixes travel as one JSON array, so the SQL stays the same however many there
  // are, and an empty array matches nothing. The outer parentheses keep the alternatives together
  // as one condition next to others such as the role.
  where.add(
    `(${contains(`${alias}.name`)} OR ${contains(`${alias}.email`)} OR instr(${alias}.phone_number, ?) > 0
      OR EXISTS (SELECT 1 FROM json_each(?) WHERE substr(${alias}.phone_number, 1, length(value)) = value))`,
    needle,
    needle,
    digits,
    JSON.stringify(nationalPhonePrefixes(search)),
  );
}

export function listUsers(db: PortalDatabase, filter: UserListFilter): { rows: UserListRow[]; total: number } {
  const where = new Where();
  if (filter.role) where.add('u.role = ?', filter.role);
  if (filter.search) accountSearch(where, filter.search, 'u');
  // The filter's values come before the page values because LIMIT and OFFSET are the last
  // placeholders. The id as second sort key keeps accounts created at the same moment from moving
  // between pages.
  const rows = prepared<unknown[], UserListRow>(
    db,
    `SELECT ${USER_LIST_COLUMNS} FROM users u ${where.sql} ORDER BY u.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
  ).all(...where.values, ...pageValues(filter));
  // The total repeats the condition without the limit, so it counts all matches and not just this
  // page.
  return {
    rows,
    total: Number(prepared(db, `SELECT count(*) FROM users u ${where.sql}`, { pluck: true }).get(...where.values)),
  };
}

export type RecordCounts = { payments: number; reviews: number; certificates: number; recruited: number };

/** The account's payments, reviews and certificates, and the caregivers it recruited (as an agency). */
export function recordCountsOf(db: PortalDatabase, id: string): RecordCounts {
  // The query has no FROM of its own and so yields one row even for an unknown id, with zeros; the
  // fallback mainly satisfies the type. The same id is bound four times.
  return (
    prepared<unknown[], RecordCounts>(
      db,
      `SELECT (SELECT count(*) FROM payments WHERE user_id = ?) AS payments,
              (SELECT count(*) FROM reviews WHERE user_id = ?) AS reviews,
              (SELECT count(*) FROM certificates WHERE user_id = ?) AS certificates,
              (SELECT count(*) FROM recruitments WHERE agency_id = ?) AS recruited`,
    ).get(id, id, id, id) ?? { payments: 0, reviews: 0, certificates: 0, recruited: 0 }
  );
}

export type UserEnrollmentRow = {
  id: string;
  status: string;
  progress: number;
  enrolled_at: string;
  course_id: string;
  title: string;
};

export type UserDetail = { row: UserListRow; counts: RecordCounts; enrollments: UserEnrollmentRow[] };

/** An account with what it holds counted, and its enrollments, newest first. */
export function userDetail(db: PortalDatabase, id: string): UserDetail | undefined {
  const row = prepared<unknown[], UserListRow>(db, `SELECT ${USER_LIST_COLUMNS} FROM users u WHERE u.id = ?`).get(id);
  if (!row) return undefined;
  const enrollments = prepared<unknown[], UserEnrollmentRow>(
    db,
    `SELECT e.id, e.status, e.progress, e.enrolled_at, e.course_id, c.title
       FROM enrollments e JOIN courses c ON c.id = e.course_id WHERE e.user_id = ? ORDER BY e.enrolled_at DESC, e.id DESC`,
  ).all(id);
  return { row, counts: recordCountsOf(db, id), enrollments };
}

export const OWN_ROLE_REFUSAL = 'You cannot change your own role';
export const LAST_ADMIN_REFUSAL =
  'The platform needs at least one administrator; make another account an administrator first';

export type RoleChange =
  { outcome: 'changed'; user: UserRow } | { outcome: 'not-found' } | { outcome: 'refused'; message: string };

function changeUserRoleLogged(db: PortalDatabase, actor: Actor, userId: string, role: Role): RoleChange {
  const user = prepared<unknown[], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(userId);
  if (!user) return { outcome: 'not-found' };
  // Checked before the roles are compared, so even asking for the role one already has is refused
  // on one's own account.
  if (user.id === actor.id) return { outcome: 'refused', message: OWN_ROLE_REFUSAL };
  // Only taking the role away from an administrator needs the count: with two administrators the
  // change goes ahead and leaves one, with one it is refused. Counting in the same transaction as
  // the update keeps the count true until the write.
  if (
    user.role === 'ADMIN' &&
    role !== 'ADMIN' &&
    Number(prepared(db, "SELECT count(*) FROM users WHERE role = 'ADMIN'", { pluck: true }).get()) <= 1
  ) {
    return { outcome: 'refused', message: LAST_ADMIN_REFUSAL };
  }
  prepared(db, 'UPDATE users SET role = ?, updated_at = ? WHERE id = ?').run(role, new Date().toISOString(), userId);
  // Recorded after the update and inside the same transaction. The e-mail is stored with it, so
  // the entry can be read without looking up the account.
  recordAdminAction(
    db,
    'ROLE_CHANGED',
    userId,
    { email: user.email, before: { role: user.role }, after: { role } },
    actor,
  );
  return { outcome: 'changed', user: { ...user, role } };
}

/** Gives an account another role, refusing the caller's own account and the removal of the last administrator. */
export function changeUserRole(db: PortalDatabase, actor: Actor, userId: string, role: Role): RoleChange {
  return inTransaction(db, changeUserRoleLogged)(db, actor, userId, role);
}
