import type { AccountStore, Gender, Role, UserRow } from './accounts';
import type { SessionStore } from './sessions';
import { inTransaction } from './statements';

/** Changes to an account that touch its sessions too, each in one transaction. */

function roleWithSession(
  accounts: AccountStore,
  sessions: SessionStore,
  userId: string,
  role: Role,
  gender: Gender | null,
): { user: UserRow; token: string } {
  return { user: accounts.changeRole(userId, role, gender), token: sessions.issue(userId) };
}

/** Gives a new account its role and a new session at once: the token handed back is for the account as it now is. */
export function chooseRole(...change: Parameters<typeof roleWithSession>): { user: UserRow; token: string } {
  const [accounts] = change;
  return inTransaction(accounts.db, roleWithSession)(...change);
}

function replaceHashEndingOthers(
  accounts: AccountStore,
  sessions: SessionStore,
  userId: string,
  checkedHash: string,
  passwordHash: string,
  keptToken: string | undefined,
): boolean {
  if (!accounts.replacePasswordHash(userId, checkedHash, passwordHash)) return false;
  if (keptToken) sessions.revokeOthers(userId, keptToken);
  return true;
}

/**
 * Replaces the password hash if it is still the one the current password was checked against, and
 * ends every other session of the account; false, with nothing changed, when another change came first.
 */
export function changePassword(...change: Parameters<typeof replaceHashEndingOthers>): boolean {
  const [accounts] = change;
  return inTransaction(accounts.db, replaceHashEndingOthers)(...change);
}
