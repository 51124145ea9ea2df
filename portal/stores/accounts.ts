import type { PortalDatabase } from './database';
import { newUserId } from './recordIds';
import { prepared } from './statements';

export const ROLES = ['PENDING', 'USER', 'AGENCY', 'INSTRUCTOR', 'ADMIN_ASSISTANT', 'ADMIN'] as const;
export type Role = (typeof ROLES)[number];

export const GENDERS = ['MALE', 'FEMALE'] as const;
export type Gender = (typeof GENDERS)[number];

export type UserRow = {
  id: string;
  email: string;
  name: string;
  phone_number: string | null;
  role: Role;
  gender: Gender | null;
  is_verified: number;
  password_hash: string;
  created_at: string;
  updated_at: string;
};

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export type NewUser = {
  id?: string;
  email: string;
  name: string;
  phoneNumber: string | null;
  role: Role;
  gender: Gender | null;
  isVerified: boolean;
  passwordHash: string;
  createdAt?: string;
};

export type ProfileChanges = { name?: string; email?: string; phoneNumber?: string };

/** Reads and writes of the users table. */
export class AccountStore {
  constructor(readonly db: PortalDatabase) {}

  count(): number {
    return Number(prepared(this.db, 'SELECT count(*) FROM users', { pluck: true }).get());
  }

  findById(id: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE id = ?').get(id);
  }

  findByEmail(email: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE email = ?').get(normaliseEmail(email));
  }

  create(user: NewUser): UserRow {
    const id = user.id ?? newUserId();
    prepared(
      this.db,
      `INSERT INTO users (id, email, name, phone_number, role, gender, is_verified, password_hash, created_at, updated_at)
       VALUES (@id, @email, @name, @phoneNumber, @role, @gender, @isVerified, @passwordHash, @createdAt, @createdAt)`,
    ).run({
      id,
      email: normaliseEmail(user.email),
      name: user.name,
      phoneNumber: user.phoneNumber,
      role: user.role,
      gender: user.gender,
      isVerified: user.isVerified ? 1 : 0,
      passwordHash: user.passwordHash,
      createdAt: user.createdAt ?? new Date().toISOString(),
    });
    return this.mustFind(id);
  }

  changeRole(id: string, role: Role, gender: Gender | null): UserRow {
    prepared(this.db, 'UPDATE users SET role = ?, gender = ?, updated_at = ? WHERE id = ?').run(
      role,
      gender,
      new Date().toISOString(),
      id,
    );
    return this.mustFind(id);
  }

  updateProfile(id: string, changes: ProfileChanges): UserRow {
    prepared(
      this.db,
      // A new e-mail address has not been verified, whoever verified the old one.
      `UPDATE users SET name = coalesce(@name, name), email = coalesce(@email, email),
         is_verified = CASE WHEN @email IS NOT NULL AND @email <> email THEN 0 ELSE is_verified END,
         phone_number = coalesce(@phoneNumber, phone_number), updated_at = @now WHERE id = @id`,
    ).run({
      id,
      name: changes.name ?? null,
      email: changes.email === undefined ? null : normaliseEmail(changes.email),
      phoneNumber: changes.phoneNumber ?? null,
      now: new Date().toISOString(),
    });
    return this.mustFind(id);
  }

  /**
   * Replaces the hash only if it is still the one the current password was checked against; false
   * when another change came first, so a change checked against an old password cannot land.
   */
  replacePasswordHash(id: string, checkedHash: string, passwordHash: string): boolean {
    return (
      prepared(this.db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?').run(
        passwordHash,
        new Date().toISOString(),
        id,
        checkedHash,
      ).changes === 1
    );
  }

  /** Every account's id, in order. */
  allIds(): string[] {
    return prepared<[], string>(this.db, 'SELECT id FROM users ORDER BY id', { pluck: true }).all();
  }

  /** The accounts whose e-mail address is at this domain. */
  findByEmailDomain(domain: string): UserRow[] {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE email LIKE ?').all(`%@${domain}`);
  }

  /** Sets the hash as it is, the account's other fields and its change time untouched. */
  setPasswordHash(id: string, passwordHash: string): void {
    prepared(this.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  private mustFind(id: string): UserRow {
    const row = this.findById(id);
    if (!row) throw new Error(`User ${id} vanished during an update`);
    return row;
  }
}

/**
 * A unique-constraint failure of SQLite, e.g. two accounts claiming one e-mail at the same time.
 * Read by its code alone: the driver builds its errors from the class of whichever context loaded
 * it first, so `instanceof Error` can be false for them (test files each get their own context).
 */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
