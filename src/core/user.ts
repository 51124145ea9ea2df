import { isRecord, type JsonRecord } from './apiContract';

/**
 * The signed-in account as the portal sends it. Every member is kept and stored back unchanged;
 * only these are read by the app.
 */
export interface User extends JsonRecord {
  id: string;
  name?: string | null;
  email: string;
  phoneNumber?: string | null;
  /** One of the known roles as a rule; an unknown text opens the caregiver area. */
  role: string;
  gender?: 'MALE' | 'FEMALE' | null;
  isVerified?: boolean;
}

/** The pair kept in the secure store. */
export interface AuthData extends JsonRecord {
  token: string;
  user: User;
}

/**
 * Accepts a portal or stored record as an account when it has the members routing and the
 * screens depend on; anything else (HTML, null, a list, a record without a role) is refused.
 * Ids are opaque: a number is accepted as the portal sent it.
 */
export function parseUser(value: unknown): User | undefined {
  if (!isRecord(value)) return undefined;
  const { id, role, email } = value;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  if (typeof role !== 'string' || role === '') return undefined;
  if (email !== undefined && email !== null && typeof email !== 'string') return undefined;
  return value as User;
}

export function parseAuthData(value: unknown): AuthData | undefined {
  if (!isRecord(value)) return undefined;
  const user = parseUser(value.user);
  if (!user || typeof value.token !== 'string' || value.token === '') return undefined;
  return value as AuthData;
}
