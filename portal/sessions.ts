import type { PortalDatabase } from './db';
import type { UserRow } from './accounts';
import { SESSION_LIFETIME_MS, hashToken, looksLikeToken, newToken } from './security';

/** Bearer tokens: handed out once, kept only as their SHA-256, valid until they expire. */
export class SessionStore {
  private readonly insert;
  private readonly purgeExpired;
  private readonly userForHash;
  private readonly deleteOthers;

  constructor(
    db: PortalDatabase,
    private readonly lifetimeMs: number = SESSION_LIFETIME_MS,
  ) {
    this.insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.purgeExpired = db.prepare('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?');
    this.userForHash = db.prepare<[string, string], UserRow>(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    );
    this.deleteOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  }

  /** Ends every session of the account except the one holding `keepToken`; returns how many ended. */
  revokeOthers(userId: string, keepToken: string): number {
    return this.deleteOthers.run(userId, hashToken(keepToken)).changes;
  }

  /** Issues a new token for the account; the plain token is returned and never stored. */
  issue(userId: string): string {
    const token = newToken();
    const now = new Date();
    this.purgeExpired.run(userId, now.toISOString());
    this.insert.run(hashToken(token), userId, now.toISOString(), new Date(now.getTime() + this.lifetimeMs).toISOString());
    return token;
  }

  /** The account a live token belongs to, or undefined for a malformed, unknown or expired token. */
  userFor(token: string): UserRow | undefined {
    if (!looksLikeToken(token)) return undefined;
    return this.userForHash.get(hashToken(token), new Date().toISOString());
  }
}
