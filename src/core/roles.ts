import { kitTexts } from '../texts/en/kit';

export type Role = 'PENDING' | 'USER' | 'AGENCY' | 'INSTRUCTOR' | 'ADMIN_ASSISTANT' | 'ADMIN';

const ROLES: readonly Role[] = ['PENDING', 'USER', 'AGENCY', 'INSTRUCTOR', 'ADMIN_ASSISTANT', 'ADMIN'];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** The display name of a role, or the raw role text when the portal sent one this app does not know. */
export function roleDisplayName(role: string | undefined): string {
  if (role === undefined) return '';
  return isRole(role) ? kitTexts.text(`role${role}`) : role;
}
