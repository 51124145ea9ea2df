/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import type { Role } from '../stores/accounts';
import { changeUserRole, insertPayment, LAST_ADMIN_REFUSAL } from '../stores/admin';
import { ACCESS_DENIED, AUTHENTICATION_REQUIRED } from '../http/auth';
import { call, signIn, testPortal, type JsonReply } from '../testSupport';

/**
 * Holds the portal of the running test. The helpers below read it at the moment they are called,
 * so they follow the replacement made before each test. Code that runs while Jest is still
 * collecting the describe blocks finds it undefined.
 */
let portal: FastifyInstance;
/**
 * Goes together with the portal above: it comes from a sign-in on that same instance, and asAdmin
 * sends it with its requests.
 */
let adminToken: string;

// The portal has to exist before the sign-in, which is a call to it. Tests here demote
// administrators, delete payments and write straight to portal.db, so they each start with a
// portal of their own instead of sharing one.
beforeEach(async () => {
  portal = testPortal();
  adminToken = await signIn(portal, 'admin@orvela.example');
});

// Awaited so that Fastify has finished closing this instance before the next test assigns a new
// one to the same variable.
afterEach(async () => {
  await portal.close();
});

/**
 * Leaves the body key out altogether when no body is given, while null is passed on as a body. Two
 * refusals rest on this difference: the DELETE sent without a body in the removals, and the school
 * PATCH whose body is null.
 */
const asAdmin = (method: 'GET' | 'PATCH' | 'POST' | 'DELETE', url: string, body?: unknown) =>
  call(portal, method, url, body === undefined ? { token: adminToken } : { token: adminToken, body });

/**
 * Fetches a page of data that is expected to succeed, so callers can go straight to the figures. T
 * is only a promise to the compiler: the data is cast, not checked, and a wrong shape shows up in
 * the expectations that read it.
 */
const get = async <T>(url: string): Promise<T> => {
  const reply = await asAdmin('GET', url);
  // Comparing the three values as one array puts the URL into the failure output, which matters in
  // tests that make many calls. A bare status check would not say which call failed.
  expect([url, reply.status, reply.body.success]).toEqual([url, 200, true]);
  return reply.body.data as T;
};

/**
 * Reads the first column of the first row straight from the database, as the independent figure to
 * hold an API answer against. It serves averages, sums and max(rowid) too. SQL NULL becomes 0, so
 * an aggregate over no rows gives 0 here.
 */
const count = (sql: string, ...values: unknown[]) =>
  Number(
    portal.db
      .prepare(sql)
      .pluck()
      .get(...values),
  );

/**
 * Checks the common form of a refusal: the status, success false and a text message. With a
 * string, toMatch passes when the message contains it, so a part is enough; with a pattern the
 * message must match it. Without a third argument the wording is left open.
 */
function expectRefusal(reply: JsonReply, status: number, message?: string | RegExp) {
  expect(reply.status).toBe(status);
  expect(reply.body.success).toBe(false);
  expect(typeof reply.body.message).toBe('string');
  if (message !== undefined) expect(reply.body.message).toMatch(message);
}

/**
 * The access test walks this table and nothing else, so a new admin route is covered there once it
 * is added here. Ids such as usr_any need not exist, because the refusals for a missing token or a
 * wrong role are expected before any record is looked up.
 */
const ADMIN_ROUTES: [method: 'GET' | 'PATCH' | 'POST' | 'DELETE', url: string][] = [
  ['GET', '/api/admin/stats'],
  ['GET', '/api/admin/users'],
  ['GET', '/api/admin/users/usr_any'],
  ['PATCH', '/api/admin/users'],
  ['GET', '/api/admin/enrollments'],
  ['PATCH', '/api/admin/enrollments'],
  ['GET', '/api/admin/payments'],
  ['GET', '/api/admin/agencies'],
  ['GET', '/api/admin/reviews'],
  ['PATCH', '/api/admin/reviews'],
  ['DELETE', '/api/admin/reviews'],
  ['GET', '/api/admin/certificates'],
  ['DELETE', '/api/admin/certificates'],
  ['GET', '/api/admin/schools'],
  ['POST', '/api/admin/schools'],
  ['PATCH', '/api/admin/schools/sch_any'],
  ['DELETE', '/api/admin/schools/sch_any'],
];

/**
 * One account for each role besides ADMIN. The position in this list matters: the access test
 * signs the accounts in by mapping over it and later pairs role and token by index.
 */
const OTHER_ROLES: [Role, string][] = [
  ['PENDING', 'pending@orvela.example'],
  ['USER', 'caregiver@orvela.example'],
  ['AGENCY', 'agency@orvela.example'],
  ['INSTRUCTOR', 'educator@orvela.example'],
  ['ADMIN_ASSISTANT', 'assistant@orvela.example'],
];

describe('access', () => {
  // For each route this makes two calls without a live token, one for each of the five other roles
  // and one as administrator: 8 calls, so 136 for 17 routes. The refusals are compared with their
  // whole body, so an extra field in one would fail the test.
  it('answers every admin route with 401 without a live token and 403 with a message for every other role', async () => {
    // Promise.all returns results in the order of its input, whichever sign-in ends first, so
    // tokens[index] belongs to the role at the same index in the loop below.
    const tokens = await Promise.all(OTHER_ROLES.map(([, email]) => signIn(portal, email)));
    for (const [method, url] of ADMIN_ROUTES) {
      // A well-formed body, so that no validation answers before the role check would.
      const body = method === 'GET' ? undefined : { userId: 'x', role: 'USER' };
      // Undefined stands for a request without a token, the 64 letters for a token that no sign-in
      // of this test returned. Both must get the same answer.
      for (const token of [undefined, 'f'.repeat(64)]) {
        const reply = await call(portal, method, url, { token, body });
        expect([method, url, reply.status, reply.body]).toEqual([
          method,
          url,
          401,
          { success: false, message: AUTHENTICATION_REQUIRED },
        ]);
      }
      for (const [index, [role]] of OTHER_ROLES.entries()) {
        const reply = await call(portal, method, url, { token: tokens[index], body });
        expect([method, url, role, reply.status, reply.body]).toEqual([
          method,
          url,
          role,
          403,
          { success: false, message: ACCESS_DENIED },
        ]);
      }
      // The administrator may still get a 400 or 404 here, since the shared body fits the role
      // change and not the other routes. What counts is that neither 401 nor 403 comes back, which
      // shows that the refusals above depend on the role and not on the route.
      const admin = await call(portal, method, url, { token: adminToken, body });
      expect([method, url, admin.status]).not.toContainEqual(401);
      expect([401, 403]).not.toContain(admin.status);
    }
  });
});

/**
 * Describes the reply as far as the tests below read it. The entries of overTime are typed unknown
 * because no expectation looks into them.
 */
type Stats = {
  users: { total: number; newThisWeek: number; byRole: Record<string, number> };
  enrollments: { total: number; active: number; completed: number; avgProgress: number };
  courses: { published: number; draft: number; topByEnrollment: { id: string; title: string; enrollments: number }[] };
  revenue: { byCurrency: { currency: string; total: number }[]; overTime: unknown[] };
  schools: { active: number; educators: number };
  recentActivity: { id: string; title: string; description: string; createdAt: string }[];
};

