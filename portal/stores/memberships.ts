import type { PortalDatabase } from './database';
import { prepared } from './statements';

export type WellguardStatus = 'PENDING_INSURER' | 'ACTIVE' | 'LAPSED';

export type Membership = {
  isActive: boolean;
  startedAt: string;
  expiresAt: string;
  /** What the membership entitles to; absent while no cover has been applied for. */
  entitlement: { wellguardStatus: WellguardStatus } | null;
};

type MembershipRow = {
  is_active: number;
  wellguard_status: WellguardStatus | null;
  started_at: string;
  expires_at: string;
};

/** The account's membership as the account summary shows it, or null when it never joined. */
export function membershipOf(db: PortalDatabase, userId: string): Membership | null {
  const row = prepared(
    db,
    'SELECT is_active, wellguard_status, started_at, expires_at FROM memberships WHERE user_id = ?',
  ).get(userId) as MembershipRow | undefined;
  if (!row) return null;
  return {
    isActive: row.is_active === 1,
    startedAt: row.started_at,
    expiresAt: row.expires_at,
    entitlement: row.wellguard_status ? { wellguardStatus: row.wellguard_status } : null,
  };
}

export function saveMembership(
  db: PortalDatabase,
  userId: string,
  membership: { isActive: boolean; wellguardStatus: WellguardStatus | null; startedAt: string; expiresAt: string },
): void {
  prepared(
    db,
    `INSERT INTO memberships (user_id, is_active, wellguard_status, started_at, expires_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET is_active = excluded.is_active, wellguard_status = excluded.wellguard_status,
       started_at = excluded.started_at, expires_at = excluded.expires_at`,
  ).run(userId, membership.isActive ? 1 : 0, membership.wellguardStatus, membership.startedAt, membership.expiresAt);
}

/** The demo caregiver who has joined the network; caregiver@ stays without a membership. */
export const DEMO_MEMBER_EMAIL = 'member@orvela.example';

export function seedDemoMemberships(db: PortalDatabase): void {
  const memberId = prepared(db, 'SELECT id FROM users WHERE email = ?', { pluck: true }).get(DEMO_MEMBER_EMAIL) as
    string | undefined;
  if (!memberId) return;
  saveMembership(db, memberId, {
    isActive: true,
    wellguardStatus: 'PENDING_INSURER',
    startedAt: '2026-02-01T00:00:00.000Z',
    expiresAt: '2027-02-01T00:00:00.000Z',
  });
}
