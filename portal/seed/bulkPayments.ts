import { AccountStore } from '../stores/accounts';
import { insertPayment, PAYMENT_STATUSES } from '../stores/admin';
import type { PortalDatabase } from '../stores/database';
import { inTransaction } from '../stores/statements';

function insertBulkPayments(db: PortalDatabase, count: number): void {
  const users = new AccountStore(db).allIds();
  const start = Date.parse('2025-01-01T00:00:00.000Z');
  for (let i = 0; i < count; i += 1) {
    insertPayment(db, {
      id: `pay_bulk_${i}`,
      userId: users[(i * 7) % users.length],
      courseId: null,
      currency: i % 3 === 0 ? 'USD' : 'KES',
      amount: (i % 50) * 100 + 500,
      status: PAYMENT_STATUSES[i % PAYMENT_STATUSES.length],
      paymentMethod: 'M-Pesa',
      reference: `BULK-${String(i).padStart(6, '0')}`,
      paidAt: null,
      createdAt: new Date(start + i * 60_000).toISOString(),
    });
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
