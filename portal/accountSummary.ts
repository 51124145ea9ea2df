import type { PortalDatabase } from './db';
import { toPublicUser, type PublicUser, type UserRow } from './accounts';
import { countEnrollmentsOf } from './learningStore';
import { membershipOf, type Membership } from './memberships';

export type AccountCounts = { enrollments: number; payments: number; reviews: number };

export type AccountSummary = PublicUser & { _count: AccountCounts; membership: Membership | null };

/**
 * The signed-in account as GET /api/users/me shows it. Payments and reviews stay 0 until their
 * tables exist; their modules fill them in here.
 */
export function describeAccount(db: PortalDatabase, user: UserRow): AccountSummary {
  return {
    ...toPublicUser(user),
    _count: { enrollments: countEnrollmentsOf(db, user.id), payments: 0, reviews: 0 },
    membership: membershipOf(db, user.id),
  };
}
