/*
 * Builds SQL text together with its bound values, runs it, and maps snake_case rows to the
 * camelCase shapes the replies carry. Filtered lists collect their conditions in a `Where`, whose
 * values must stay in the order their placeholders appear in the text, with the page's limit and
 * offset after them. Calls that take an `Actor` read the record, change it and write an
 * `admin_actions` entry in one transaction, so a change and its log entry are kept or rolled back
 * together. That log is also read back, to tell a record deleted earlier from one that was never
 * there.
 */
import type { Statement } from 'better-sqlite3';
import { toPublicUser, type Role, type UserRow } from './accounts';
import type { PortalDatabase } from './database';
import { deleteCourse, enrollmentCounts, newId, updateCourse, type CourseRow } from './courses';
import { prepared } from './statements';
import { foldText } from './sqlFunctions';
import { fail } from '../http/reply';
import { formatInternationalPhoneNumber, PHONE_COUNTRIES } from '../../src/shared/phone/phoneRules';

/** Reads and writes behind the administrator's calls: statistics, the paged lists, moderation, schools. */

export const ENROLLMENT_STATUSES = ['ACTIVE', 'COMPLETED', 'EXPIRED', 'CANCELLED'] as const;
/**
 * Taken from the array, so the values that can be checked at run time and the type cannot drift
 * apart.
 */
