/*
 * Times the administrator's payment listing against a portal built in this same process on an
 * in-memory database. It signs in first, seeds the bulk payments, then injects the listing
 * requests one after another with that session's token. The slowest median is kept together with
 * its page, so a caller can tell which filter set it.
 */
import { performance } from 'node:perf_hooks';

import { seedBulkPayments } from '../portal/seed/bulkPayments';
import { buildPortal } from '../portal/http/server';
import { DEFAULT_DEMO_PASSWORD } from '../portal/seed/demoData';

const PAYMENTS = 100_000;

// The administrator's payment list, filtered and searched, as the admin screens ask for it.
const PAGES = [
  '/api/admin/payments?status=SUCCESS&search=wanjiru&limit=50',
  '/api/admin/payments?status=FAILED&search=bulk-0123&limit=50',
  '/api/admin/payments?status=PENDING&currency=USD&page=3&limit=50',
  '/api/admin/payments?search=bulk-0999&limit=50',
];

export type AdminListTiming = { worstMedianMs: number; worstPage: string; rows: number };

/** The slowest page's median time over 100,000 payments, each page asked 7 times after one warm-up. */
export async function measureAdminList(): Promise<AdminListTiming> {
  const portal = buildPortal({ dbFile: ':memory:' });
  try {
    const login = await portal.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: 'admin@orvela.example', password: DEFAULT_DEMO_PASSWORD },
    });
    const token = (JSON.parse(login.body) as { data: { token: string } }).data.token;
    seedBulkPayments(portal.db, PAYMENTS);
    let worst = { worstMedianMs: 0, worstPage: '', rows: PAYMENTS };
    for (const url of PAGES) {
      const ask = () => portal.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
      const warm = await ask();
      // Only this warm-up reply is checked; a page that fails stops the run here instead of having
      // its error replies timed.
      if (warm.statusCode !== 200) throw new Error(`${url} answered ${warm.statusCode}: ${warm.body.slice(0, 200)}`);
      const timings: number[] = [];
      for (let i = 0; i < 7; i += 1) {
        const started = performance.now();
        await ask();
        timings.push(performance.now() - started);
      }
      // Index 3 is the middle of seven sorted timings, so it must change with the repeat count.
      // For 4, 5, 5, 6, 7, 9, 40 it picks 6, and the one stall has no weight.
      const median = [...timings].sort((a, b) => a - b)[3];
      if (median > worst.worstMedianMs) worst = { worstMedianMs: median, worstPage: url, rows: PAYMENTS };
    }
    return worst;
  } finally {
    await portal.close();
  }
}
