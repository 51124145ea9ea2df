import type { z } from 'zod';

/** The envelope every reply of the portal uses. */
export type Envelope<T> = { success: true; data?: T; message?: string } | { success: false; message: string };

export function ok<T>(data: T): { success: true; data: T } {
  return { success: true, data };
}

export function okMessage(message: string): { success: true; message: string } {
  return { success: true, message };
}

export function failure(message: string): { success: false; message: string } {
  return { success: false, message };
}

/** A refusal with a status and a message meant for the person using the app. */
export class PortalFailure extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'PortalFailure';
    this.statusCode = statusCode;
  }
}

/** Ends the handler with a refusal; the error handler turns it into the envelope. */
export function fail(statusCode: number, message: string): never {
  throw new PortalFailure(statusCode, message);
}

/** "phoneNumber" → "Phone number", "items.0.name" → "Items 0 name". */
export function fieldLabel(path: readonly PropertyKey[]): string {
  const words = path
    .map((key) => String(key))
    .join(' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value: unknown = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/** The readable refusal for the first issue zod found in `input`. */
export function describeIssue(issue: z.core.$ZodIssue, input: unknown): string {
  if (issue.path.length === 0 && issue.code === 'invalid_type') {
    return 'The request body must be a JSON object';
  }
  const label = fieldLabel(issue.path);
  if (issue.code !== 'custom' && valueAt(input, issue.path) === undefined) return `${label} is required`;
  if (issue.code === 'invalid_type') {
    return `${label} must be ${TYPE_WORDS[issue.expected] ?? issue.expected}`;
  }
  // Schemas give their own wording for rules (length, format, choices); zod's default text names no field.
  if (issue.message.startsWith('Invalid') || issue.message.startsWith('Too ')) {
    return `${label} is not valid`;
  }
  return issue.message;
}

/**
 * Parses a value, or refuses with 400 and a message naming the first field at fault: for the part of
 * a body a handler picks by its shape; whole bodies, queries and parameters go by route schema.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  fail(400, describeIssue(result.error.issues[0], body));
}
