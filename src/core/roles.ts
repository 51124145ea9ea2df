export type Role = 'PENDING' | 'USER' | 'AGENCY' | 'INSTRUCTOR' | 'ADMIN_ASSISTANT' | 'ADMIN';

export const ROLE_DISPLAY_NAMES: Readonly<Record<Role, string>> = {
  PENDING: 'New User',
  USER: 'Caregiver',
  AGENCY: 'Agency',
  INSTRUCTOR: 'Educator',
  ADMIN_ASSISTANT: 'Admin Assistant',
  ADMIN: 'Administrator',
};

export const ROLE_DASHBOARD_LABELS: Readonly<Record<Role, string>> = {
  PENDING: 'Complete onboarding to unlock the portal.',
  USER: 'Browse courses, enroll, and track progress.',
  AGENCY: 'Manage caregivers and agency details.',
  INSTRUCTOR: 'Browse published courses and track learner progress.',
  ADMIN_ASSISTANT: 'View courses and manage schools.',
  ADMIN: 'Access full admin controls.',
};

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ROLE_DISPLAY_NAMES, value);
}

/** The display name of a role, or the raw role text when the portal sent one this app does not know. */
export function roleDisplayName(role: string | undefined): string {
  if (role === undefined) return '';
  return isRole(role) ? ROLE_DISPLAY_NAMES[role] : role;
}
