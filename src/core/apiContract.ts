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

/**
 * The payload of an accepted reply, or undefined when the reply is absent, is not an envelope,
 * says `success` is not true, or carries no `data`.
 */
export function successfulData(reply: unknown): unknown {
  if (!isRecord(reply) || reply.success !== true) return undefined;
  return reply.data ?? undefined;
}
