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
