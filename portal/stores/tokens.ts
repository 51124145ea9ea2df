import { hash, randomBytes } from 'node:crypto';

/** Bearer tokens: random, handed out once, stored only as their SHA-256. */

const TOKEN_BYTES = 32;

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('hex');
}

/** Done on every signed-in call: the one-shot form skips building a hash object. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Cheap shape check done before any lookup. */
export function looksLikeToken(text: string): boolean {
  return text.length === TOKEN_BYTES * 2 && /^[0-9a-f]+$/.test(text);
}
