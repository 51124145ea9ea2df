import type { PortalDatabase } from '../stores/database';
import { inTransaction, prepared } from '../stores/statements';

const STATUSES = ['SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED'];

function insertBulkPayments(db: PortalDatabase, count: number): void {
  const users = prepared(db, 'SELECT id FROM users ORDER BY id', { pluck: true }).all() as string[];
  const insert = prepared(
    db,
    `INSERT INTO payments (id, user_id, course_id, currency, amount, status, payment_method, reference, paid_at, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, 'M-Pesa', ?, NULL, ?)`,
  );
  const start = Date.parse('2025-01-01T00:00:00.000Z');
  for (let i = 0; i < count; i += 1) {
    insert.run(
      `pay_bulk_${i}`,
      users[(i * 7) % users.length],
      i % 3 === 0 ? 'USD' : 'KES',
      (i % 50) * 100 + 500,
      STATUSES[i % STATUSES.length],
      `BULK-${String(i).padStart(6, '0')}`,
      new Date(start + i * 60_000).toISOString(),
    );
  }
}

/**
 * Fills the payments table to a real platform's size, one payment a minute from the start of 2025,
 * spread over every account, both currencies and every status, in one transaction. References
 * read BULK-000000 upwards.
 */
export function seedBulkPayments(db: PortalDatabase, count: number): void {
  inTransaction(db, insertBulkPayments)(db, count);
}