describe('statistics', () => {
  it('reads every figure from the database, the seed filling each of them', async () => {
    const stats = await get<Stats>('/api/admin/stats');
    expect(stats.users.total).toBe(count('SELECT count(*) FROM users'));
    // Comparing arrays makes the order of the keys part of the contract, along with the demand
    // that all six roles are present. A role added to or moved within the reply has to be changed
    // here as well.
    expect(Object.keys(stats.users.byRole)).toEqual([
      'USER',
      'AGENCY',
      'INSTRUCTOR',
      'ADMIN_ASSISTANT',
      'ADMIN',
      'PENDING',
    ]);
    // The role travels in both arrays so that a mismatch names the role it concerns.
    for (const [role, n] of Object.entries(stats.users.byRole))
      expect([role, n]).toEqual([role, count('SELECT count(*) FROM users WHERE role = ?', role)]);
    expect(stats.users.newThisWeek).toBeGreaterThan(0);
    // The active and completed figures need not add up to the total, since enrollments can also be
    // EXPIRED or CANCELLED. The average runs over all enrollments whatever their status and is
    // rounded to a whole number: 47.5 would be reported as 48.
    expect(stats.enrollments).toEqual({
      total: count('SELECT count(*) FROM enrollments'),
      active: count("SELECT count(*) FROM enrollments WHERE status = 'ACTIVE'"),
      completed: count("SELECT count(*) FROM enrollments WHERE status = 'COMPLETED'"),
      avgProgress: Math.round(count('SELECT avg(progress) FROM enrollments')),
    });
    // Published and draft have to split the courses without overlap or gap, so their sum is held
    // against the whole table.
    expect(stats.courses.published + stats.courses.draft).toBe(count('SELECT count(*) FROM courses'));
    expect(stats.courses.draft).toBeGreaterThan(0);
    const top = stats.courses.topByEnrollment.map((course) => course.enrollments);
    expect(top.length).toBeGreaterThan(0);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Equal neighbours are fine: 5, 3, 3 passes and 3, 5 fails.
    expect([...top].sort((a, b) => b - a)).toEqual(top);
    expect(stats.revenue.byCurrency.map((entry) => entry.currency)).toEqual(['KES', 'USD']);
    expect(stats.schools.active).toBeGreaterThan(0);
    expect(stats.schools.educators).toBeGreaterThan(0);
    const times = stats.recentActivity.map((entry) => entry.createdAt);
    expect(times.length).toBeGreaterThan(0);
    // The times are compared as text. That gives the order in time because ISO strings in UTC with
    // the same number of digits sort alphabetically as they do chronologically.
    expect([...times].sort().reverse()).toEqual(times);
    // The list mixes registrations, enrollments and payments, so an id must stay unique across the
    // kinds and not just within one. The set drops duplicates, and a smaller size than the list
    // would reveal one.
    expect(new Set(stats.recentActivity.map((entry) => entry.id)).size).toBe(times.length);
  });

  it('follows new accounts and payments: only successful payments count as revenue', async () => {
    // The expectations further down compare with these figures instead of fixed numbers, so the
    // test does not depend on how much the seed contains.
    const before = await get<Stats>('/api/admin/stats');
    await call(portal, 'POST', '/api/users/register', {
      body: { email: 'fresh@example.com', password: 'secret-12', name: 'Fresh Person' },
    });
    // A second after the registration, so that the payment is the newest activity.
    const now = new Date(Date.now() + 1000).toISOString();
    const base = {
      userId: null,
      courseId: null,
      paymentMethod: 'Card',
      reference: null,
      paidAt: now,
      createdAt: now,
    } as const;
    // Of the two payments only the successful one may reach the revenue: the USD total has to rise
    // by 20, where counting both would raise it by 1019.
    insertPayment(portal.db, { ...base, currency: 'USD', amount: 20, status: 'SUCCESS' });
    insertPayment(portal.db, { ...base, currency: 'USD', amount: 999, status: 'FAILED' });
    const after = await get<Stats>('/api/admin/stats');
    expect(after.users.total).toBe(before.users.total + 1);
    expect(after.users.newThisWeek).toBe(before.users.newThisWeek + 1);
    // A registration through the public route starts as PENDING, so it is this role's figure that
    // moves, along with the total and the count for the week.
    expect(after.users.byRole.PENDING).toBe(before.users.byRole.PENDING + 1);
    // Falls back to 0 when the reply has no USD entry, so that the difference can still be worked
    // out. The comparison below allows for the rounding of floating point sums: it accepts a
    // deviation of less than 0.005.
    const usd = (stats: Stats) => stats.revenue.byCurrency.find((entry) => entry.currency === 'USD')?.total ?? 0;
    expect(usd(after)).toBeCloseTo(usd(before) + 20, 2);
    // The newest entry is the newest of registrations, enrollments and payments.
    expect(after.recentActivity[0].id.startsWith('payment:')).toBe(true);
    expect(after.recentActivity.some((entry) => entry.description.includes('Fresh Person'))).toBe(true);
  });
});

describe('course deletion', () => {
  it('refuses a course with enrollments with 409 and keeps it whole', async () => {
    const courseId = 'crs_first_aid_home_care';
    // Read before the attempt for two reasons: a course without enrollments would not test the
    // refusal, and the number is needed afterwards to show that no enrollment went missing.
    const enrolled = count('SELECT count(*) FROM enrollments WHERE course_id = ?', courseId);
    expect(enrolled).toBeGreaterThan(0);
    expectRefusal(await asAdmin('DELETE', `/api/courses/${courseId}`), 409, /enrollments/);
    expect(count('SELECT count(*) FROM courses WHERE id = ?', courseId)).toBe(1);
    expect(count('SELECT count(*) FROM enrollments WHERE course_id = ?', courseId)).toBe(enrolled);
  });

  // Makes its own course, so it is certain that nobody is enrolled, and then attaches a payment.
  // That leaves one reference to the course which the deletion has to deal with instead of being
  // stopped by it.
  it('deletes a course nobody is enrolled in and leaves nothing pointing at it', async () => {
    const created = await asAdmin('POST', '/api/courses', { title: 'Short-lived', currency: 'KES', priceKES: 100 });
    const courseId = (created.body.data as { id: string }).id;
    const now = new Date().toISOString();
    const paymentId = insertPayment(portal.db, {
      userId: null,
      courseId,
      currency: 'KES',
      amount: 100,
      status: 'ABANDONED',
      paymentMethod: null,
      reference: null,
      paidAt: null,
      createdAt: now,
    });
    expect((await asAdmin('DELETE', `/api/courses/${courseId}`)).status).toBe(200);
    // SQLite returns one row for each reference that points at a missing record, over all tables.
    // An empty result therefore also covers tables this test does not name.
    expect(portal.db.pragma('foreign_key_check')).toEqual([]);
    // The payment is a financial record and stays, without its course.
    expect(portal.db.prepare('SELECT course_id FROM payments WHERE id = ?').pluck().get(paymentId)).toBeNull();
  });
});

type UserJson = {
  id: string;
  name: string;
  email: string;
  phoneNumber: string | null;
  role: string;
  _count: { enrollments: number };
};
/**
 * The total counts all matches of the search and filter, not the users on the page, so it can be
 * larger than the length of the list.
 */
type UserList = { users: UserJson[]; total: number };

