/*
 * Computes the administrator's dashboard in one pass of read-only queries. adminStats gathers
 * counts for users, enrollments, courses, revenue and schools, turns the nulls that SQL gives for
 * empty tables into zeros, and attaches the list built by recentActivity. The queries are separate
 * statements with no transaction opened here.
 */
import type { PortalDatabase } from '../database';
import { prepared } from '../statements';
import type { Role } from '../accounts';
import { ROLE_ORDER } from './listQueries';

/** The dashboard's figures and recent activity. */

const RECENT_ACTIVITY = 10;
const TOP_COURSES = 5;

/**
 * Derived from the function, so changing the returned object changes this type for its users too.
 */
export type AdminStats = ReturnType<typeof adminStats>;

/** The dashboard's figures, and the newest registrations, enrollments and payments together. */
export function adminStats(db: PortalDatabase, now: Date = new Date()) {
  // Seven days are 604,800,000 ms. The limit is an ISO string because created_at is compared as
  // text, and strings of that fixed form sort in time order.
  const weekAgo = new Date(now.getTime() - 7 * 24 * 60 * 60 * 1000).toISOString();
  const roleCounts = new Map(
    prepared<unknown[], { role: Role; n: number }>(db, 'SELECT role, count(*) AS n FROM users GROUP BY role')
      .all()
      .map((row) => [row.role, row.n]),
  );
  const byRole: Partial<Record<Role, number>> = {};
  // GROUP BY returns no row for a role nobody holds, so the roles are walked in ROLE_ORDER and the
  // absent ones filled with 0. A role outside ROLE_ORDER would not be reported.
  for (const role of ROLE_ORDER) byRole[role] = roleCounts.get(role) ?? 0;

  // A comparison is 1 or 0 in SQLite, so summing it counts the matching rows. Over an empty table
  // count gives 0 but sum and avg give null, hence the nullable types.
  const enrollments = prepared<
    unknown[],
    { total: number; active: number | null; completed: number | null; average: number | null }
  >(
    db,
    `SELECT count(*) AS total, sum(status = 'ACTIVE') AS active, sum(status = 'COMPLETED') AS completed,
            avg(progress) AS average FROM enrollments`,
  ).get();
  const courses = prepared<unknown[], { published: number | null; draft: number | null }>(
    db,
    'SELECT sum(is_published = 1) AS published, sum(is_published = 0) AS draft FROM courses',
  ).get();
  // The inner join leaves out courses without enrollments, so the list can be shorter than
  // TOP_COURSES. Title and id settle equal counts.
  const topByEnrollment = prepared<unknown[], { id: string; title: string; enrollments: number }>(
    db,
    `SELECT c.id, c.title, count(*) AS enrollments
       FROM enrollments e JOIN courses c ON c.id = e.course_id
      GROUP BY c.id ORDER BY enrollments DESC, c.title, c.id LIMIT ${TOP_COURSES}`,
  ).all();
  // Taken from the kept totals instead of adding up the payments. Currencies stay apart, since
  // amounts in different ones cannot be added.
  const byCurrency = prepared<unknown[], { currency: string; total: number }>(
    db,
    `SELECT currency, round(total, 2) AS total FROM payment_totals WHERE status = 'SUCCESS' AND count > 0 ORDER BY currency`,
  ).all();
  // By the month the payment was started in, which the status index holds.
  const overTime = prepared<unknown[], { month: string; currency: string; total: number }>(
    db,
    `SELECT substr(created_at, 1, 7) AS month, currency, round(sum(amount), 2) AS total
       FROM payments WHERE status = 'SUCCESS' GROUP BY month, currency ORDER BY month, currency`,
  ).all();
  // DISTINCT counts an educator linked to two active schools once, and links to inactive schools
  // do not count at all.
  const schools = prepared<unknown[], { active: number | null; educators: number }>(
    db,
    `SELECT (SELECT sum(is_active) FROM schools) AS active,
            (SELECT count(DISTINCT se.user_id) FROM school_educators se
               JOIN schools s ON s.id = se.school_id WHERE s.is_active = 1) AS educators`,
  ).get();

  return {
    users: {
      total: Number(prepared(db, 'SELECT count(*) FROM users', { pluck: true }).get()),
      newThisWeek: Number(
        prepared(db, 'SELECT count(*) FROM users WHERE created_at >= ?', { pluck: true }).get(weekAgo),
      ),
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
 * One row of the newest activity; a to d are its branch's own columns: a registration's name and
 * role, an enrollment's learner name and course title, a payment's payer name, currency, status and amount.
 */
export type ActivityRow = {
  /**
   * The first branch of the union names the columns for all three, so the other branches must list
   * theirs in this same order.
   */
  kind: 'registration' | 'enrollment' | 'payment';
  id: string;
  at: string;
  a: string | null;
  b: string | null;
  c: string | null;
  d: number | null;
};

function recentActivity(db: PortalDatabase): ActivityRow[] {
  // Each branch takes its newest rows through its own index before the union is sorted.
  return prepared<unknown[], ActivityRow>(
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
  ).all();
}
