import type { PortalDatabase } from './database';
import { inTransaction, prepared } from './statements';

/** The addresses accounts have signed in from, and when last. */

/** An address that signed in to an account stays known to it for this long. */
export const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;

/** The newest addresses kept per account; an account signed in from many more forgets the oldest. */
export const MAX_KNOWN_ADDRESSES_PER_ACCOUNT = 50;

/** Whether the account with this e-mail has signed in from the address within the time it stays known. */
export function isKnownAddress(db: PortalDatabase, address: string, email: string, now: number = Date.now()): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM known_addresses k JOIN users u ON u.id = k.user_id
       WHERE u.email = ? AND k.address = ? AND k.last_signed_in > ?`,
      { pluck: true },
    ).get(email, address, new Date(now - KNOWN_ADDRESS_MS).toISOString()) !== undefined
  );
}

function writeSignIn(db: PortalDatabase, userId: string, address: string, now: number): void {
  const at = new Date(now).toISOString();
  prepared(
    db,
    `INSERT INTO known_addresses (user_id, address, last_signed_in) VALUES (?, ?, ?)
     ON CONFLICT (user_id, address) DO UPDATE SET last_signed_in = excluded.last_signed_in`,
  ).run(userId, address, at);
  prepared(db, 'DELETE FROM known_addresses WHERE last_signed_in <= ?').run(
    new Date(now - KNOWN_ADDRESS_MS).toISOString(),
  );
  prepared(
    db,
    `DELETE FROM known_addresses WHERE user_id = ? AND address IN (
       SELECT address FROM known_addresses WHERE user_id = ? ORDER BY last_signed_in DESC LIMIT -1 OFFSET ?)`,
  ).run(userId, userId, MAX_KNOWN_ADDRESSES_PER_ACCOUNT);
}

/** Records that the account signed in from the address now; forgets addresses past their time. */
export function rememberSignIn(db: PortalDatabase, userId: string, address: string, now: number = Date.now()): void {
  inTransaction(db, writeSignIn)(db, userId, address, now);
}