describe('paged lists', () => {
  // Each row has a search text as it stands in the URL, already encoded: a bare plus means a
  // space, %2B a real plus. The predicate must hold for the users found. For phones, 0712 345 678
  // has to find the stored 254712345678: without spaces and leading zero it is 712345678, which
  // follows the country code. The partial number may match after one to three leading digits, or
  // with its zero anywhere.
  it.each([
    ['a name, in any case', 'WANJIRU', (u: UserJson) => u.name.toLowerCase().includes('wanjiru')],
    ['two words joined by "+"', 'wanjiru+kamau', (u: UserJson) => u.name === 'Wanjiru Kamau'],
    ['two words joined by "%20"', 'wanjiru%20kamau', (u: UserJson) => u.name === 'Wanjiru Kamau'],
    ['an e-mail part', 'AGENCY%40orvela', (u: UserJson) => u.email === 'agency@orvela.example'],
    ['a phone written with a plus and spaces', '%2B254+712+345+678', (u: UserJson) => u.phoneNumber === '254712345678'],
    [
      'a phone in its national form, as people type it',
      '0712+345+678',
      (u: UserJson) => u.phoneNumber === '254712345678',
    ],
    [
      'the start of a national number',
      '0712-345',
      (u: UserJson) => /^(\d{1,3}712345|.*0712345)/.test(u.phoneNumber ?? ''),
    ],
    ['a name outside ASCII, in upper case', '%C3%89MILE', (u: UserJson) => u.name.startsWith('Émile')],
  ])('finds users by %s', async (_case, search, matches) => {
    const list = await get<UserList>(`/api/admin/users?search=${search}&limit=100`);
    // Needed because every() is true for an empty list: without a match the predicate below would
    // pass without having checked anything.
    expect(list.total).toBeGreaterThan(0);
    expect(list.users.length).toBe(Math.min(list.total, 100));
    expect(list.users.every(matches)).toBe(true);
  });

  it('takes search wildcards literally and combines the search with the role filter', async () => {
    // The %25 arrives as a percent sign, which in an SQL LIKE pattern matches any text. Taken
    // literally it finds nobody, so a full list here would mean that the search text reached the
    // pattern unescaped. The underscore, which matches any single character, is the same case.
    expect(await get<UserList>('/api/admin/users?search=%25')).toEqual({ users: [], total: 0 });
    expect((await get<UserList>('/api/admin/users?search=_')).total).toBe(0);
    const educators = await get<UserList>('/api/admin/users?role=INSTRUCTOR&search=a');
    // The brackets around the three OR conditions matter: AND binds tighter, so without them an
    // e-mail or phone match would count for any role.
    expect(educators.total).toBe(
      count(
        "SELECT count(*) FROM users WHERE role = 'INSTRUCTOR' AND (name LIKE '%a%' OR email LIKE '%a%' OR phone_number LIKE '%a%')",
      ),
    );
    expect(educators.users.every((user) => user.role === 'INSTRUCTOR')).toBe(true);
    // Relies on the seed giving this learner exactly two enrollments, and shows that the count in
    // the list is that of the account itself.
    const learner = (await get<UserList>('/api/admin/users?search=grace.wambui%40orvela.example')).users[0];
    expect(learner._count.enrollments).toBe(2);
  });

  // Needs a seed of at least 200 users, as the second page of 100 is expected to be full.
  it('pages from 1 with 50 by default, at most 100, and the total of every match', async () => {
    const total = count('SELECT count(*) FROM users');
    const first = await get<UserList>('/api/admin/users');
    expect([first.users.length, first.total]).toEqual([50, total]);
    expect((await get<UserList>('/api/admin/users?limit=1')).users).toHaveLength(1);
    const pageOne = await get<UserList>('/api/admin/users?page=1&limit=100');
    const pageTwo = await get<UserList>('/api/admin/users?page=2&limit=100');
    // The first 50 of the larger page must be the default page, in the same order. Together with
    // the check for shared ids below, this holds the list to one stable order: otherwise users
    // could appear twice or be skipped between pages.
    expect(pageOne.users.map((u) => u.id).slice(0, 50)).toEqual(first.users.map((u) => u.id));
    expect(pageTwo.users).toHaveLength(100);
    expect(pageTwo.users.some((u) => pageOne.users.some((o) => o.id === u.id))).toBe(false);
    // With 230 users this gives 3, and the last page holds 230 - 200 = 30. With exactly 200 it
    // gives 2 and a full last page of 100. One page further is not an error: the list is empty and
    // the total stays.
    const last = Math.ceil(total / 100);
    expect((await get<UserList>(`/api/admin/users?page=${last}&limit=100`)).users).toHaveLength(
      total - (last - 1) * 100,
    );
    expect(await get<UserList>(`/api/admin/users?page=${last + 1}&limit=100`)).toEqual({ users: [], total });
  });

  // Pins the edges of the query parameters. The limit is refused at 0 and at 101, and also when
  // sent twice, so no value is quietly picked from a pair. Texts such as 2.5 and 1x are there
  // because a lenient number parser would read 2 and 1 from them. The search is refused at 201
  // characters.
  it.each([
    ['/api/admin/users?limit=0', /Limit/],
    ['/api/admin/users?limit=101', /Limit/],
    ['/api/admin/payments?limit=abc', /Limit/],
    ['/api/admin/enrollments?limit=2.5', /Limit/],
    ['/api/admin/agencies?limit=-1', /Limit/],
    ['/api/admin/users?limit=10&limit=20', /Limit/],
    ['/api/admin/users?page=0', /Page/],
    ['/api/admin/payments?page=x', /Page/],
    ['/api/admin/users?page=x1', 'Page must be a whole number from 1'],
    ['/api/admin/enrollments?page=1x', 'Page must be a whole number from 1'],
    ['/api/admin/users?role=ROOT', /Role must be one of/],
    ['/api/admin/enrollments?status=DONE', /Status must be one of/],
    ['/api/admin/payments?status=PAID', /Status must be one of/],
    ['/api/admin/payments?currency=EUR', /Currency must be one of/],
    ['/api/admin/reviews?published=yes', /Published must be one of/],
    [`/api/admin/certificates?search=${'x'.repeat(201)}`, /Search/],
  ])('refuses %s with 400 and a message', async (url, message) => {
    expectRefusal(await asAdmin('GET', url), 400, message);
  });

  type EnrollmentJson = {
    id: string;
    status: string;
    progress: number;
    courseId: string;
    user: { name: string; email: string };
    course: { title: string };
  };
  type EnrollmentList = { enrollments: EnrollmentJson[]; total: number };

  it('filters enrollments by status and course and searches learner and course', async () => {
    // The seed must contain enrollments in all four statuses, as an empty list would satisfy the
    // check on each entry without proving the filter.
    for (const status of ['ACTIVE', 'COMPLETED', 'EXPIRED', 'CANCELLED']) {
      const list = await get<EnrollmentList>(`/api/admin/enrollments?status=${status}&limit=100`);
      expect([status, list.total]).toEqual([
        status,
        count('SELECT count(*) FROM enrollments WHERE status = ?', status),
      ]);
      expect(list.total).toBeGreaterThan(0);
      expect(list.enrollments.every((e) => e.status === status)).toBe(true);
    }
    // Sends two filters at once, which have to narrow each other: the count holds the enrollments
    // that meet both conditions.
    const byCourse = await get<EnrollmentList>('/api/admin/enrollments?courseId=crs_palliative_care&status=ACTIVE');
    expect(byCourse.total).toBe(
      count("SELECT count(*) FROM enrollments WHERE course_id = 'crs_palliative_care' AND status = 'ACTIVE'"),
    );
    // The search is in capitals and runs over learners and courses. Comparing with the count for
    // one course id works as long as the word occurs in no other course title and in no learner's
    // name or e-mail.
    const byTitle = await get<EnrollmentList>('/api/admin/enrollments?search=PALLIATIVE&limit=100');
    expect(byTitle.total).toBe(count("SELECT count(*) FROM enrollments WHERE course_id = 'crs_palliative_care'"));
    const byLearner = await get<EnrollmentList>('/api/admin/enrollments?search=grace.wambui');
    // Sorted because this test is about which enrollments are found; their order in the reply is
    // left open.
    expect(byLearner.enrollments.map((e) => e.course.title).sort()).toEqual([
      'First Aid for Home Caregivers',
      'Nutrition for Older Adults',
    ]);
  });

  type PaymentJson = {
    id: string;
    currency: string;
    amount: number;
    status: string;
    reference: string | null;
    user: { name: string; email: string } | null;
    createdAt: string;
  };
  // The summary has one entry for each pair of currency and status that occurs, and covers all
  // payments matching the filter, not just the page that was sent.
  type PaymentList = {
    payments: PaymentJson[];
    total: number;
    summary: { currency: string; status: string; total: number; count: number }[];
  };

  it('filters and searches payments, newest first, with a summary per currency and status of the same filter', async () => {
    const all = await get<PaymentList>('/api/admin/payments?limit=100');
    // Joins each pair into one text such as "KES SUCCESS", so it can be looked up with a simple
    // containment check. The seed has to hold all ten combinations of two currencies and five
    // statuses.
    const pairs = all.summary.map((entry) => `${entry.currency} ${entry.status}`);
    for (const currency of ['KES', 'USD']) {
      for (const status of ['SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED'])
        expect(pairs).toContain(`${currency} ${status}`);
    }
    // Ties the summary to the total instead of the page: with more than 100 payments the list is
    // cut off, yet the counts must still add up to everything.
    expect(all.summary.reduce((sum, entry) => sum + entry.count, 0)).toBe(all.total);
    const times = all.payments.map((p) => p.createdAt);
    expect([...times].sort().reverse()).toEqual(times);

    const refunded = await get<PaymentList>('/api/admin/payments?status=REFUNDED&currency=KES');
    // With both filters set a single pair remains, so the summary shrinks to one entry. Its amount
    // is held against a sum rounded to two decimals, the same rounding that the comparison of all
    // groups uses further down.
    expect(refunded.summary).toEqual([
      {
        currency: 'KES',
        status: 'REFUNDED',
        count: refunded.total,
        total: count("SELECT round(sum(amount), 2) FROM payments WHERE status = 'REFUNDED' AND currency = 'KES'"),
      },
    ]);
    expect(refunded.payments.every((p) => p.status === 'REFUNDED' && p.currency === 'KES')).toBe(true);

    // Takes a real reference from the list and searches for it in lower case. The result must be
    // that one payment, which needs a reference that matches no other payment.
    const reference = all.payments.find((p) => p.reference)?.reference as string;
    const byReference = await get<PaymentList>(`/api/admin/payments?search=${reference.toLowerCase()}`);
    expect(byReference.payments.map((p) => p.reference)).toEqual([reference]);
    const payer = all.payments.find((p) => p.user)?.user as { name: string; email: string };
    // The address is sent in capitals and encoded, so the @ travels as %40. Payments can lack a
    // user; those drop out of the count below because the JOIN finds no partner for them.
    const byPayer = await get<PaymentList>(
      `/api/admin/payments?search=${encodeURIComponent(payer.email.toUpperCase())}&limit=100`,
    );
    expect(byPayer.total).toBe(
      count('SELECT count(*) FROM payments p JOIN users u ON u.id = p.user_id WHERE u.email = ?', payer.email),
    );
    expect(byPayer.payments.every((p) => p.user?.email === payer.email)).toBe(true);
  });

  it('keeps the unsearched summary equal to the payments themselves as they are added, changed and removed', async () => {
    // Works the expected summary out afresh from the payments at each call. The ORDER BY is part
    // of the check: the arrays are compared in order, so the API has to list its groups by
    // currency and then by status as well.
    const groups = () =>
      portal.db
        .prepare(
          'SELECT currency, status, round(sum(amount), 2) AS total, count(*) AS count FROM payments GROUP BY currency, status ORDER BY currency, status',
        )
        .all();
    const now = new Date().toISOString();
    const id = insertPayment(portal.db, {
      userId: null,
      courseId: null,
      currency: 'USD',
      amount: 12.5,
      status: 'PENDING',
      paymentMethod: 'Card',
      reference: null,
      paidAt: null,
      createdAt: now,
    });
    // Moves the payment to another group and changes its amount in one statement: the group USD
    // PENDING loses 12.5 and USD SUCCESS gains 13. A summary that reacted to the status or the
    // amount alone would end up wrong.
    portal.db.prepare("UPDATE payments SET status = 'SUCCESS', amount = 13 WHERE id = ?").run(id);
    portal.db
      .prepare("DELETE FROM payments WHERE id = (SELECT id FROM payments WHERE currency = 'KES' ORDER BY id LIMIT 1)")
      .run();
    // The deletion before this removed the KES payment with the lowest id, so the subquery now
    // finds the next one. Changing its currency has to lower the KES group and raise the USD group
    // of the same status.
    portal.db
      .prepare(
        "UPDATE payments SET currency = 'USD' WHERE id = (SELECT id FROM payments WHERE currency = 'KES' ORDER BY id LIMIT 1)",
      )
      .run();
    const list = await get<PaymentList>('/api/admin/payments');
    expect(list.summary).toEqual(groups());
    expect(list.total).toBe(count('SELECT count(*) FROM payments'));
    // Sets both filters, since a summary narrowed to one pair must agree with the table after the
    // same changes.
    const usd = await get<PaymentList>('/api/admin/payments?currency=USD&status=SUCCESS');
    expect(usd.summary).toEqual(
      groups().filter(
        (g) => (g as { currency: string }).currency === 'USD' && (g as { status: string }).status === 'SUCCESS',
      ),
    );
  });

  it('lists agencies with their recruited caregivers and the placement figures', async () => {
    type AgencyList = {
      agencies: { email: string; role: string; _count: { recruitedCaregivers: number } }[];
      total: number;
      placementStats: Record<string, number>;
    };
    // The limit of 100 is there so that the demo agency looked up below is on the page whatever
    // its place in the order.
    const list = await get<AgencyList>('/api/admin/agencies?limit=100');
    expect(list.total).toBe(count("SELECT count(*) FROM users WHERE role = 'AGENCY'"));
    expect(list.agencies.every((agency) => agency.role === 'AGENCY')).toBe(true);
    const demo = list.agencies.find((agency) => agency.email === 'agency@orvela.example');
    expect(demo?._count.recruitedCaregivers).toBe(
      count(
        "SELECT count(*) FROM recruitments r JOIN users u ON u.id = r.agency_id WHERE u.email = 'agency@orvela.example'",
      ),
    );
    // The keys are labels in plain words, and the comparison is exact: a renamed, missing or
    // additional label fails the test.
    expect(list.placementStats).toEqual({
      'Total placements': count('SELECT count(*) FROM recruitments'),
      'Active placements': count("SELECT count(*) FROM recruitments WHERE status = 'ACTIVE'"),
      'Completed placements': count("SELECT count(*) FROM recruitments WHERE status = 'COMPLETED'"),
      'Rated placements': count('SELECT count(*) FROM recruitments WHERE rating IS NOT NULL'),
    });
    expect(Object.values(list.placementStats).every((n) => n > 0)).toBe(true);
    const searched = await get<AgencyList>('/api/admin/agencies?search=upendo+care');
    expect(searched.agencies.map((agency) => agency.email)).toEqual(['agency@orvela.example']);
    const byPhone = await get<AgencyList>('/api/admin/agencies?search=0720+555+100');
    expect(byPhone.agencies.map((agency) => agency.email)).toEqual(['agency@orvela.example']);
    // The placement figures describe all recruitments, so a search that narrows the agencies must
    // leave them as they were.
    expect(searched.placementStats).toEqual(list.placementStats);
  });
});

