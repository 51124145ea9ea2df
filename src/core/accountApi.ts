/*
 * Builds the portal's account calls, leaving the sending to portalSend and portalGet. Signing in
 * and registering pass null as the token because no session exists yet; the other calls carry the
 * token the caller hands in. No reply is read here, so callers check and unwrap what comes back.
 */
import { portalGet, portalSend, type PortalCall } from './portalCalls';

export interface SignUpBody {
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
}

export type OnboardingRole = 'USER' | 'AGENCY' | 'INSTRUCTOR';
export type Gender = 'MALE' | 'FEMALE';

export interface ProfileChanges {
  name?: string;
  email?: string;
  phoneNumber?: string;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

export function signInRequest(email: string, password: string): PortalCall {
  return portalSend(null, 'POST', '/api/users/login', { email, password });
}

export function signUpRequest(body: SignUpBody | Record<string, unknown>): PortalCall {
  return portalSend(null, 'POST', '/api/users/register', body);
}

export function onboardUser(token: string, role: OnboardingRole, gender?: Gender | null): PortalCall {
  // A null or missing gender is left out of the body, not sent as null: role 'USER' with gender
  // null posts { role: 'USER' }.
  const body = gender ? { role, gender } : { role };
  return portalSend(token, 'POST', '/api/users/onboard', body);
}

/** Ends the session of this token on the portal (a sign-out). */
export function logoutRequest(token: string): PortalCall {
  return portalSend(token, 'POST', '/api/users/logout');
}

export function fetchCurrentUser(token: string): PortalCall {
  return portalGet(token, '/api/users/me');
}

export function updateProfile(token: string, changes: ProfileChanges | PasswordChange): PortalCall {
  return portalSend(token, 'PATCH', '/api/users/me', changes);
}
