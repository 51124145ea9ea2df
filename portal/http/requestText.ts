import type { FastifyReply, FastifyRequest } from 'fastify';
import { fieldLabel, PortalFailure } from './reply';

// C0 controls other than tab, line feed and carriage return, DEL, and the C1 controls.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LINE_BREAK_OR_TAB = /[\t\n\r]/;
// With the u flag a well-formed pair is one code point, so only a half of a pair matches.
const LONE_SURROGATE = /\p{Cs}/u;
// Spaces, and the format characters that show nothing: zero-width ones, direction marks, the BOM.
const INVISIBLE = /[\s\p{Z}\p{Cf}]/gu;

/** How deep a request body may nest its lists and objects; the app's bodies nest two or three. */
export const MAX_BODY_DEPTH = 32;

// Passwords are hashed, never shown, and may hold whatever their owner typed.
const UNCHECKED_KEYS = new Set(['password', 'currentPassword', 'newPassword']);

// A key is named in a refusal; a huge one is cut so the reply does not echo it.
const MAX_KEY_IN_MESSAGE = 40;

export type TextFault = { path: PropertyKey[]; fault: 'control' | 'surrogate' };

type Pending = { value: unknown; key: PropertyKey; parent: Pending | null };

function pathOf(entry: Pending | null): PropertyKey[] {
  const path: PropertyKey[] = [];
  for (let at = entry; at?.parent; at = at.parent) path.push(at.key);
  return path.reverse();
}

function faultOf(text: string): TextFault['fault'] | null {
  if (CONTROL_CHARACTER.test(text)) return 'control';
  if (LONE_SURROGATE.test(text)) return 'surrogate';
  return null;
}

/**
 * The first text (value or key) holding a control character or half a surrogate pair, with its
 * path, or null. Walks with its own stack, and builds a path only for the text it reports.
 */
export function findTextFault(value: unknown): TextFault | null {
  const pending: Pending[] = [{ value, key: '', parent: null }];
  while (pending.length > 0) {
    const entry = pending.pop() as Pending;
    const item = entry.value;
    if (typeof item === 'string') {
      const fault = faultOf(item);
      if (fault) return { path: pathOf(entry), fault };
      continue;
    }
    if (item === null || typeof item !== 'object') continue;
    const entries = Object.entries(item);
    const isList = Array.isArray(item);
    // Pushed in reverse, so the first field is looked at first.
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const [key, child] = entries[index];
      if (UNCHECKED_KEYS.has(key)) continue;
      pending.push({ value: child, key: isList ? Number(key) : key, parent: entry });
    }
    // Keys are texts too: a control character in one would end up in a message or a log line.
    for (const [key] of entries) {
      const fault = faultOf(key);
      if (fault) return { path: pathOf(entry), fault };
    }
  }
  return null;
}

function shortKey(key: PropertyKey): PropertyKey {
  return typeof key === 'string' && key.length > MAX_KEY_IN_MESSAGE ? `${key.slice(0, MAX_KEY_IN_MESSAGE)}…` : key;
}

/**
 * Refuses, with 400 and a message naming the field, a request whose body, query or path parameters
 * carry a control character (NUL included) or half a surrogate pair anywhere; tabs and line breaks
 * pass, for longer texts. A path no route answers is left to its 404 unread.
 */
export function refuseControlCharacters(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: (error?: Error) => void,
): void {
  if (!request.is404) {
    for (const part of [request.params, request.query, request.body]) {
      const found = findTextFault(part);
      if (!found) continue;
      const label = found.path.length > 0 ? fieldLabel(found.path.map(shortKey)) : 'Text';
      done(
        new PortalFailure(
          400,
          found.fault === 'control' ? `${label} must not contain control characters` : `${label} is not valid text`,
        ),
      );
      return;
    }
  }
  done();
}

/**
 * Whether a JSON text nests lists and objects deeper than `limit`. A linear scan of the text, so a
 * deep body is refused before the parser or any walk over the parsed value spends time on it.
 */
export function nestsDeeperThan(json: string, limit: number): boolean {
  let depth = 0;
  let isInString = false;
  for (let index = 0; index < json.length; index += 1) {
    const code = json.charCodeAt(index);
    if (isInString) {
      if (code === 0x5c)
        index += 1; // a backslash escapes the next character
      else if (code === 0x22) isInString = false;
    } else if (code === 0x22) {
      isInString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** For one-line texts (names, titles): no tab or line break either. */
export function isOneLine(text: string): boolean {
  return !LINE_BREAK_OR_TAB.test(text);
}

// Embeddings, overrides and isolates: they make the text after them show in another order than it
// is written ("Ali\u202Egnp.exe" shows as "Aliexe.png"). The plain direction marks stay allowed.
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/** For names and titles: no embedding, override or isolate of the text's direction. */
export function hasNoDirectionControl(text: string): boolean {
  return !DIRECTION_CONTROL.test(text);
}

export const NAME_DIRECTION = 'Name must not contain direction controls';

export const NAME_INVISIBLE = 'Name must show at least one letter or sign';

/** Whether a text shows anything: not only spaces, zero-width characters or direction marks. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}