describe('accounts', () => {
  it('answers one account by id, and 404 for an unknown one', async () => {
    // Finds the id through the list, so the test does not depend on how ids are formed.
    const id = (await get<UserList>('/api/admin/users?search=grace.wambui%40orvela.example')).users[0].id;
    const detail = await get<{ email: string; _count: { enrollments: number }; enrollments: unknown[] }>(
      `/api/admin/users/${encodeURIComponent(id)}`,
    );
    expect(detail).toMatchObject({ email: 'grace.wambui@orvela.example', _count: { enrollments: 2 } });
    expect(detail.enrollments).toHaveLength(2);
    // The detail holds more than the list entries do, so it is checked that the password column of
    // the account does not come along.
    expect(detail).not.toHaveProperty('password_hash');
    expectRefusal(await asAdmin('GET', '/api/admin/users/usr_nobody'), 404, 'User not found');
  });

  it('changes a role that the account sees at its next call with the token it holds', async () => {
    // Signs in before the role changes, and the same token is used afterwards. The new role can
    // only appear if it is read at the time of a request instead of being fixed at sign-in.
    const caregiverToken = await signIn(portal, 'caregiver@orvela.example');
    const id = (await get<UserList>('/api/admin/users?search=caregiver%40orvela.example')).users[0].id;
    const changed = await asAdmin('PATCH', '/api/admin/users', { userId: id, role: 'AGENCY' });
    expect(changed.status).toBe(200);
    expect(changed.body.data).toMatchObject({ id, role: 'AGENCY' });
    const me = await call(portal, 'GET', '/api/users/me', { token: caregiverToken });
    expect((me.body.data as { role: string }).role).toBe('AGENCY');
    expect((await call(portal, 'GET', '/api/agencies/stats', { token: caregiverToken })).status).toBe(200);
  });

  // The role is judged before the account is looked up: usr_x with the role ROOT gets a 400, while
  // usr_nobody with a valid role gets a 404.
  it.each([
    ['an unknown account', { userId: 'usr_nobody', role: 'USER' }, 404, 'User not found'],
    ['an unknown role', { userId: 'usr_x', role: 'ROOT' }, 400, /Role must be one of/],
    ['no user id', { role: 'USER' }, 400, 'User id is required'],
  ])('refuses %s', async (_case, body, status, message) => {
    expectRefusal(await asAdmin('PATCH', '/api/admin/users', body), status, message);
  });

  it('refuses the administrator\u2019s own account and the removal of the last administrator with 409', async () => {
    const me = (await call(portal, 'GET', '/api/users/me', { token: adminToken })).body.data as { id: string };
    expectRefusal(
      await asAdmin('PATCH', '/api/admin/users', { userId: me.id, role: 'USER' }),
      409,
      'You cannot change your own role',
    );
    // Looks at the table itself, since a refusal in the reply does not show that the role was left
    // alone.
    expect(count("SELECT count(*) FROM users WHERE id = ? AND role = 'ADMIN'", me.id)).toBe(1);

    // With every other administrator gone, the last one cannot lose the role, whoever asks.
    portal.db.prepare("UPDATE users SET role = 'USER' WHERE role = 'ADMIN' AND id <> ?").run(me.id);
    // The store function is called directly because the route cannot lead to this refusal: a
    // caller must be an administrator, and the last one would be stopped earlier by the rule on
    // the own account. The function needs no more than the id and e-mail of whoever asks.
    const someoneElse = portal.db
      .prepare("SELECT id, email FROM users WHERE email = 'assistant@orvela.example'")
      .get() as { id: string; email: string };
    expect(changeUserRole(portal.db, someoneElse, me.id, 'USER')).toEqual({
      outcome: 'refused',
      message: LAST_ADMIN_REFUSAL,
    });
    // Giving the last administrator the role already held takes nothing away, so the rule must let
    // it pass and report a change.
    expect(changeUserRole(portal.db, someoneElse, me.id, 'ADMIN').outcome).toBe('changed');
  });

  it('demotes one of several administrators, and changes any other role while one administrator is left', async () => {
    // Lists the administrators besides the one signed in, by id, so that the order is the same
    // before and after the demotion. The seed has to hold exactly two of them.
    const admins = () =>
      portal.db
        .prepare("SELECT id FROM users WHERE role = 'ADMIN' AND email <> 'admin@orvela.example' ORDER BY id")
        .pluck()
        .all() as string[];
    const others = admins();
    expect(others).toHaveLength(2);
    const demoted = await asAdmin('PATCH', '/api/admin/users', { userId: others[0], role: 'USER' });
    expect([demoted.status, (demoted.body.data as UserJson).role]).toEqual([200, 'USER']);
    expect(admins()).toEqual(others.slice(1));

    // Done in SQL to leave the signed-in administrator as the only one. The change of a caregiver
    // must then still work, because the rule protects the last holder of the ADMIN role and not
    // every account.
    portal.db.prepare("UPDATE users SET role = 'USER' WHERE id = ?").run(others[1]);
    const caregiver = (await get<UserList>('/api/admin/users?search=caregiver%40orvela.example')).users[0].id;
    const changed = await asAdmin('PATCH', '/api/admin/users', { userId: caregiver, role: 'AGENCY' });
    expect([changed.status, (changed.body.data as UserJson).role]).toEqual([200, 'AGENCY']);
  });
});

