import type { ApiResponse } from './apiContract';
import { request } from './request';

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

export function signInRequest(email: string, password: string): Promise<ApiResponse | undefined> {
  return request('/api/users/login', { method: 'POST', body: JSON.stringify({ email, password }) });
}

export function signUpRequest(body: SignUpBody | Record<string, unknown>): Promise<ApiResponse | undefined> {
  return request('/api/users/register', { method: 'POST', body: JSON.stringify(body) });
}

export function onboardUser(token: string, role: OnboardingRole, gender?: Gender | null): Promise<ApiResponse | undefined> {
  const body = gender ? { role, gender } : { role };
  return request('/api/users/onboard', { method: 'POST', body: JSON.stringify(body) }, token);
}

export function fetchCurrentUser(token: string): Promise<ApiResponse | undefined> {
  return request('/api/users/me', { method: 'GET' }, token);
}

export function updateProfile(
  token: string,
  changes: ProfileChanges | PasswordChange,
): Promise<ApiResponse | undefined> {
  return request('/api/users/me', { method: 'PATCH', body: JSON.stringify(changes) }, token);
}
