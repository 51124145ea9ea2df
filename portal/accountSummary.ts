import type { PortalDatabase } from './db';
import { toPublicUser, type PublicUser, type UserRow } from './accounts';

export type AccountCounts = { enrollments: number; payments: number; reviews: number };

export type AccountSummary = PublicUser & { _count: AccountCounts; membership: null };

/**
 * The signed-in account as GET /api/users/me shows it. The counts stay 0 until the
 * enrollment, payment and review tables exist; their modules fill them in here.
 */
export function describeAccount(_db: PortalDatabase, user: UserRow): AccountSummary {
  return {
    ...toPublicUser(user),
    _count: { enrollments: 0, payments: 0, reviews: 0 },
    membership: null,
  };
}