describe('admin changes', () => {
  // Takes the first column of the first row, so the queries need no LIMIT but do need an ORDER BY
  // for a repeatable pick. It reads the portal, so it can run only inside a test.
  const first = (sql: string) => portal.db.prepare(sql).pluck().get() as string;

  // The bodies are functions because Jest reads this table while it collects the tests, before
  // beforeEach has made a portal. A query placed directly in a row would run too early.
  it.each([
    [
      'a role',
      '/api/admin/users',
      () => ({ userId: first("SELECT id FROM users WHERE role = 'USER' ORDER BY id"), role: 'AGENCY' }),
      { role: 'AGENCY' },
    ],
    [
      'an enrollment',
      '/api/admin/enrollments',
      () => ({ enrollmentId: first("SELECT id FROM enrollments WHERE status = 'ACTIVE' ORDER BY id"), progress: 60 }),
      { progress: 60 },
    ],
    [
      'a review',
      '/api/admin/reviews',
      () => ({ reviewId: first('SELECT id FROM reviews WHERE is_published = 1 ORDER BY id'), isPublished: false }),
      { isPublished: false },
    ],
  ])('answer a change of %s as done, with the changed record', async (_case, url, body, changed) => {
    const change = body();
    const reply = await asAdmin('PATCH', url, change);
    // Reads the id from the first property of the body, whatever its name. Each body in the table
    // must therefore begin with its id.
    const id = Object.values(change)[0];
    expect([reply.status, reply.body.success, reply.body.data]).toEqual([
      200,
      true,
      expect.objectContaining({ id, ...changed }),
    ]);
  });
});

