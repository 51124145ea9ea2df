import type { FastifyRequest } from 'fastify';
import { fail, fieldLabel } from './reply';

// C0 controls other than tab, line feed and carriage return, DEL, and the C1 controls.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LINE_BREAK_OR_TAB = /[\t\n\r]/;

// Passwords are hashed, never shown, and may hold whatever their owner typed.
const UNCHECKED_KEYS = new Set(['password', 'currentPassword', 'newPassword']);

/** The path of the first text holding a control character, or null. */
export function findControlCharacter(value: unknown, path: PropertyKey[] = []): PropertyKey[] | null {
  if (typeof value === 'string') return CONTROL_CHARACTER.test(value) ? path : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    if (UNCHECKED_KEYS.has(key)) continue;
    // Keys are texts too: a control character in one would end up in a message or a log line.
    if (CONTROL_CHARACTER.test(key)) return path;
    const found = findControlCharacter(item, [...path, Array.isArray(value) ? Number(key) : key]);
    if (found) return found;
  }
  return null;
}

/**
 * Refuses, with 400 and a message naming the field, a request whose body, query or path parameters
 * carry a control character (NUL included) anywhere; tabs and line breaks pass, for longer texts.
 */
export async function refuseControlCharacters(request: FastifyRequest): Promise<void> {
  for (const part of [request.params, request.query, request.body]) {
    const path = findControlCharacter(part);
    if (path) fail(400, `${path.length > 0 ? fieldLabel(path) : 'Text'} must not contain control characters`);
  }
}

/** For one-line texts (names, titles): no tab or line break either. */
export function isOneLine(text: string): boolean {
  return !LINE_BREAK_OR_TAB.test(text);
}
