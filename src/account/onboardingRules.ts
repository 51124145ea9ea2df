import type { Gender, OnboardingRole } from '../core/accountApi';
import { isRecord } from '../core/apiContract';
import type { User } from '../core/user';

function isGender(value: unknown): value is Gender {
  return value === 'MALE' || value === 'FEMALE';
}

/**
 * The account after onboarding: the held one, overridden by what the portal sent back. A reply
 * without an account (or without a role in it) still carries the person's own choice, so the
 * chosen area opens; only a caregiver keeps a gender.
 */
export function mergeOnboardedUser(
  held: User,
  replyUser: unknown,
  role: OnboardingRole,
  gender: Gender | undefined,
): User {
  const sent = isRecord(replyUser) ? replyUser : {};
  const sentRole = typeof sent.role === 'string' && sent.role !== '' ? sent.role : role;
  const sentGender = isGender(sent.gender) ? sent.gender : (gender ?? null);
  return {
    ...held,
    ...sent,
    // An id or e-mail of the wrong kind would make the stored sign-in unreadable on the next start.
    id: typeof sent.id === 'string' || typeof sent.id === 'number' ? (sent.id as string) : held.id,
    email: typeof sent.email === 'string' ? sent.email : held.email,
    role: sentRole,
    gender: role === 'USER' ? sentGender : null,
  };
}