describe('the administrators\u2019 log', () => {
  const first = (sql: string) => portal.db.prepare(sql).pluck().get() as string;
  // Takes the newest row for the record, by rowid. A school made by newSchool has a creation row
  // already, so without the descending order the test could read that one instead of the change it
  // is about.
  const lastLogOf = (targetId: string) =>
    portal.db
      .prepare('SELECT action, admin_email, detail FROM admin_actions WHERE target_id = ? ORDER BY rowid DESC LIMIT 1')
      .get(targetId) as { action: string; admin_email: string; detail: string } | undefined;
  // Makes a school through the API, which leaves a SCHOOL_CREATED row of its own. The cases that
  // edit, switch or delete a school start from here, so they know its name and location and can
  // expect them as the state before.
  const newSchool = async () =>
    (
      (await asAdmin('POST', '/api/admin/schools', { name: 'Log School', location: 'Embu' })).body.data as {
        id: string;
      }
    ).id;
  // Picks a course without enrollments; whether it is published plays no part in the query. The
  // deletion needs this, as a course with enrollments is refused with 409.
  const draftCourse = () =>
    first('SELECT id FROM courses WHERE id NOT IN (SELECT course_id FROM enrollments) ORDER BY id');

  // Each row gives a step that finds or makes the record, the change to make, the action expected
  // in the log and the part of the detail that must be there. The first two are functions so that
  // they run inside the test, when the portal exists. The edited school shows how texts are
  // logged: sending only a name clears the location, and the row must say so.
  it.each<[string, () => Promise<string>, (id: string) => Promise<JsonReply>, string, Record<string, unknown>]>([
    [
      'a role change to ADMIN',
      async () => first("SELECT id FROM users WHERE role = 'USER' ORDER BY id"),
      (id) => asAdmin('PATCH', '/api/admin/users', { userId: id, role: 'ADMIN' }),
      'ROLE_CHANGED',
      { before: { role: 'USER' }, after: { role: 'ADMIN' } },
    ],
    [
      'an enrollment change',
      async () => first("SELECT id FROM enrollments WHERE status = 'ACTIVE' AND progress < 100 ORDER BY id"),
      (id) => asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, status: 'CANCELLED' }),
      'ENROLLMENT_CHANGED',
      { before: { status: 'ACTIVE' }, after: { status: 'CANCELLED' } },
    ],
    [
      'a review hidden',
      async () => first('SELECT id FROM reviews WHERE is_published = 1 ORDER BY id'),
      (id) => asAdmin('PATCH', '/api/admin/reviews', { reviewId: id, isPublished: false }),
      'REVIEW_HIDDEN',
      { before: { isPublished: true }, after: { isPublished: false } },
    ],
    // A school made by the change itself: its id comes with the reply.
    [
      'a school created',
      async () => '',
      async () => asAdmin('POST', '/api/admin/schools', { name: 'Log School', location: 'Embu' }),
      'SCHOOL_CREATED',
      { after: { name: 'Log School', location: 'Embu', county: null, isActive: true } },
    ],
    [
      'a school edited',
      newSchool,
      (id) => asAdmin('PATCH', `/api/admin/schools/${id}`, { name: 'Log Academy' }),
      'SCHOOL_UPDATED',
      { before: { name: 'Log School', location: 'Embu' }, after: { name: 'Log Academy', location: null } },
    ],
    [
      'a school switched off',
      newSchool,
      (id) => asAdmin('PATCH', `/api/admin/schools/${id}`, { isActive: false }),
      'SCHOOL_SWITCHED',
      { before: { isActive: true }, after: { isActive: false } },
    ],
    [
      'a school deleted',
      newSchool,
      (id) => asAdmin('DELETE', `/api/admin/schools/${id}`),
      'SCHOOL_DELETED',
      { before: { name: 'Log School', location: 'Embu' } },
    ],
    [
      'a course unpublished',
      async () => first('SELECT id FROM courses WHERE is_published = 1 ORDER BY id'),
      (id) => asAdmin('POST', `/api/courses/${id}/unpublish`),
      'COURSE_UNPUBLISHED',
      { before: { isPublished: true }, after: { isPublished: false } },
    ],
    [
      'a course published',
      async () => first('SELECT id FROM courses WHERE is_published = 0 ORDER BY id'),
      (id) => asAdmin('POST', `/api/courses/${id}/publish`),
      'COURSE_PUBLISHED',
      { before: { isPublished: false }, after: { isPublished: true } },
    ],
    [
      'a course deleted',
      async () => draftCourse(),
      (id) => asAdmin('DELETE', `/api/courses/${id}`),
      'COURSE_DELETED',
      { before: { title: expect.any(String) } },
    ],
    [
      'a course created',
      async () => '',
      async () => asAdmin('POST', '/api/courses', { title: 'Log Course', priceKES: 500 }),
      'COURSE_CREATED',
      { after: { title: 'Log Course', priceKES: 500, isPublished: false } },
    ],
    [
      'a course edited',
      async () => draftCourse(),
      (id) => asAdmin('PATCH', `/api/courses/${id}`, { title: 'Renamed', priceKES: 900 }),
      'COURSE_UPDATED',
      {
        before: { title: expect.not.stringMatching(/^Renamed$/), priceKES: expect.any(Number) },
        after: { title: 'Renamed', priceKES: 900 },
      },
    ],
    // The edit form can publish too; it leaves the same row as the publish call.
    [
      'a course published by an edit',
      async () => first('SELECT id FROM courses WHERE is_published = 0 ORDER BY id'),
      (id) => asAdmin('PATCH', `/api/courses/${id}`, { isPublished: true, isFeatured: true }),
      'COURSE_PUBLISHED',
      { before: { isPublished: false, isFeatured: false }, after: { isPublished: true, isFeatured: true } },
    ],
    [
      'a course unpublished by an edit',
      async () => first('SELECT id FROM courses WHERE is_published = 1 ORDER BY id'),
      (id) => asAdmin('PATCH', `/api/courses/${id}`, { isPublished: false }),
      'COURSE_UNPUBLISHED',
      { before: { isPublished: true }, after: { isPublished: false } },
    ],
  ])('records %s: who, when, what, before and after', async (_case, target, change, action, detail) => {
    let id = await target();
    const reply = await change(id);
    // Accepts 200 as well as 201, since the table mixes changes with creations.
    expect(reply.status).toBeLessThan(300);
    expect(reply.body.success).toBe(true);
    // For a creation there is no id to begin with, so it is taken from the reply before the log is
    // searched.
    if (id === '') id = (reply.body.data as { id: string }).id;
    const row = lastLogOf(id);
    expect(row).toMatchObject({ action, admin_email: 'admin@orvela.example' });
    // Compares a part only, so the detail may hold more than the row of the table names. The
    // fallback lets the parse succeed when there is no text, and the comparison then fails on the
    // missing keys.
    expect(JSON.parse(row?.detail ?? '{}')).toMatchObject(detail);
  });

  it('records every change of a course outline, with what it was and became', async () => {
    const courseId = draftCourse();
    // Marks the end of the log, so that just the rows written from here on are read back. In an
    // empty log the maximum is NULL, which count turns into 0, and all rows qualify.
    const since = count('SELECT max(rowid) FROM admin_actions');
    const module = (
      await asAdmin('POST', `/api/courses/${courseId}/modules`, { title: 'Log Module', description: 'First' })
    ).body.data as { id: string };
    const moduleUrl = `/api/courses/${courseId}/modules/${module.id}`;
    expect((await asAdmin('PATCH', moduleUrl, { title: 'Log Module 2' })).status).toBe(200);
    const lesson = (await asAdmin('POST', `${moduleUrl}/lessons`, { title: 'Log Lesson', duration: 5 })).body.data as {
      id: string;
    };
    expect(
      (await asAdmin('PATCH', `${moduleUrl}/lessons/${lesson.id}`, { videoUrl: 'https://video.example/1' })).status,
    ).toBe(200);
    // The lesson goes before its module so that both deletions are requests of their own, each
    // with a row to check.
    expect((await asAdmin('DELETE', `${moduleUrl}/lessons/${lesson.id}`)).status).toBe(200);
    expect((await asAdmin('DELETE', moduleUrl)).status).toBe(200);
    // The detail is stored as JSON text. It is parsed here so that the comparison does not depend
    // on the order of its keys.
    const rows = (
      portal.db
        .prepare('SELECT action, target_id, admin_email, detail FROM admin_actions WHERE rowid > ? ORDER BY rowid')
        .all(since) as { action: string; target_id: string; admin_email: string; detail: string }[]
    ).map((row) => ({ ...row, detail: JSON.parse(row.detail) as unknown }));
    // Rows about a lesson name both the course and the module it belongs to, rows about the module
    // itself only the course.
    const inModule = { courseId, moduleId: module.id };
    // Exact in number and order: six changes, six rows. An update lists just the fields that
    // changed, so the renamed module shows its title and not its description, whereas a deletion
    // keeps the state it removed.
    expect(rows).toEqual([
      {
        action: 'MODULE_CREATED',
        target_id: module.id,
        admin_email: 'admin@orvela.example',
        detail: { courseId, after: { title: 'Log Module', description: 'First', position: expect.any(Number) } },
      },
      {
        action: 'MODULE_UPDATED',
        target_id: module.id,
        admin_email: 'admin@orvela.example',
        detail: { courseId, before: { title: 'Log Module' }, after: { title: 'Log Module 2' } },
      },
      {
        action: 'LESSON_CREATED',
        target_id: lesson.id,
        admin_email: 'admin@orvela.example',
        detail: { ...inModule, after: expect.objectContaining({ title: 'Log Lesson', duration: 5 }) },
      },
      {
        action: 'LESSON_UPDATED',
        target_id: lesson.id,
        admin_email: 'admin@orvela.example',
        detail: { ...inModule, before: { videoUrl: null }, after: { videoUrl: 'https://video.example/1' } },
      },
      {
        action: 'LESSON_DELETED',
        target_id: lesson.id,
        admin_email: 'admin@orvela.example',
        detail: {
          ...inModule,
          before: expect.objectContaining({ title: 'Log Lesson', videoUrl: 'https://video.example/1' }),
        },
      },
      {
        action: 'MODULE_DELETED',
        target_id: module.id,
        admin_email: 'admin@orvela.example',
        detail: { courseId, before: expect.objectContaining({ title: 'Log Module 2' }) },
      },
    ]);
  });

  it('makes no course change whose log row cannot be written', async () => {
    const courseId = draftCourse();
    // Made before the trigger exists, because creating a module writes a log row too and would
    // fail afterwards.
    const module = (await asAdmin('POST', `/api/courses/${courseId}/modules`, { title: 'Kept' })).body.data as {
      id: string;
    };
    // Condenses what the six changes could touch into one row: title and publication of the
    // courses, titles of the modules and number of lessons. With raw() it comes back as an array,
    // which compares directly.
    const snapshot = () =>
      portal.db
        .prepare(
          "SELECT (SELECT json_group_array(json_object('title', title, 'published', is_published)) FROM courses), (SELECT json_group_array(title) FROM course_modules), (SELECT count(*) FROM lessons)",
        )
        .raw()
        .get();
    const before = snapshot();
    // Makes any insert into the log fail, and with it the statement that caused it. A temporary
    // trigger exists only on the connection that created it, so the test needs the routes to write
    // through portal.db itself.
    portal.db.exec(
      "CREATE TEMP TRIGGER refuse_log BEFORE INSERT ON admin_actions BEGIN SELECT RAISE(ABORT, 'log refused'); END",
    );
    try {
      const changes = [
        asAdmin('POST', '/api/courses', { title: 'Unlogged' }),
        asAdmin('PATCH', `/api/courses/${courseId}`, { title: 'Unlogged', isPublished: true }),
        asAdmin('POST', `/api/courses/${courseId}/modules`, { title: 'Unlogged' }),
        asAdmin('PATCH', `/api/courses/${courseId}/modules/${module.id}`, { title: 'Unlogged' }),
        asAdmin('POST', `/api/courses/${courseId}/modules/${module.id}/lessons`, { title: 'Unlogged' }),
        asAdmin('DELETE', `/api/courses/${courseId}/modules/${module.id}`),
      ];
      // The replies keep the order of the array above, whichever call ends first. All six have to
      // fail, since a change that answered with success would have gone through without its log
      // row.
      expect((await Promise.all(changes)).map((reply) => reply.status)).toEqual([500, 500, 500, 500, 500, 500]);
    } finally {
      // In a finally block so that the trigger goes away even when an expectation fails.
      portal.db.exec('DROP TRIGGER refuse_log');
    }
    // The replies alone would not show whether a change was kept before its log row failed. An
    // equal snapshot means that both are undone together.
    expect(snapshot()).toEqual(before);
  });

  it('records nothing for a refused change', async () => {
    const before = count('SELECT count(*) FROM admin_actions');
    const me = (await call(portal, 'GET', '/api/users/me', { token: adminToken })).body.data as { id: string };
    expect((await asAdmin('PATCH', '/api/admin/users', { userId: me.id, role: 'USER' })).status).toBe(409);
    // Differs from a seeded school only in its capitals and is refused as a duplicate, so this
    // covers a refusal that needs a look at the stored records.
    expect((await asAdmin('POST', '/api/admin/schools', { name: 'NAIROBI CAREGIVERS INSTITUTE' })).status).toBe(409);
    expect(count('SELECT count(*) FROM admin_actions')).toBe(before);
  });
});

