/*
 * Stores one membership row per account, keyed by user_id, and reads it back in the stored column
 * form.
 */
import type { PortalDatabase } from './database';
import { prepared } from './statements';

export type WellguardStatus = 'PENDING_INSURER' | 'ACTIVE' | 'LAPSED';

/**
 * is_active holds 0 or 1, since SQLite has no boolean type; a caller must not compare it with
 * true.
 */
export type MembershipRow = {
  is_active: number;
  wellguard_status: WellguardStatus | null;
  started_at: string;
  expires_at: string;
};

/** The account's membership, or undefined when it never joined. */
export function membershipOf(db: PortalDatabase, userId: string): MembershipRow | undefined {
  return prepared<[string], MembershipRow>(
    db,
    'SELECT is_active, wellguard_status, started_at, expires_at FROM memberships WHERE user_id = ?',
  ).get(userId);
}

export function saveMembership(
  db: PortalDatabase,
  userId: string,
  membership: { isActive: boolean; wellguardStatus: WellguardStatus | null; startedAt: string; expiresAt: string },
): void {
  // A second save for the same account overwrites the four other columns, so a null
  // wellguardStatus erases a status stored earlier instead of keeping it.
  prepared(
    db,
    `INSERT INTO memberships (user_id, is_active, wellguard_status, started_at, expires_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET is_active = excluded.is_active, wellguard_status = excluded.wellguard_status,
       started_at = excluded.started_at, expires_at = excluded.expires_at`,
  ).run(userId, membership.isActive ? 1 : 0, membership.wellguardStatus, membership.startedAt, membership.expiresAt);
}
