/** The envelope of every portal reply. */
export interface ApiResponse<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's own `message`, trimmed, or the caller's fallback when it has none or only blanks. */
export function replyMessage(reply: unknown, fallback: string): string {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : fallback;
}

/**
 * The payload of an accepted reply, or undefined when the reply is absent, is not an envelope,
 * is a refusal (`success` false: a reply without `success` is accepted), or carries no `data`.
 */
export function successfulData(reply: unknown): unknown {
  if (!isRecord(reply) || reply.success === false) return undefined;
  return reply.data ?? undefined;
}

/** Only `success === false` refuses; a 2xx reply without `success` (even an empty body) succeeded. */
export function isRefusal(reply: unknown): boolean {
  return isRecord(reply) && reply.success === false;
}

export const refusalText = replyMessage;

/**
 * The payload of a load's reply. A refusal, or a reply that is no envelope at all (an empty body,
 * HTML), raises with the reply's message or the fallback, so a failed load is never taken for an
 * empty one.
 */
export function loadedData(reply: unknown, fallback: string): unknown {
  if (!isRecord(reply) || reply.success === false) throw new Error(replyMessage(reply, fallback));
  return reply.data ?? undefined;
}