describe('enrollment changes', () => {
  // Picks the lowest id in the given status, so repeated runs work on the same enrollment. It must
  // be called inside a test because it reads the portal.
  const enrollmentOf = (status: string) =>
    portal.db.prepare('SELECT id, progress FROM enrollments WHERE status = ? ORDER BY id LIMIT 1').get(status) as {
      id: string;
      progress: number;
    };

  it('completes with progress 100 and a completion time, and reopens keeping the progress', async () => {
    const { id } = enrollmentOf('ACTIVE');
    const done = await asAdmin('PATCH', '/api/admin/enrollments', {
      enrollmentId: id,
      status: 'COMPLETED',
      progress: 100,
    });
    expect(done.body.data).toMatchObject({ id, status: 'COMPLETED', progress: 100, completedAt: expect.any(String) });
    // Reopening clears the completion time but leaves the progress at 100, so an active enrollment
    // may stand at 100. The reverse is not allowed: a completed one cannot stand below it.
    const reopened = await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, status: 'ACTIVE' });
    expect(reopened.body.data).toMatchObject({ status: 'ACTIVE', progress: 100, completedAt: null });
    const progressOnly = await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, progress: 40 });
    expect(progressOnly.body.data).toMatchObject({ status: 'ACTIVE', progress: 40 });
    const listed = await get<{ enrollments: { id: string; status: string }[] }>(
      `/api/admin/enrollments?status=ACTIVE&limit=100&search=`,
    );
    expect(listed.enrollments.length).toBeGreaterThan(0);
  });

  it('keeps the progress of an enrollment set to a status other than completed, without a completion time', async () => {
    const { id } = enrollmentOf('ACTIVE');
    // Sets a known value first, so that the 40 seen after the cancellation is clearly the one
    // kept, neither a reset to 0 nor a jump to 100.
    await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, progress: 40 });
    const cancelled = await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, status: 'CANCELLED' });
    expect(cancelled.body.data).toMatchObject({ id, status: 'CANCELLED', progress: 40, completedAt: null });
    // Checks the stored row next to the reply, as the reply alone could show a completion time
    // that differs from the column.
    expect(portal.db.prepare('SELECT status, progress, completed_at FROM enrollments WHERE id = ?').get(id)).toEqual({
      status: 'CANCELLED',
      progress: 40,
      completed_at: null,
    });
  });

  it.each([
    ['a progress over 100', { progress: 101 }, 400, 'Progress must be a whole number from 0 to 100'],
    ['an unknown status', { status: 'DONE' }, 400, /Status must be one of/],
    ['nothing to change', {}, 400, 'Send a status or a progress to change'],
    [
      'completed with progress 40',
      { status: 'COMPLETED', progress: 40 },
      400,
      'A completed enrollment has progress 100: send progress 100, or another status',
    ],
  ])('refuses %s', async (_case, change, status, message) => {
    // Looked up here and merged with the change from the table, which is written down before any
    // enrollment can be read. For the empty change the request then holds an id and nothing else.
    const { id } = enrollmentOf('ACTIVE');
    expectRefusal(await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, ...change }), status, message);
  });

  it('completes with progress 100 and its completion time when only the status is sent, and keeps a completed one at 100', async () => {
    const { id } = enrollmentOf('ACTIVE');
    const done = await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, status: 'COMPLETED' });
    expect(done.body.data).toMatchObject({ status: 'COMPLETED', progress: 100, completedAt: expect.any(String) });
    // The request names no status, so the refusal has to come from the stored one: the rule
    // applies to the enrollment as it would be after the change, not just to the fields that were
    // sent.
    expectRefusal(
      await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: id, progress: 40 }),
      400,
      /completed enrollment has progress 100/,
    );
    expect(portal.db.prepare('SELECT status, progress FROM enrollments WHERE id = ?').get(id)).toEqual({
      status: 'COMPLETED',
      progress: 100,
    });
  });

  it('answers 404 for an unknown enrollment', async () => {
    expectRefusal(
      await asAdmin('PATCH', '/api/admin/enrollments', { enrollmentId: 'enr_none', status: 'ACTIVE' }),
      404,
      'Enrollment not found',
    );
  });
});

type ReviewJson = { id: string; isPublished: boolean; rating: number; course: { title: string } };

describe('reviews', () => {
  // These lists come as a plain array without a total, unlike the paged ones, so the lengths can
  // be compared directly.
  it('filters by published, moves a review between the filters, and answers 404 for an unknown one', async () => {
    const all = await get<ReviewJson[]>('/api/admin/reviews');
    const shown = await get<ReviewJson[]>('/api/admin/reviews?published=true');
    const hidden = await get<ReviewJson[]>('/api/admin/reviews?published=false');
    expect(shown.length).toBeGreaterThan(0);
    expect(hidden.length).toBeGreaterThan(0);
    expect(shown.every((r) => r.isPublished) && hidden.every((r) => !r.isPublished)).toBe(true);
    // The two filters must divide the reviews completely: one missing from both or present in both
    // would break the sum.
    expect(shown.length + hidden.length).toBe(all.length);

    const target = shown[0];
    const patched = await asAdmin('PATCH', '/api/admin/reviews', { reviewId: target.id, isPublished: false });
    expect(patched.body.data).toMatchObject({ id: target.id, isPublished: false });
    // Reads both filters again after the change, because the review has to leave one and turn up
    // in the other.
    expect((await get<ReviewJson[]>('/api/admin/reviews?published=true')).some((r) => r.id === target.id)).toBe(false);
    expect((await get<ReviewJson[]>('/api/admin/reviews?published=false')).some((r) => r.id === target.id)).toBe(true);

    expectRefusal(
      await asAdmin('PATCH', '/api/admin/reviews', { reviewId: 'rev_none', isPublished: true }),
      404,
      'Review not found',
    );
    expectRefusal(
      await asAdmin('PATCH', '/api/admin/reviews', { reviewId: target.id, isPublished: 'yes' }),
      400,
      'Is published must be true or false',
    );
  });
});

