import type { UserRow } from '../stores/accounts';
import type { MembershipRow, WellguardStatus } from '../stores/memberships';
import { toPublicUser, type PublicUser } from './accounts';

export type AccountCounts = { enrollments: number; payments: number; reviews: number };

export type Membership = {
  isActive: boolean;
  startedAt: string;
  expiresAt: string;
  /** What the membership entitles to; absent while no cover has been applied for. */
  entitlement: { wellguardStatus: WellguardStatus } | null;
};

export type AccountSummary = PublicUser & { _count: AccountCounts; membership: Membership | null };

export function toMembership(row: MembershipRow): Membership {
  return {
    isActive: row.is_active === 1,
    startedAt: row.started_at,
    expiresAt: row.expires_at,
    entitlement: row.wellguard_status ? { wellguardStatus: row.wellguard_status } : null,
  };
}

/** The signed-in account as GET /api/users/me shows it, with what it has made counted. */
export function describeAccount(
  user: UserRow,
  counts: AccountCounts,
  membership: MembershipRow | undefined,
): AccountSummary {
  return {
    ...toPublicUser(user),
    _count: counts,
    membership: membership ? toMembership(membership) : null,
  };
}