export type EnrollmentStatus = (typeof ENROLLMENT_STATUSES)[number];
export const PAYMENT_STATUSES = ['SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export const CURRENCIES = ['KES', 'USD'] as const;
export type Currency = (typeof CURRENCIES)[number];

/** The order the dashboard lists roles in: the people the platform serves first, staff after. */
const ROLE_ORDER: readonly Role[] = ['USER', 'AGENCY', 'INSTRUCTOR', 'ADMIN_ASSISTANT', 'ADMIN', 'PENDING'];

/**
 * Booleans are left out because better-sqlite3 refuses to bind them; flags are passed as 1 or 0.
 */
type SqlValue = string | number | null;

/**
 * With `pluck` a read gives the first column's bare value; without it, an object keyed by column
 * name.
 */
function statement(db: PortalDatabase, sql: string, pluck = false): Statement {
  return prepared(db, sql, { pluck });
}

/**
 * The cast is unchecked: `T` has to be kept in step with the SELECT's column names and nullability
 * by hand.
 */
function all<T>(db: PortalDatabase, sql: string, values: readonly SqlValue[] = []): T[] {
  return statement(db, sql).all(...values) as T[];
}

/**
 * Undefined means no row matched. A bare aggregate such as `count(*)` without GROUP BY gives one
 * row even over an empty table, so there the nulls are inside the row.
 */
function get<T>(db: PortalDatabase, sql: string, values: readonly SqlValue[] = []): T | undefined {
  return statement(db, sql).get(...values) as T | undefined;
}

function run(db: PortalDatabase, sql: string, values: readonly SqlValue[] = []) {
  return statement(db, sql).run(...values);
}

/**
 * Reads the first column of the first row, so the count must be the first thing selected.
 */
function countOf(db: PortalDatabase, sql: string, values: readonly SqlValue[] = []): number {
  return Number(statement(db, sql, true).get(...values) ?? 0);
}

/** `%text%` for LIKE, with the wildcards of the text itself taken literally (ESCAPE '\'). */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

/**
 * Uses `instr` instead of LIKE, so `%` and `_` in a search are ordinary characters. The column is
 * folded here but the bound text is not: callers pass it through `foldText` first. Each use takes
 * one placeholder.
 */
function contains(column: string): string {
  return `instr(fold(${column}), ?) > 0`;
}

/** A filter built from optional parts; each part brings its own placeholders and values. */
class Where {
  /**
   * Parts are joined with AND, so a part holding an OR needs its own parentheses, or the AND would
   * bind tighter and let rows past the other filters.
   */
  private readonly parts: string[] = [];
  readonly values: SqlValue[] = [];

  /**
   * Values are appended in call order, the same order in which the parts are later joined, which
   * keeps each value on its own placeholder. Returning `this` lets a first condition be added as
   * the filter is made.
   */
  add(sql: string, ...values: SqlValue[]): this {
    this.parts.push(sql);
    this.values.push(...values);
    return this;
  }

  /**
   * With no parts this is an empty string, so the queries can insert it unconditionally.
   */
  get sql(): string {
    return this.parts.length > 0 ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

/** Accounts whose name or e-mail holds the text, as a subquery for `user_id IN (…)`. */
function accountsMatching(where: Where, needle: string): string {
  // The values go in now, while the returned text is placed by the caller later. Any value whose
  // placeholder stands before this subquery must be pushed before the call, and any that stands
  // after it, afterwards.
  where.values.push(needle, needle);
  return `(SELECT id FROM users WHERE ${contains('name')} OR ${contains('email')})`;
}

/** Columns of a record that belongs to one learner and one course (enrollment, review, certificate). */
type LearnerCourseColumns = { user_id: string; course_id: string; user_name: string; user_email: string; course_title: string };

/** `SELECT alias.*` with its learner's name and e-mail and its course's title. */
function withLearnerAndCourse(table: string, alias: string): string {
  // Both names are written straight into the SQL, so they must be constants of the code, never
  // input. The joins are inner: a record appears only while both its learner and its course exist.
  return `SELECT ${alias}.*, u.name AS user_name, u.email AS user_email, c.title AS course_title
    FROM ${table} ${alias} JOIN users u ON u.id = ${alias}.user_id JOIN courses c ON c.id = ${alias}.course_id`;
}

/**
 * Gives the ids twice, flat and inside `user` and `course`, so enrollments, reviews and
 * certificates share one shape.
 */
function learnerAndCourse(row: LearnerCourseColumns) {
  return {
    userId: row.user_id,
    courseId: row.course_id,
    user: { id: row.user_id, name: row.user_name, email: row.user_email },
    course: { id: row.course_id, title: row.course_title },
  };
}

export type Page = { page: number; limit: number };

/**
 * Pages count from 1: page 3 with limit 50 gives [50, 100], skipping 100 rows. The pair is in the
 * order of `LIMIT ? OFFSET ?`, and those placeholders come last in the text.
 */
function pageValues({ page, limit }: Page): [number, number] {
  return [limit, (page - 1) * limit];
}

/**
 * A null e-mail stands for a LEFT JOIN that found no account, so the reference becomes null as a
 * whole; a missing name alone becomes an empty string.
 */
function userRef(id: string | null, name: string | null, email: string | null) {
  return id === null || email === null ? null : { id, name: name ?? '', email };
}

// ---------- statistics ----------

const RECENT_ACTIVITY = 10;
const TOP_COURSES = 5;

/**
 * `now` can be passed in to fix the moment the week is counted back from. Figures of an empty
 * database come out as zeros and empty lists, not nulls.
 */
export function adminStats(db: PortalDatabase, now: Date = new Date()) {
  // The week is the last 7 × 24 hours, not a calendar week. The cut-off is compared as text, which
  // follows time order because ISO strings in UTC have a fixed width; `created_at` must be stored
  // in that same form.
  const weekAgo = new Date(now.getTime() - 7 * 24 * 60 * 60 * 1000).toISOString();
  const roleCounts = new Map(
    all<{ role: Role; n: number }>(db, 'SELECT role, count(*) AS n FROM users GROUP BY role').map((row) => [row.role, row.n]),
  );
  // Goes through `ROLE_ORDER` instead of the query's rows, so a role nobody holds still shows as 0
  // and the keys keep the dashboard's order. A role added to the type has to be added there to be
  // listed.
  const byRole: Partial<Record<Role, number>> = {};
  for (const role of ROLE_ORDER) byRole[role] = roleCounts.get(role) ?? 0;

  // A comparison in SQLite is 1 or 0, so summing it counts the matching rows. Over an empty table
  // `sum` and `avg` give null, while `count(*)` gives 0; the reply turns the nulls into 0.
  const enrollments = get<{ total: number; active: number | null; completed: number | null; average: number | null }>(
    db,
    `SELECT count(*) AS total, sum(status = 'ACTIVE') AS active, sum(status = 'COMPLETED') AS completed,
            avg(progress) AS average FROM enrollments`,
  );
  const courses = get<{ published: number | null; draft: number | null }>(
    db,
    'SELECT sum(is_published = 1) AS published, sum(is_published = 0) AS draft FROM courses',
  );
  // A course without enrollments has no row in the join and is not listed. Title and then id
  // settle ties, so equal courses keep the same order from call to call.
  const topByEnrollment = all<{ id: string; title: string; enrollments: number }>(
    db,
    `SELECT c.id, c.title, count(*) AS enrollments
       FROM enrollments e JOIN courses c ON c.id = e.course_id
      GROUP BY c.id ORDER BY enrollments DESC, c.title, c.id LIMIT ${TOP_COURSES}`,
  );
  // Reads the running totals, so no payments are summed for this figure. `count > 0` drops a
  // currency whose last successful payment is gone.
  const byCurrency = all<{ currency: string; total: number }>(
    db,
    `SELECT currency, round(total, 2) AS total FROM payment_totals WHERE status = 'SUCCESS' AND count > 0 ORDER BY currency`,
  );
  // By the month the payment was started in, which the status index holds.
  const overTime = all<{ month: string; currency: string; total: number }>(
    db,
    `SELECT substr(created_at, 1, 7) AS month, currency, round(sum(amount), 2) AS total
       FROM payments WHERE status = 'SUCCESS' GROUP BY month, currency ORDER BY month, currency`,
  );
  // `DISTINCT` counts an educator of two active schools once. `sum(is_active)` is null when there
  // are no schools.
  const schools = get<{ active: number | null; educators: number }>(
    db,
    `SELECT (SELECT sum(is_active) FROM schools) AS active,
            (SELECT count(DISTINCT se.user_id) FROM school_educators se
               JOIN schools s ON s.id = se.school_id WHERE s.is_active = 1) AS educators`,
  );

  return {
    users: {
      total: countOf(db, 'SELECT count(*) FROM users'),
      newThisWeek: countOf(db, 'SELECT count(*) FROM users WHERE created_at >= ?', [weekAgo]),
      byRole,
    },
    enrollments: {
      total: enrollments?.total ?? 0,
      active: enrollments?.active ?? 0,
      completed: enrollments?.completed ?? 0,
      avgProgress: Math.round(enrollments?.average ?? 0),
    },
    courses: { published: courses?.published ?? 0, draft: courses?.draft ?? 0, topByEnrollment },
    revenue: { byCurrency, overTime },
    schools: { active: schools?.active ?? 0, educators: schools?.educators ?? 0 },
    recentActivity: recentActivity(db),
  };
}

/**
 * One row shape for three kinds, since a UNION needs equal columns. `a` is the person's name
 * throughout. `b` is the role, the course title or the currency, by kind; `c` and `d` hold a
 * payment's status and amount and are null for the others.
 */
type ActivityRow = { kind: 'registration' | 'enrollment' | 'payment'; id: string; at: string; a: string | null; b: string | null; c: string | null; d: number | null };

/**
 * Ten rows per kind are enough, because one of the ten newest overall must be among the ten newest
 * of its own kind. Each branch sits in its own subquery as SQLite takes no ORDER BY or LIMIT
 * directly before a UNION. Payments use a LEFT JOIN, so one without an account is still shown.
 */
function recentActivity(db: PortalDatabase) {
  // Each branch takes its newest rows through its own index before the union is sorted.
  const rows = all<ActivityRow>(
    db,
    `SELECT * FROM (
       SELECT 'registration' AS kind, id, created_at AS at, name AS a, role AS b, NULL AS c, NULL AS d
         FROM users ORDER BY created_at DESC, id DESC LIMIT ${RECENT_ACTIVITY})
     UNION ALL SELECT * FROM (
       SELECT 'enrollment', e.id, e.enrolled_at, u.name, c.title, NULL, NULL
         FROM enrollments e JOIN users u ON u.id = e.user_id JOIN courses c ON c.id = e.course_id
        ORDER BY e.enrolled_at DESC, e.id DESC LIMIT ${RECENT_ACTIVITY})
     UNION ALL SELECT * FROM (
       SELECT 'payment', p.id, p.created_at, u.name, p.currency, p.status, p.amount
         FROM payments p LEFT JOIN users u ON u.id = p.user_id
        ORDER BY p.created_at DESC, p.id DESC LIMIT ${RECENT_ACTIVITY})
     ORDER BY at DESC, id DESC LIMIT ${RECENT_ACTIVITY}`,
  );
  // The kind goes in front of the id, so equal ids from two tables stay distinct in the merged
  // list.
  return rows.map((row) => ({ id: `${row.kind}:${row.id}`, type: row.kind, ...describeActivity(row), createdAt: row.at }));
}

function describeActivity(row: ActivityRow): { title: string; description: string } {
  // Covers a null name, from a payment without an account, and one that is only spaces.
  const who = row.a && row.a.trim() !== '' ? row.a : 'An account';
  switch (row.kind) {
    case 'registration':
      return { title: 'New account', description: `${who} joined as ${row.b ?? 'a new user'}` };
    case 'enrollment':
      return { title: 'New enrollment', description: `${who} enrolled in ${row.b ?? 'a course'}` };
    // A SUCCESS payment of 1500 in KES by Jane reads "Payment success" and "KES 1500 from Jane".
    case 'payment':
      return { title: `Payment ${(row.c ?? '').toLowerCase()}`, description: `${row.b ?? ''} ${row.d ?? 0} from ${who}` };
  }
}

// ---------- accounts ----------

export type UserListFilter = Page & { search?: string; role?: Role };

type UserListRow = UserRow & { enrollment_count: number };

/**
 * The subquery refers to `u.id`, so any query using these columns must alias `users` as `u`.
 */
const USER_LIST_COLUMNS = `u.*, (SELECT count(*) FROM enrollments e WHERE e.user_id = u.id) AS enrollment_count`;

function toAdminUser(row: UserListRow) {
  return { ...toPublicUser(row), _count: { enrollments: row.enrollment_count } };
}

/** A phone typed with spaces, dashes or a leading "+" still finds the stored digits. */
function phoneDigits(search: string): string | null {
  const digits = search.replace(/[\s+\-().]/g, '');
  return /^\d+$/.test(digits) ? digits : null;
}

/**
 * The starts of stored numbers a number typed in its national form ("0712 345 678") stands for:
 * its trunk zero replaced by each dial code the app offers, as the app's phone rules store it.
 */
export function nationalPhonePrefixes(search: string): string[] {
  // "0712 345" counts as national. "00254" does not, as a double zero starts an international
  // number, and neither does text that is not a number; both give an empty list. A number still
  // being typed works too, since the results are compared with the start of the stored ones.
  const digits = phoneDigits(search);
  if (!digits?.startsWith('0') || digits.startsWith('00')) return [];
  return PHONE_COUNTRIES.map((country) => formatInternationalPhoneNumber(digits, country.dialCode));
}

/**
 * Adds one condition with four placeholders, in the order name, e-mail, digits, prefixes. Digits
 * are looked for anywhere in the stored number, while national forms must match its start. A
 * search that is not a number uses the folded text in place of digits, and its empty prefix list
 * makes the EXISTS false.
 */
function accountSearch(where: Where, search: string, alias: string): void {
  const needle = foldText(search);
  const digits = phoneDigits(search) ?? needle;
  where.add(
    `(${contains(`${alias}.name`)} OR ${contains(`${alias}.email`)} OR instr(${alias}.phone_number, ?) > 0
      OR EXISTS (SELECT 1 FROM json_each(?) WHERE substr(${alias}.phone_number, 1, length(value)) = value))`,
    needle,
    needle,
    digits,
    JSON.stringify(nationalPhonePrefixes(search)),
  );
}

/**
 * The page and the total use the same `where`, so they describe the same accounts. Ordering by id
 * after the date gives accounts created at the same instant a fixed place; otherwise one could
 * appear on two pages or on none.
 */
export function listUsers(db: PortalDatabase, filter: UserListFilter) {
  const where = new Where();
  if (filter.role) where.add('u.role = ?', filter.role);
  if (filter.search) accountSearch(where, filter.search, 'u');
  const rows = all<UserListRow>(
    db,
    `SELECT ${USER_LIST_COLUMNS} FROM users u ${where.sql} ORDER BY u.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
    [...where.values, ...pageValues(filter)],
  );
  return { users: rows.map(toAdminUser), total: countOf(db, `SELECT count(*) FROM users u ${where.sql}`, where.values) };
}

export type RecordCounts = { payments: number; reviews: number; certificates: number; recruited: number };

/** The account's payments, reviews and certificates, and the caregivers it recruited (as an agency). */
export function recordCountsOf(db: PortalDatabase, id: string): RecordCounts {
  // The id is bound four times because each `?` takes its own value. The zeros satisfy the type: a
  // SELECT of subqueries without a FROM gives one row, even for an unknown id.
  return (
    get<RecordCounts>(
      db,
      `SELECT (SELECT count(*) FROM payments WHERE user_id = ?) AS payments,
              (SELECT count(*) FROM reviews WHERE user_id = ?) AS reviews,
              (SELECT count(*) FROM certificates WHERE user_id = ?) AS certificates,
              (SELECT count(*) FROM recruitments WHERE agency_id = ?) AS recruited`,
      [id, id, id, id],
    ) ?? { payments: 0, reviews: 0, certificates: 0, recruited: 0 }
  );
}

/**
 * Undefined for an unknown id, decided before the other reads run. The enrollments come in full,
 * newest first, not by page.
 */
export function userDetail(db: PortalDatabase, id: string) {
  const row = get<UserListRow>(db, `SELECT ${USER_LIST_COLUMNS} FROM users u WHERE u.id = ?`, [id]);
  if (!row) return undefined;
  const counts = recordCountsOf(db, id);
  const enrollments = all<{ id: string; status: string; progress: number; enrolled_at: string; course_id: string; title: string }>(
    db,
    `SELECT e.id, e.status, e.progress, e.enrolled_at, e.course_id, c.title
       FROM enrollments e JOIN courses c ON c.id = e.course_id WHERE e.user_id = ? ORDER BY e.enrolled_at DESC, e.id DESC`,
    [id],
  );
  return {
    ...toPublicUser(row),
    _count: {
      enrollments: row.enrollment_count,
      payments: counts.payments,
      reviews: counts.reviews,
      certificates: counts.certificates,
      recruitedCaregivers: counts.recruited,
    },
    enrollments: enrollments.map((e) => ({
      id: e.id,
      status: e.status,
      progress: e.progress,
      enrolledAt: e.enrolled_at,
      course: { id: e.course_id, title: e.title },
    })),
  };
}

export const OWN_ROLE_REFUSAL = 'You cannot change your own role';
export const LAST_ADMIN_REFUSAL = 'The platform needs at least one administrator; make another account an administrator first';

/**
 * `outcome` tells the cases apart, and narrowing on it gives access to `user` or `message`; a
 * refusal is returned, not thrown.
 */
export type RoleChange =
  | { outcome: 'changed'; user: ReturnType<typeof toPublicUser> }
  | { outcome: 'not-found' }
  | { outcome: 'refused'; message: string };

/** Gives an account another role, refusing the caller's own account and the removal of the last administrator. */
export function changeUserRole(db: PortalDatabase, actor: Actor, userId: string, role: Role): RoleChange {
  // `db.transaction` returns a function, and the trailing `()` runs it. Counting the
  // administrators and changing the role belong in one transaction, so the count still holds when
  // the role is written.
  return db.transaction((): RoleChange => {
    const user = get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', [userId]);
    if (!user) return { outcome: 'not-found' };
    // Comes before the last-administrator check, so someone who is the only administrator and
    // tries to change their own role gets this message.
    if (user.id === actor.id) return { outcome: 'refused', message: OWN_ROLE_REFUSAL };
    // Counted only when an administrator would stop being one. With two the count is 2 and the
    // change goes through; with one it is refused. Setting ADMIN on an administrator passes.
    if (user.role === 'ADMIN' && role !== 'ADMIN' && countOf(db, "SELECT count(*) FROM users WHERE role = 'ADMIN'") <= 1) {
      return { outcome: 'refused', message: LAST_ADMIN_REFUSAL };
    }
    run(db, 'UPDATE users SET role = ?, updated_at = ? WHERE id = ?', [role, new Date().toISOString(), userId]);
    recordAdminAction(db, 'ROLE_CHANGED', userId, { email: user.email, before: { role: user.role }, after: { role } }, actor);
    return { outcome: 'changed', user: toPublicUser({ ...user, role }) };
  })();
}

// ---------- enrollments ----------

export type EnrollmentListFilter = Page & { search?: string; status?: EnrollmentStatus; courseId?: string };

type EnrollmentListRow = LearnerCourseColumns & {
  id: string;
  status: EnrollmentStatus;
  progress: number;
  enrolled_at: string;
  completed_at: string | null;
};

const ENROLLMENT_LIST_SQL = withLearnerAndCourse('enrollments', 'e');

function toAdminEnrollment(row: EnrollmentListRow) {
  return {
    id: row.id,
    status: row.status,
    progress: row.progress,
    enrolledAt: row.enrolled_at,
    completedAt: row.completed_at,
    ...learnerAndCourse(row),
  };
}

/**
 * The conditions use columns of `e` or subqueries of their own, which lets the total be counted on
 * `enrollments` without the joins.
 */
export function listEnrollments(db: PortalDatabase, filter: EnrollmentListFilter) {
  const where = new Where();
  if (filter.status) where.add('e.status = ?', filter.status);
  if (filter.courseId) where.add('e.course_id = ?', filter.courseId);
  if (filter.search) {
    const needle = foldText(filter.search);
    // This call pushes the needle for name and e-mail, and the next line pushes it for the title.
    // The text below has its placeholders in that order, so `add` is given no values.
    const users = accountsMatching(where, needle);
    where.values.push(needle);
    where.add(`(e.user_id IN ${users} OR e.course_id IN (SELECT id FROM courses WHERE ${contains('title')}))`);
  }
  const rows = all<EnrollmentListRow>(
    db,
    `${ENROLLMENT_LIST_SQL} ${where.sql} ORDER BY e.enrolled_at DESC, e.id DESC LIMIT ? OFFSET ?`,
    [...where.values, ...pageValues(filter)],
  );
  return { enrollments: rows.map(toAdminEnrollment), total: countOf(db, `SELECT count(*) FROM enrollments e ${where.sql}`, where.values) };
}

/**
 * A field left out keeps its stored value, except that completing fills in the progress.
 */
export type EnrollmentChange = { status?: EnrollmentStatus; progress?: number };

export const COMPLETED_NEEDS_FULL_PROGRESS = 'A completed enrollment has progress 100: send progress 100, or another status';

export type EnrollmentUpdate =
  | { outcome: 'changed'; enrollment: ReturnType<typeof toAdminEnrollment> }
  | { outcome: 'not-found' }
  | { outcome: 'refused'; message: string };

/**
 * Sets an enrollment's status and/or progress. Completing without a progress makes it 100, and a
 * completed enrollment with less is refused, whichever half of the pair the change names; the
 * completion time is set when it completes, kept while completed and cleared for every other status.
 */
export function updateEnrollment(db: PortalDatabase, id: string, change: EnrollmentChange, actor: Actor): EnrollmentUpdate {
  return db.transaction((): EnrollmentUpdate => {
    const current = get<EnrollmentListRow>(db, `${ENROLLMENT_LIST_SQL} WHERE e.id = ?`, [id]);
    if (!current) return { outcome: 'not-found' };
    // Both halves are worked out before the check, so the rule is applied to the enrollment as it
    // would be stored, not to the change alone.
    const status = change.status ?? current.status;
    // Status COMPLETED sent alone on an enrollment at 40 stores 100. Progress 60 sent alone on a
    // completed one keeps COMPLETED and is refused by the next line. Progress 100 sent alone on an
    // active one leaves it ACTIVE.
    const progress = change.progress ?? (change.status === 'COMPLETED' ? 100 : current.progress);
    if (status === 'COMPLETED' && progress !== 100) return { outcome: 'refused', message: COMPLETED_NEEDS_FULL_PROGRESS };
    // Sending COMPLETED again keeps the first completion time. Going back to ACTIVE clears it, so
    // a later completion gets a new one.
    const completedAt = status === 'COMPLETED' ? (current.completed_at ?? new Date().toISOString()) : null;
    run(db, 'UPDATE enrollments SET status = ?, progress = ?, completed_at = ? WHERE id = ?', [status, progress, completedAt, id]);
    recordAdminAction(
      db,
      'ENROLLMENT_CHANGED',
      id,
      { userId: current.user_id, courseId: current.course_id, before: { status: current.status, progress: current.progress }, after: { status, progress } },
      actor,
    );
    // Built from the row read before the update plus the values just written, which saves a second
    // read.
    return { outcome: 'changed', enrollment: toAdminEnrollment({ ...current, status, progress, completed_at: completedAt }) };
  })();
}

// ---------- payments ----------

export type PaymentListFilter = Page & { search?: string; status?: PaymentStatus; currency?: Currency };

/**
 * The account and course columns can be null because payments are read with LEFT JOINs. `row_id`
 * is SQLite's own row number; `summaryOfRows` uses it to find the same payments again, and it
 * stays out of the reply.
 */
type PaymentListRow = {
  row_id: number;
  id: string;
  user_id: string | null;
  course_id: string | null;
  currency: string;
  amount: number;
  status: PaymentStatus;
  payment_method: string | null;
  reference: string | null;
  paid_at: string | null;
  created_at: string;
  user_name: string | null;
  user_email: string | null;
  course_title: string | null;
};

/**
 * `course` is null both for a payment without a course and for one whose course row was not found;
 * `courseId` still tells the two apart.
 */
function toAdminPayment(row: PaymentListRow) {
  return {
    id: row.id,
    userId: row.user_id,
    courseId: row.course_id,
    currency: row.currency,
    amount: row.amount,
    status: row.status,
    paymentMethod: row.payment_method,
    reference: row.reference,
    paidAt: row.paid_at,
    createdAt: row.created_at,
    user: userRef(row.user_id, row.user_name, row.user_email),
    course: row.course_id === null || row.course_title === null ? null : { id: row.course_id, title: row.course_title },
  };
}

/** A search of at least this many characters can be looked up in the references' three-character index. */
const INDEXED_SEARCH_LENGTH = 3;
/**
 * Up to this many payments found through that index (or paid by a matching account) are read one by
 * one; a search that finds more, such as a piece most references share, is answered sooner by
 * reading the list's own index in order.
 */
const INDEXED_SEARCH_LIMIT = 3000;

/** The search as one quoted phrase for the reference index: every character literal, quotes doubled. */
function referencePhrase(text: string): string {
  // Unquoted, the hyphen in "bulk-0123" would be read as query syntax by the full-text index. A
  // search for a"b becomes "a""b".
  return `"${text.replace(/"/g, '""')}"`;
}

/** Where a list's payments are read from, with the values its text takes. */
type PaymentSource = { sql: string; values: SqlValue[] };

/**
 * Shared by the calls, so its `values` must only be read; pushing to them would leak values into
 * later lists.
 */
const EVERY_PAYMENT: PaymentSource = { sql: 'payments p', values: [] };

export function listPayments(db: PortalDatabase, filter: PaymentListFilter) {
  // Several reads make up one reply; they see the same payments.
  return db.transaction(() => paymentList(db, filter))();
}

/**
 * Works in three steps: build the filter, choose where payments are read from, then fetch the page
 * and its summary from that same pair. The source only narrows what is looked at; the full filter
 * is applied on top of it, so the result does not depend on which source was chosen.
 */
function paymentList(db: PortalDatabase, filter: PaymentListFilter) {
  const where = new Where();
  if (filter.status) where.add('p.status = ?', filter.status);
  if (filter.currency) where.add('p.currency = ?', filter.currency);
  let source = EVERY_PAYMENT;
  if (filter.search) {
    const needle = foldText(filter.search);
    // The payers' ids are looked up once and bound as a single JSON value. However many accounts
    // match, that is one placeholder and the SQL text stays the same, and both the filter and the
    // indexed source reuse it.
    const payers = JSON.stringify(statement(db, `SELECT id FROM users WHERE ${contains('name')} OR ${contains('email')}`, true).all(needle, needle));
    // References are codes the payment provider makes up, plain ASCII, so LIKE's folding is enough there.
    where.add(`(p.reference LIKE ? ESCAPE '\\' OR p.user_id IN (SELECT value FROM json_each(?)))`, likePattern(filter.search), payers);
    // Spreading counts characters, not UTF-16 units, so an emoji counts as one. A two-character
    // search such as "99" keeps reading every payment, and so does a search for which
    // `indexedSource` finds too many.
    if ([...filter.search].length >= INDEXED_SEARCH_LENGTH) source = indexedSource(db, filter.search, payers) ?? source;
  }
  // The page's rows are picked first (from the covering index, or among the payments found);
  // only those are read with their payer and course.
  const rows = all<PaymentListRow>(
    db,
    `SELECT p.rowid AS row_id, p.*, u.name AS user_name, u.email AS user_email, c.title AS course_title
       FROM payments p LEFT JOIN users u ON u.id = p.user_id LEFT JOIN courses c ON c.id = p.course_id
      WHERE p.rowid IN (SELECT p.rowid FROM ${source.sql} ${where.sql} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?)
      ORDER BY p.created_at DESC, p.id DESC`,
    [...source.values, ...where.values, ...pageValues(filter)],
  );
  // The summary covers everything the filter matches, not just this page. The cheapest way that
  // gives it is taken: the running totals, the rows already read, or a query over the source.
  let summary: SummaryEntry[];
  if (!filter.search) summary = runningSummary(db, filter);
  // A first page that is not full holds every payment the search finds.
  else if (filter.page === 1 && rows.length < filter.limit) summary = summaryOfRows(db, rows);
  else summary = searchedSummary(db, source, where);
  // Each payment is in one group of currency and status, so groups of 30 and 12 make a total of 42
  // without another count.
  const total = summary.reduce((sum, entry) => sum + entry.count, 0);
  return { payments: rows.map(toAdminPayment), total, summary };
}

/**
 * The payments whose reference holds the search by the reference index, and those of the matching
 * payers, as a source to filter further; undefined when there are too many of them to read one by one.
 */
function indexedSource(db: PortalDatabase, search: string, payers: string): PaymentSource | undefined {
  // UNION drops duplicates, so a payment found both by its reference and by its payer is joined
  // and counted once. With UNION ALL it would fill two places of the page.
  const found = `SELECT rowid AS payment_row FROM payment_references WHERE payment_references MATCH ?
     UNION SELECT rowid FROM payments WHERE user_id IN (SELECT value FROM json_each(?))`;
  const values = [referencePhrase(search), payers];
  // The inner LIMIT stops the search at 3000 rows, so deciding that there are too many never means
  // finding them all. 2999 found payments are used as the source; a count of 3000 means that many
  // or more and gives undefined.
  if (countOf(db, `SELECT count(*) FROM (${found} LIMIT ${INDEXED_SEARCH_LIMIT})`, values) >= INDEXED_SEARCH_LIMIT) return undefined;
  // CROSS JOIN keeps the found payments first, so the filters are checked on them alone.
  return { sql: `(${found}) found CROSS JOIN payments p ON p.rowid = found.payment_row`, values };
}

type SummaryEntry = { currency: string; status: string; total: number; count: number };

/**
 * The columns are written with the alias `p`, which the FROM of each query using them has to
 * provide.
 */
const SUMMARY_COLUMNS = 'p.currency, p.status, round(sum(p.amount), 2) AS total, count(*) AS count';
/**
 * The same order as `runningSummary`, so the groups come in one order with or without a search.
 */
const SUMMARY_ORDER = 'GROUP BY p.currency, p.status ORDER BY p.currency, p.status';

/** Without a search, the triggers' running totals answer for every filter of currency and status. */
function runningSummary(db: PortalDatabase, filter: PaymentListFilter): SummaryEntry[] {
  // Starts a filter of its own because `payment_totals` has no alias `p` here. A pair whose
  // payments are gone can remain with count 0, and the first condition hides it.
  const where = new Where().add('count > 0');
  if (filter.status) where.add('status = ?', filter.status);
  if (filter.currency) where.add('currency = ?', filter.currency);
  return all<SummaryEntry>(
    db,
    `SELECT currency, status, round(total, 2) AS total, count FROM payment_totals ${where.sql} ORDER BY currency, status`,
    where.values,
  );
}

/**
 * The source stands in the FROM, ahead of the WHERE, so its values are bound first. Swapping the
 * two lists would put search values on the wrong placeholders.
 */
function searchedSummary(db: PortalDatabase, source: PaymentSource, where: Where): SummaryEntry[] {
  return all<SummaryEntry>(db, `SELECT ${SUMMARY_COLUMNS} FROM ${source.sql} ${where.sql} ${SUMMARY_ORDER}`, [...source.values, ...where.values]);
}

/**
 * Reads at most one page of payments by row number, which spares running the search a second time.
 * An empty page needs no query.
 */
function summaryOfRows(db: PortalDatabase, rows: readonly PaymentListRow[]): SummaryEntry[] {
  if (rows.length === 0) return [];
  return all<SummaryEntry>(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM payments p WHERE p.rowid IN (SELECT value FROM json_each(?)) ${SUMMARY_ORDER}`,
    [JSON.stringify(rows.map((row) => row.row_id))],
  );
}

export type NewPayment = {
  id?: string;
  userId: string | null;
  courseId: string | null;
  currency: Currency;
  amount: number;
  status: PaymentStatus;
  paymentMethod: string | null;
  reference: string | null;
  paidAt: string | null;
  createdAt: string;
};

/**
 * Makes an id only when none is given and returns the one used. It opens no transaction, so a
 * caller inserting many payments should wrap them in one; otherwise each insert commits by itself.
 */
export function insertPayment(db: PortalDatabase, payment: NewPayment): string {
  const id = payment.id ?? newId('pay');
  run(
    db,
    `INSERT INTO payments (id, user_id, course_id, currency, amount, status, payment_method, reference, paid_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [id, payment.userId, payment.courseId, payment.currency, payment.amount, payment.status, payment.paymentMethod, payment.reference, payment.paidAt, payment.createdAt],
  );
  return id;
}

// ---------- agencies ----------

export type AgencyListFilter = Page & { search?: string };

/**
 * The role condition is always there, so `where` is never empty and a search only narrows the
 * agencies. NOCASE sorts "alpha" beside "Alpha", and the id fixes the order of equal names.
 */
export function listAgencies(db: PortalDatabase, filter: AgencyListFilter) {
  const where = new Where().add("u.role = 'AGENCY'");
  if (filter.search) accountSearch(where, filter.search, 'u');
  const rows = all<UserRow & { recruited: number }>(
    db,
    `SELECT u.*, (SELECT count(*) FROM recruitments r WHERE r.agency_id = u.id) AS recruited
       FROM users u ${where.sql} ORDER BY u.name COLLATE NOCASE, u.id LIMIT ? OFFSET ?`,
    [...where.values, ...pageValues(filter)],
  );
  // Covers every recruitment, whatever the search and page. `count(rating)` skips nulls, so it
  // counts the placements that have a rating.
  const placements = get<{ total: number; active: number | null; completed: number | null; rated: number }>(
    db,
    `SELECT count(*) AS total, sum(status = 'ACTIVE') AS active, sum(status = 'COMPLETED') AS completed,
            count(rating) AS rated FROM recruitments`,
  );
  // The keys of `placementStats` are readable labels and part of the reply, so rewording one
  // changes what its readers look up.
  return {
    agencies: rows.map((row) => ({ ...toPublicUser(row), _count: { recruitedCaregivers: row.recruited } })),
    total: countOf(db, `SELECT count(*) FROM users u ${where.sql}`, where.values),
    placementStats: {
      'Total placements': placements?.total ?? 0,
      'Active placements': placements?.active ?? 0,
      'Completed placements': placements?.completed ?? 0,
      'Rated placements': placements?.rated ?? 0,
    },
  };
}

// ---------- reviews ----------

type ReviewRow = LearnerCourseColumns & {
  id: string;
  rating: number;
  comment: string | null;
  /**
   * Stored as 1 or 0; `toAdminReview` makes it a boolean.
   */
  is_published: number;
  created_at: string;
};

const REVIEW_SQL = withLearnerAndCourse('reviews', 'r');

function toAdminReview(row: ReviewRow) {
  return {
    id: row.id,
    rating: row.rating,
    comment: row.comment,
    isPublished: row.is_published === 1,
    createdAt: row.created_at,
    ...learnerAndCourse(row),
  };
}

/**
 * Undefined lists published and hidden reviews alike, while `false` asks for the hidden ones. That
 * is why the test is against undefined: a plain truth test would treat `false` as no filter.
 */
export function listReviews(db: PortalDatabase, published?: boolean) {
  const where = new Where();
  if (published !== undefined) where.add('r.is_published = ?', published ? 1 : 0);
  return all<ReviewRow>(db, `${REVIEW_SQL} ${where.sql} ORDER BY r.created_at DESC, r.id DESC`, where.values).map(toAdminReview);
}

/**
 * Undefined for an unknown id, with nothing written. Setting the value a review already has still
 * writes and logs, with equal before and after.
 */
export function setReviewPublished(db: PortalDatabase, id: string, isPublished: boolean, actor: Actor) {
  return db.transaction(() => {
    const before = get<ReviewRow>(db, `${REVIEW_SQL} WHERE r.id = ?`, [id]);
    if (!before) return undefined;
    run(db, 'UPDATE reviews SET is_published = ? WHERE id = ?', [isPublished ? 1 : 0, id]);
    recordAdminAction(
      db,
      isPublished ? 'REVIEW_PUBLISHED' : 'REVIEW_HIDDEN',
      id,
      { courseId: before.course_id, userId: before.user_id, before: { isPublished: before.is_published === 1 }, after: { isPublished } },
      actor,
    );
    return toAdminReview({ ...before, is_published: isPublished ? 1 : 0 });
  })();
}

/**
 * Both fields are copied into each log entry, so the entry shows the e-mail used at the time
 * without looking up the account.
 */
export type Actor = { id: string; email: string };

export type Removal = 'removed' | 'already-removed' | 'not-found';

/**
 * These names are stored in `admin_actions`. `wasRemoved` looks up REVIEW_DELETED and
 * CERTIFICATE_REVOKED by name, so renaming either would make records removed earlier answer
 * 'not-found'.
 */
export type AdminAction =
  | 'REVIEW_DELETED'
  | 'CERTIFICATE_REVOKED'
  | 'ROLE_CHANGED'
  | 'ENROLLMENT_CHANGED'
  | 'REVIEW_PUBLISHED'
  | 'REVIEW_HIDDEN'
  | 'SCHOOL_CREATED'
  | 'SCHOOL_UPDATED'
  | 'SCHOOL_SWITCHED'
  | 'SCHOOL_DELETED'
  | 'COURSE_PUBLISHED'
  | 'COURSE_UNPUBLISHED'
  | 'COURSE_DELETED';

/** Logs who changed what, when, and in `detail` what it was before and became; run inside the change's transaction. */
export function recordAdminAction(db: PortalDatabase, action: AdminAction, targetId: string, detail: object, actor: Actor): void {
  run(
    db,
    'INSERT INTO admin_actions (id, action, target_id, detail, admin_id, admin_email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [newId('act'), action, targetId, JSON.stringify(detail), actor.id, actor.email, new Date().toISOString()],
  );
}

/** Publishes or unpublishes a course and logs it, in one transaction; undefined for a course that is gone. */
export function setCoursePublished(db: PortalDatabase, before: CourseRow, isPublished: boolean, actor: Actor): CourseRow | undefined {
  return db.transaction(() => {
    const updated = updateCourse(db, before.id, { isPublished });
    if (!updated) return undefined;
    // The earlier state comes from the row the caller had read, because the stored one has already
    // been updated here. A course that is gone has returned above, so it leaves no log entry.
    const detail = { title: updated.title, before: { isPublished: before.is_published === 1 }, after: { isPublished } };
    recordAdminAction(db, isPublished ? 'COURSE_PUBLISHED' : 'COURSE_UNPUBLISHED', updated.id, detail, actor);
    return updated;
  })();
}

/**
 * Deletes a course no learner is enrolled in and logs it, in one transaction; 'has-enrollments'
 * leaves it as it is (learners' records hang off the course; unpublishing hides it instead).
 */
export function deleteCourseWithoutEnrollments(db: PortalDatabase, course: CourseRow, actor: Actor): 'deleted' | 'has-enrollments' {
  return db.transaction(() => {
    // A course missing from the returned counts is taken to have none. Checking and deleting share
    // the transaction, so no enrollment can be added between the two.
    if ((enrollmentCounts(db, [course.id]).get(course.id) ?? 0) > 0) return 'has-enrollments' as const;
    deleteCourse(db, course.id);
    // Has no `after`: the title and published flag are kept because the course row no longer
    // exists.
    recordAdminAction(db, 'COURSE_DELETED', course.id, { before: { title: course.title, isPublished: course.is_published === 1 } }, actor);
    return 'deleted' as const;
  })();
}

/**
 * The log is the only memory of a deleted record, so clearing entries from it turns
 * 'already-removed' into 'not-found'.
 */
function wasRemoved(db: PortalDatabase, action: string, targetId: string): boolean {
  return get(db, 'SELECT 1 FROM admin_actions WHERE action = ? AND target_id = ?', [action, targetId]) !== undefined;
}

/** Deletes a review and logs who did it; a review deleted before answers 'already-removed'. */
export function deleteReview(db: PortalDatabase, id: string, actor: Actor): Removal {
  return db.transaction((): Removal => {
    const row = get<ReviewRow>(db, `${REVIEW_SQL} WHERE r.id = ?`, [id]);
    if (!row) return wasRemoved(db, 'REVIEW_DELETED', id) ? 'already-removed' : 'not-found';
    run(db, 'DELETE FROM reviews WHERE id = ?', [id]);
    // Rating and comment are copied into the log, since the review itself cannot be read
    // afterwards.
    recordAdminAction(db, 'REVIEW_DELETED', id, { courseId: row.course_id, userId: row.user_id, rating: row.rating, comment: row.comment }, actor);
    return 'removed';
  })();
}

// ---------- certificates ----------

type CertificateRow = LearnerCourseColumns & {
  id: string;
  certificate_number: string;
  issued_at: string;
};

const CERTIFICATE_SQL = withLearnerAndCourse('certificates', 'ct');

export function listCertificates(db: PortalDatabase, search?: string) {
  const where = new Where();
  if (search) {
    // Pushed first because the certificate number's placeholder comes first in the condition;
    // `accountsMatching` then adds its two. The number is matched with LIKE and escaped wildcards,
    // the holders by folded text.
    where.values.push(likePattern(search));
    const holders = accountsMatching(where, foldText(search));
    where.add(`(ct.certificate_number LIKE ? ESCAPE '\\' OR ct.user_id IN ${holders})`);
  }
  return all<CertificateRow>(db, `${CERTIFICATE_SQL} ${where.sql} ORDER BY ct.issued_at DESC, ct.id DESC`, where.values).map((row) => ({
    id: row.id,
    certificateNumber: row.certificate_number,
    issuedAt: row.issued_at,
    ...learnerAndCourse(row),
  }));
}

/** Revokes (deletes) a certificate and logs who did it; one revoked before answers 'already-removed'. */
export function revokeCertificate(db: PortalDatabase, id: string, actor: Actor): Removal {
  return db.transaction((): Removal => {
    const row = get<CertificateRow>(db, `${CERTIFICATE_SQL} WHERE ct.id = ?`, [id]);
    if (!row) return wasRemoved(db, 'CERTIFICATE_REVOKED', id) ? 'already-removed' : 'not-found';
    run(db, 'DELETE FROM certificates WHERE id = ?', [id]);
    // The row was read before the delete, so the number, holder, course and issue date can still
    // be logged.
    recordAdminAction(
      db,
      'CERTIFICATE_REVOKED',
      id,
      { certificateNumber: row.certificate_number, userId: row.user_id, courseId: row.course_id, issuedAt: row.issued_at },
      actor,
    );
    return 'removed';
  })();
}

// ---------- schools ----------

type SchoolRow = {
  id: string;
  name: string;
  location: string | null;
  county: string | null;
  is_active: number;
  student_count: number;
  created_at: string;
  updated_at: string;
  /**
   * Counted by the subquery in `SCHOOL_SQL`, not a column of `schools`.
   */
  educators: number;
};

/**
 * Ends after the FROM, so a WHERE or ORDER BY can be appended to it.
 */
const SCHOOL_SQL = `SELECT s.*, (SELECT count(*) FROM school_educators se WHERE se.school_id = s.id) AS educators FROM schools s`;

function toAdminSchool(row: SchoolRow) {
  return {
    id: row.id,
    name: row.name,
    location: row.location,
    county: row.county,
    isActive: row.is_active === 1,
    studentCount: row.student_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    _count: { educators: row.educators },
  };
}

export function listSchools(db: PortalDatabase) {
  return all<SchoolRow>(db, `${SCHOOL_SQL} ORDER BY s.name COLLATE NOCASE, s.id`).map(toAdminSchool);
}

/**
 * Passes undefined on for an unknown id; callers that have just written the row cast that case
 * away.
 */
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
  // `IS NOT` matters when `exceptId` is null: `id IS NOT NULL` holds for every stored id, so a new
  // school is checked against all of them. With `!=` the comparison would be null and nothing
  // would match. Callers write right after this with no result to check, so they rely on `fail`
  // throwing.
  if (get(db, 'SELECT 1 FROM schools WHERE fold(name) = ? AND id IS NOT ?', [foldText(name), exceptId]) !== undefined) {
    fail(409, SCHOOL_NAME_TAKEN);
  }
}

/**
 * The optional fields let the seed fix ids, dates and counts; a school added by an administrator
 * has just the texts and takes the defaults.
 */
type NewSchool = SchoolTexts & { id?: string; isActive?: boolean; studentCount?: number; createdAt?: string };

function insertSchoolRow(db: PortalDatabase, school: NewSchool) {
  const id = school.id ?? newId('sch');
  // One value serves as both creation and update time, so a new school starts with the two equal.
  const now = school.createdAt ?? new Date().toISOString();
  refuseHeldSchoolName(db, school.name, null);
  run(
    db,
    `INSERT INTO schools (id, name, location, county, is_active, student_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [id, school.name, school.location, school.county, school.isActive === false ? 0 : 1, school.studentCount ?? 0, now, now],
  );
  // Read back so that the reply has the same shape as the list, educator count included. The cast
  // holds because the row was inserted just above.
  return findSchool(db, id) as ReturnType<typeof toAdminSchool>;
}

/** A school made by the seed. */
export function seedSchool(db: PortalDatabase, school: NewSchool) {
  return db.transaction(() => insertSchoolRow(db, school))();
}

/** A school an administrator adds, logged. */
export function insertSchool(db: PortalDatabase, school: SchoolTexts, actor: Actor) {
  // The insert comes first because the log entry needs the new id. A refused name throws before
  // either is written.
  return db.transaction(() => {
    const created = insertSchoolRow(db, school);
    recordAdminAction(db, 'SCHOOL_CREATED', created.id, { after: schoolFacts(created) }, actor);
    return created;
  })();
}

/**
 * The fields a log entry compares; student count, dates and educator count are left out.
 */
function schoolFacts(school: ReturnType<typeof toAdminSchool>) {
  return { name: school.name, location: school.location, county: school.county, isActive: school.isActive };
}

/** Either the three texts together (an absent location or county is cleared) or the active flag alone; logged. */
export function updateSchool(db: PortalDatabase, id: string, change: SchoolTexts | { isActive: boolean }, actor: Actor) {
  return db.transaction(() => {
    const before = findSchool(db, id);
    if (!before) return undefined;
    const now = new Date().toISOString();
    // Telling the two forms apart by the key's presence, not its value, keeps `isActive: false` on
    // this branch. The name check is skipped as the name does not change.
    if ('isActive' in change) {
      run(db, 'UPDATE schools SET is_active = ?, updated_at = ? WHERE id = ?', [change.isActive ? 1 : 0, now, id]);
    } else {
      // Passing the school's own id lets it keep its name or change only the case, "Hill school"
      // to "Hill School", without clashing with itself.
      refuseHeldSchoolName(db, change.name, id);
      run(db, 'UPDATE schools SET name = ?, location = ?, county = ?, updated_at = ? WHERE id = ?', [change.name, change.location, change.county, now, id]);
    }
    // Read again after the write, so both the log entry and the reply show what was stored.
    const after = findSchool(db, id) as ReturnType<typeof toAdminSchool>;
    recordAdminAction(db, 'isActive' in change ? 'SCHOOL_SWITCHED' : 'SCHOOL_UPDATED', id, { before: schoolFacts(before), after: schoolFacts(after) }, actor);
    return after;
  })();
}

/**
 * False for an id that is not there, whether it was deleted before or never existed; unlike
 * reviews and certificates, the log is not asked. The facts are read first so they can be logged
 * after the delete.
 */
export function deleteSchool(db: PortalDatabase, id: string, actor: Actor): boolean {
  return db.transaction(() => {
    const before = findSchool(db, id);
    if (!before) return false;
    run(db, 'DELETE FROM schools WHERE id = ?', [id]);
    recordAdminAction(db, 'SCHOOL_DELETED', id, { before: schoolFacts(before) }, actor);
    return true;
  })();
}

/**
 * OR IGNORE skips a row that a uniqueness rule refuses instead of throwing, so adding the same
 * pair again keeps the first `created_at`.
 */
export function addSchoolEducator(db: PortalDatabase, schoolId: string, userId: string, createdAt: string): void {
  run(db, 'INSERT OR IGNORE INTO school_educators (school_id, user_id, created_at) VALUES (?, ?, ?)', [schoolId, userId, createdAt]);
}
