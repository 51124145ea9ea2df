import type { PortalDatabase } from './database';
import { accountChangeCount } from './sqlFunctions';
import { inTransaction, prepared } from './statements';
import type { UserRow } from './accounts';
import { SESSION_LIFETIME_MS, hashToken, looksLikeToken, newToken } from './tokens';

type KnownSession = { user: UserRow; expiresAtMs: number };

/** More live tokens than this and the kept sessions are dropped and found again as they are used. */
const MAX_KEPT_SESSIONS = 10_000;

/** Live sessions one account may hold: a sign-in past them ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;

type NewSession = {
  tokenHash: string;
  userId: string;
  createdAt: string;
  expiresAt: string;
  checkedHash: string | null;
};

/**
 * Writes a session, only while the account's password hash is still the one checked (when one
 * was), and ends the account's expired sessions and those past the newest it may hold. False when
 * the password changed.
 */
function writeSession(db: PortalDatabase, session: NewSession): boolean {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(session.userId, session.createdAt);
  const inserted = prepared(
    db,
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at)
     SELECT @tokenHash, id, @createdAt, @expiresAt FROM users WHERE id = @userId AND (@checkedHash IS NULL OR password_hash = @checkedHash)`,
  ).run(session);
  if (inserted.changes !== 1) return false;
  prepared(
    db,
    `DELETE FROM sessions WHERE user_id = ? AND rowid IN (
       SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  ).run(session.userId, session.userId, MAX_SESSIONS_PER_ACCOUNT);
  return true;
}

/** Bearer tokens: handed out once, kept only as their SHA-256, valid until they expire. */
export class SessionStore {
  /**
   * Sessions found before, by token hash: every signed-in call looks its token up, and most
   * calls change no account. Valid only while no account or session row has changed, on this
   * connection or another.
   */
  private readonly known = new Map<string, KnownSession>();
  private knownOwnChanges = 0;
  private knownOtherChanges: number | null = null;
  private hasCheckedOthersThisTurn = false;

  constructor(
    private readonly db: PortalDatabase,
    private readonly lifetimeMs: number = SESSION_LIFETIME_MS,
  ) {}

  /** Ends every session of the account except the one holding `keepToken`; returns how many ended. */
  revokeOthers(userId: string, keepToken: string): number {
    return prepared(this.db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
      userId,
      hashToken(keepToken),
    ).changes;
  }

  /** Ends the session of the token (a sign-out), kept copy and row alike; false when it held none. */
  revoke(token: string): boolean {
    const tokenHash = hashToken(token);
    this.known.delete(tokenHash);
    return prepared(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash).changes > 0;
  }

  /** Issues a new token for the account; the plain token is returned and never stored. */
  issue(userId: string): string {
    const token = this.issueWhile(userId, null);
    if (token === undefined) throw new Error(`No account ${userId} to issue a session for`);
    return token;
  }

  /**
   * Issues a new token only if the account's password hash is still `checkedHash`, the one a
   * sign-in checked its password against, in the statement that writes the session: a password
   * change that committed while the key was derived cannot be outrun. Undefined when it changed.
   */
  issueForPassword(userId: string, checkedHash: string): string | undefined {
    return this.issueWhile(userId, checkedHash);
  }

  private issueWhile(userId: string, checkedHash: string | null): string | undefined {
    const token = newToken();
    const now = Date.now();
    const session = {
      tokenHash: hashToken(token),
      userId,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + this.lifetimeMs).toISOString(),
      checkedHash,
    };
    return inTransaction(this.db, writeSession)(this.db, session) ? token : undefined;
  }

  /**
   * The account a live token belongs to, or undefined for a malformed, unknown or expired token.
   * The row is shared by the calls of that session and frozen, so no caller can change it for another.
   */
  userFor(token: string): UserRow | undefined {
    if (!looksLikeToken(token)) return undefined;
    this.forgetIfChanged();
    const tokenHash = hashToken(token);
    const known = this.known.get(tokenHash);
    if (known) return known.expiresAtMs > Date.now() ? known.user : undefined;
    const now = new Date().toISOString();
    const row = prepared<[string, string], UserRow & { session_expires_at: string }>(
      this.db,
      `SELECT sessions.expires_at AS session_expires_at, users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    ).get(tokenHash, now);
    if (!row) return undefined;
    const { session_expires_at: expiresAt, ...user } = row;
    Object.freeze(user);
    // Inside a transaction the row may be one that is rolled back later.
    if (!this.db.inTransaction) {
      if (this.known.size >= MAX_KEPT_SESSIONS) this.known.clear();
      this.known.set(tokenHash, { user, expiresAtMs: Date.parse(expiresAt) });
    }
    return user;
  }

  /**
   * Drops the kept sessions once an account or session row may have changed: at once for this
   * connection's own writes, and for other connections' (read once per turn of the event loop,
   * as that read costs as much as the rest of a kept lookup) within the turn.
   */
  private forgetIfChanged(): void {
    const ownChanges = accountChangeCount(this.db);
    if (ownChanges !== this.knownOwnChanges) {
      this.known.clear();
      this.knownOwnChanges = ownChanges;
    }
    if (this.hasCheckedOthersThisTurn) return;
    this.hasCheckedOthersThisTurn = true;
    setImmediate(() => {
      this.hasCheckedOthersThisTurn = false;
    });
    const otherChanges = prepared<[], number>(this.db, 'PRAGMA data_version', { pluck: true }).get() ?? null;
    if (otherChanges !== this.knownOtherChanges) {
      this.known.clear();
      this.knownOtherChanges = otherChanges;
    }
  }
}
