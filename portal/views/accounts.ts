import type { Gender, Role, UserRow } from '../stores/accounts';

/** The account as every reply shows it; the password hash never leaves this module's callers. */
export type PublicUser = {
  id: string;
  name: string;
  email: string;
  phoneNumber: string | null;
  role: Role;
  gender: Gender | null;
  isVerified: boolean;
  createdAt: string;
};

export function toPublicUser(row: UserRow): PublicUser {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phoneNumber: row.phone_number,
    role: row.role,
    gender: row.gender,
    isVerified: row.is_verified === 1,
    createdAt: row.created_at,
  };
}
