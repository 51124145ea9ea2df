import { kitTexts } from '../texts/en/kit';

/** The readable text of a failure, or the caller's fallback when it carries none. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

/** The text the login screen shows for a failed sign-in. */
export function getLoginErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : kitTexts.text('signInFailed');
}
