/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { performance } from 'node:perf_hooks';
import { seedBulkPayments } from '../seed/bulkPayments';
import { call, signIn, testPortal } from '../testSupport';

// A payment list at a real platform's size: the filtered, searched page must come from the
// indexes, not from a sort of every row. The timings are printed for the record; the bound
// asserted is loose because test machines are shared.
const PAYMENTS = 100_000;

/**
 * Set once in beforeAll and shared by all the cases, which only read, so the large seed is paid
 * for a single time.
 */
let portal: FastifyInstance;
let token: string;

beforeAll(async () => {
  portal = testPortal();
  token = await signIn(portal, 'admin@orvela.example');
  const started = performance.now();
  // Seeding follows the sign-in and is timed only to be printed; nothing is asserted about it.
  seedBulkPayments(portal.db, PAYMENTS);
  console.log(`seeded ${PAYMENTS} payments in one transaction: ${(performance.now() - started).toFixed(0)} ms`);
});

afterAll(async () => {
  await portal.close();
});

/**
 * Sorts a copy with a numeric comparison, since the default sort compares as text and would put 10
 * before 9. Seven values give index 3, the middle one; an even number gives the upper of the two
 * middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Counts straight in the database, giving a figure to hold against the API's total that does not
 * come from the API itself.
 */
const count = (sql: string, ...values: unknown[]) =>
  Number(
    portal.db
      .prepare(sql)
      .pluck()
      .get(...values),
  );

// Each case is a label, the URL to request and the SQL that must count the same payments. LIKE
// ignores ASCII case, which is why the upper-case search can be checked against a lower-case
// pattern.
it.each([
  [
    'filtered and searched by payer',
    '/api/admin/payments?status=SUCCESS&search=wanjiru&limit=50',
    "SELECT count(*) FROM payments p JOIN users u ON u.id = p.user_id WHERE p.status = 'SUCCESS' AND lower(u.name) LIKE '%wanjiru%'",
  ],
  [
    'filtered and searched by reference',
    '/api/admin/payments?status=FAILED&search=bulk-0123&limit=50',
    "SELECT count(*) FROM payments WHERE status = 'FAILED' AND reference LIKE '%bulk-0123%'",
  ],
  [
    'filtered by status and currency, page 3',
    '/api/admin/payments?status=PENDING&currency=USD&page=3&limit=50',
    "SELECT count(*) FROM payments WHERE status = 'PENDING' AND currency = 'USD'",
  ],
  ['unfiltered, page 20', '/api/admin/payments?page=20', 'SELECT count(*) FROM payments'],
  [
    'searched without a filter',
    '/api/admin/payments?search=bulk-0999&limit=50',
    "SELECT count(*) FROM payments WHERE reference LIKE '%bulk-0999%'",
  ],
  [
    'searched without a filter for what every reference holds',
    '/api/admin/payments?search=BULK-0&page=2&limit=50',
    "SELECT count(*) FROM payments WHERE reference LIKE '%bulk-0%'",
  ],
  [
    'searched without a filter by payer',
    '/api/admin/payments?search=wanjiru&limit=50',
    "SELECT count(*) FROM payments p JOIN users u ON u.id = p.user_id WHERE lower(u.name) LIKE '%wanjiru%'",
  ],
  [
    'searched for two characters',
    '/api/admin/payments?status=SUCCESS&search=99&limit=50',
    "SELECT count(*) FROM payments WHERE status = 'SUCCESS' AND (reference LIKE '%99%' OR user_id IN (SELECT id FROM users WHERE name LIKE '%99%' OR email LIKE '%99%'))",
  ],
])('answers a payment page %s among 100,000 payments', async (label, url, expectedCount) => {
  const first = await call(portal, 'GET', url, { token });
  expect(first.status).toBe(200);
  const data = first.body.data as { payments: { status: string }[]; total: number; summary: { count: number }[] };
  expect(data.total).toBe(count(expectedCount));
  // Without this, a search that matched nothing would satisfy the comparisons while measuring an
  // empty page.
  expect(data.total).toBeGreaterThan(0);
  // The summary must cover all matching payments and not just the page returned, so its counts
  // have to add up to the total.
  expect(data.summary.reduce((sum, entry) => sum + entry.count, 0)).toBe(data.total);
  // Works out how many rows the page should hold: page 3 of 120 matches gives 120 - 100 = 20, and
  // a page past the end gives 0. The case without a limit relies on a default page size of 50. The
  // host is there only so that a relative URL can be parsed.
  expect(data.payments.length).toBe(
    Math.min(50, Math.max(0, data.total - (Number(new URL(url, 'http://x').searchParams.get('page') ?? 1) - 1) * 50)),
  );

  // The request above is not timed, so first-use costs stay out of the figures.
  const timings: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const started = performance.now();
    const reply = await call(portal, 'GET', url, { token });
    timings.push(performance.now() - started);
    expect(reply.status).toBe(200);
  }
  const typical = median(timings);
  console.log(`${label}: median ${typical.toFixed(1)} ms per page (total ${data.total})`);
  // Being a median of seven, it stays under the bound even if three of the requests are slowed
  // down by other work on the machine.
  expect(typical).toBeLessThan(250);
});
