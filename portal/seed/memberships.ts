import type { AccountStore } from '../stores/accounts';
import type { PortalDatabase } from '../stores/database';
import { saveMembership } from '../stores/memberships';

/** The demo caregiver who has joined the network; caregiver@ stays without a membership. */
export const DEMO_MEMBER_EMAIL = 'member@orvela.example';

export function seedDemoMemberships(db: PortalDatabase, accounts: AccountStore): void {
  const member = accounts.findByEmail(DEMO_MEMBER_EMAIL);
  if (!member) return;
  saveMembership(db, member.id, {
    isActive: true,
    wellguardStatus: 'PENDING_INSURER',
    startedAt: '2026-02-01T00:00:00.000Z',
    expiresAt: '2027-02-01T00:00:00.000Z',
  });
}
