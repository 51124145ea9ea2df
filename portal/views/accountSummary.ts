/*
 * Joins one account row with figures looked up by its id: payment and review counts from one call,
 * the enrollment count from another, and the membership, which may be null.
 */
import type { PortalDatabase } from '../stores/database';
import type { UserRow } from '../stores/accounts';
import { toPublicUser, type PublicUser } from './accounts';
import { recordCountsOf } from '../stores/admin';
import { countEnrollmentsOf } from '../stores/enrollments';
import { membershipOf, type Membership } from '../stores/memberships';

export type AccountCounts = { enrollments: number; payments: number; reviews: number };

export type AccountSummary = PublicUser & { _count: AccountCounts; membership: Membership | null };

/** The signed-in account as GET /api/users/me shows it, with what it has made counted from the tables. */
export function describeAccount(db: PortalDatabase, user: UserRow): AccountSummary {
  const { payments, reviews } = recordCountsOf(db, user.id);
  // The public fields come from toPublicUser and not from the row itself, so a column it does not
  // name stays out of the reply.
  return {
    ...toPublicUser(user),
    _count: { enrollments: countEnrollmentsOf(db, user.id), payments, reviews },
    membership: membershipOf(db, user.id),
  };
}