describe('removals', () => {
  // Returns all rows for the record instead of the newest, since the point below is that a
  // repeated removal adds no second one.
  const logOf = (targetId: string) =>
    portal.db
      .prepare('SELECT action, admin_email, created_at, detail FROM admin_actions WHERE target_id = ?')
      .all(targetId) as {
      action: string;
      admin_email: string;
      created_at: string;
      detail: string;
    }[];

  // The column aliases in the fourth and fifth entries are no decoration: the facts query names
  // its columns as the log detail does, so its result can be compared with the detail as it is.
  // The first query picks the record to remove.
  it.each([
    [
      'review',
      '/api/admin/reviews',
      'reviewId',
      'SELECT id FROM reviews WHERE comment IS NOT NULL ORDER BY id LIMIT 1',
      'SELECT rating, comment, course_id AS courseId, user_id AS userId FROM reviews WHERE id = ?',
      'REVIEW_DELETED',
      'Review not found',
    ],
    [
      'certificate',
      '/api/admin/certificates',
      'certificateId',
      'SELECT id FROM certificates ORDER BY id LIMIT 1',
      'SELECT certificate_number AS certificateNumber, user_id AS userId, course_id AS courseId, issued_at AS issuedAt FROM certificates WHERE id = ?',
      'CERTIFICATE_REVOKED',
      'Certificate not found',
    ],
  ])(
    'removes a %s once, logs who, when and what, takes a repeat calmly and refuses an unknown id',
    async (_kind, url, key, pickSql, factsSql, action, notFound) => {
      const id = portal.db.prepare(pickSql).pluck().get() as string;
      // Has to be read before the removal, as the row is gone afterwards and the log is what
      // remains of it.
      const facts = portal.db.prepare(factsSql).get(id) as Record<string, unknown>;
      const first = await asAdmin('DELETE', url, { [key]: id });
      expect([first.status, first.body.success]).toEqual([200, true]);
      // The same URL serves the list and the removal, so it can be asked right away whether the
      // record has disappeared.
      expect((await get<{ id: string }[]>(url)).some((record) => record.id === id)).toBe(false);
      const second = await asAdmin('DELETE', url, { [key]: id });
      expect([second.status, second.body.success]).toEqual([200, true]);
      const log = logOf(id);
      expect(log).toHaveLength(1);
      expect(log[0]).toMatchObject({ action, admin_email: 'admin@orvela.example' });
      expect(JSON.parse(log[0].detail)).toMatchObject(facts);
      expect(Date.now() - Date.parse(log[0].created_at)).toBeLessThan(60_000);
      // An id that was removed answers 200 and one that never existed answers 404, so the server
      // has to be able to tell the two apart after the row is gone.
      expectRefusal(await asAdmin('DELETE', url, { [key]: 'never_there' }), 404, notFound);
      expectRefusal(await asAdmin('DELETE', url), 400, 'The request body must be a JSON object');
    },
  );

  it('searches certificates by number, holder name and e-mail, with spaces sent as %20', async () => {
    type CertificateJson = { id: string; certificateNumber: string; user: { name: string; email: string } };
    const all = await get<CertificateJson[]>('/api/admin/certificates');
    expect(all.length).toBe(count('SELECT count(*) FROM certificates'));
    // Needs a holder with a space in the name, because encodeURIComponent turns it into the %20
    // this test is about.
    const sample = all.find((c) => c.user.name.includes(' ')) as CertificateJson;
    const byNumber = await get<CertificateJson[]>(
      `/api/admin/certificates?search=${sample.certificateNumber.toLowerCase()}`,
    );
    // Expects exactly one hit, so the number searched for must not be part of another
    // certificate's number.
    expect(byNumber.map((c) => c.id)).toEqual([sample.id]);
    const byName = await get<CertificateJson[]>(
      `/api/admin/certificates?search=${encodeURIComponent(sample.user.name.toUpperCase())}`,
    );
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((c) => c.user.name === sample.user.name)).toBe(true);
    expect(
      (await get<CertificateJson[]>(`/api/admin/certificates?search=${sample.user.email}`)).every(
        (c) => c.user.email === sample.user.email,
      ),
    ).toBe(true);
  });
});

describe('schools', () => {
  type SchoolJson = {
    id: string;
    name: string;
    location: string | null;
    county: string | null;
    isActive: boolean;
    studentCount: number;
    _count: { educators: number };
  };

  it('creates, edits, switches and deletes a school', async () => {
    const seeded = await get<SchoolJson[]>('/api/admin/schools');
    // The seed must hold a school with both educators and students, as counts of 0 everywhere
    // would look the same as counts that were never filled in.
    expect(seeded.some((school) => school._count.educators > 0 && school.studentCount > 0)).toBe(true);
    expect(seeded.some((school) => !school.isActive)).toBe(true);

    const created = await asAdmin('POST', '/api/admin/schools', {
      name: '  Kitui Care School ',
      location: ' Kitui Town ',
      county: '',
    });
    expect(created.status).toBe(201);
    const school = created.body.data as SchoolJson;
    // The texts come back trimmed, and a county without text is stored as null. A new school
    // starts active and with nobody attached.
    expect(school).toMatchObject({
      name: 'Kitui Care School',
      location: 'Kitui Town',
      county: null,
      isActive: true,
      studentCount: 0,
      _count: { educators: 0 },
    });
    expectRefusal(
      await asAdmin('POST', '/api/admin/schools', { name: 'kitui care school' }),
      409,
      'A school with this name already exists',
    );
    // Case folding holds for every letter, not only ASCII ones, on a new name and on an edit.
    const accented = (await asAdmin('POST', '/api/admin/schools', { name: 'Próbe School' })).body.data as SchoolJson;
    // SQLite's own case folding covers ASCII letters only, so the Ó in this name would be missed
    // by a comparison left to its NOCASE or lower().
    expectRefusal(
      await asAdmin('POST', '/api/admin/schools', { name: 'PRÓBE SCHOOL' }),
      409,
      'A school with this name already exists',
    );
    expectRefusal(
      await asAdmin('PATCH', `/api/admin/schools/${school.id}`, { name: 'próbe school' }),
      409,
      'A school with this name already exists',
    );
    // The school takes its own name in other capitals. The check for duplicates therefore has to
    // leave out the school being edited, or no school could change the case of its name.
    expect((await asAdmin('PATCH', `/api/admin/schools/${accented.id}`, { name: 'PRÓBE SCHOOL' })).status).toBe(200);

    // Sent alone, the switch must leave name and location as they are, although an edit of the
    // texts clears those left out.
    const off = await asAdmin('PATCH', `/api/admin/schools/${school.id}`, { isActive: false });
    expect(off.body.data).toMatchObject({ isActive: false, name: 'Kitui Care School', location: 'Kitui Town' });
    // The three texts travel together: a location left out is cleared.
    const edited = await asAdmin('PATCH', `/api/admin/schools/${school.id}`, {
      name: 'Kitui Caregivers School',
      county: 'Kitui',
    });
    // The school was switched off just before, and an edit of its texts must not switch it on
    // again.
    expect(edited.body.data).toMatchObject({
      name: 'Kitui Caregivers School',
      location: null,
      county: 'Kitui',
      isActive: false,
    });

    expect((await asAdmin('DELETE', `/api/admin/schools/${school.id}`)).status).toBe(200);
    expect((await get<SchoolJson[]>('/api/admin/schools')).some((s) => s.id === school.id)).toBe(false);
    // A repeated deletion of a school answers 404, whereas removing a review or certificate twice
    // succeeds both times.
    expectRefusal(await asAdmin('DELETE', `/api/admin/schools/${school.id}`), 404, 'School not found');
  });

  // SEEDED is a placeholder, because the id of the seeded school is known only once a test runs.
  // The null body reaches the route as it is, since asAdmin drops only undefined. The last row
  // needs a second seeded school that already has the name. With as const the methods keep their
  // literal types and fit the parameter of asAdmin.
  it.each([
    ['POST', '/api/admin/schools', { name: '   ' }, 400, 'Name is required'],
    ['POST', '/api/admin/schools', { location: 'Somewhere' }, 400, 'Name is required'],
    ['PATCH', '/api/admin/schools/SEEDED', { isActive: false, name: 'Both' }, 400, /isActive alone/],
    ['PATCH', '/api/admin/schools/SEEDED', { isActive: 'no' }, 400, 'Is active must be true or false'],
    ['PATCH', '/api/admin/schools/SEEDED', null, 400, 'The request body must be a JSON object'],
    ['PATCH', '/api/admin/schools/sch_none', { isActive: true }, 404, 'School not found'],
    [
      'PATCH',
      '/api/admin/schools/SEEDED',
      { name: 'Coast Care Training Centre' },
      409,
      'A school with this name already exists',
    ],
  ] as const)('%s %s %j is refused', async (method, url, body, status, message) => {
    const seededId = portal.db
      .prepare("SELECT id FROM schools WHERE name = 'Nairobi Caregivers Institute'")
      .pluck()
      .get() as string;
    // Where the URL has no placeholder, replace returns it unchanged, so all rows can take the
    // same path.
    expectRefusal(await asAdmin(method, url.replace('SEEDED', seededId), body), status, message);
  });
});
