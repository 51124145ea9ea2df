/*
 * Turns whatever goes wrong during a request into a status and a message fit for people, wrapped
 * in the shared failure envelope. Errors raised inside Fastify are first classified into a status
 * and message pair, then logged according to that status and sent as a normal reply. Requests the
 * HTTP parser refuses never get a reply object, so they take a separate path that writes the
 * response straight to the socket. Both paths fall back to a general message when the error is not
 * recognised.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { failure, PortalFailure } from './reply';
import type { HeaderSet } from './headers';

export const NOT_FOUND = 'Not found';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const PORTAL_BUSY = 'The portal is busy. Please try again.';
export const DISK_FULL = 'The portal cannot save right now: its disk is full.';

// Fastify's own refusals, reworded for people; the originals name internals.
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Malformed JSON body'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as application/json'],
  FST_ERR_BAD_URL: [400, 'The address is not valid'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'The address is too long'],
};

/**
 * Used for errors that carry a 4xx status but no known code; their own message is dropped in
 * favour of these.
 */
const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  401: 'Authentication required',
  403: 'You do not have access to this',
  404: NOT_FOUND,
  405: 'Method not allowed',
  413: 'The request body is too large',
  415: 'Send the request body as application/json',
  429: 'Too many requests. Try again in a few minutes.',
};

/** Another process holds the database's write lock (SQLITE_BUSY and its variants, SQLITE_LOCKED). */
function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // Matching by prefix also takes in the extended codes, such as SQLITE_BUSY_SNAPSHOT.
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

function isDiskFull(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_FULL';
}

/**
 * The first match wins, so the order matters: a PortalFailure keeps its own wording, database
 * codes come next, and the framework table is consulted before the bare status.
 */
function describe(error: FastifyError): [number, string] {
  if (error instanceof PortalFailure) return [error.statusCode, error.message];
  if (isDatabaseBusy(error)) return [503, PORTAL_BUSY];
  if (isDiskFull(error)) return [507, DISK_FULL];
  const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
  if (known) return known;
  // JSON.parse's SyntaxError reaches here with only a status set on it.
  if (error instanceof SyntaxError) return [400, 'Malformed JSON body'];
  const status = error.statusCode;
  // Only 4xx statuses pass through. An unlisted one such as 418 keeps its number with 'Bad
  // request', while an error marked 502 falls to the generic 500 below.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return [status, STATUS_MESSAGES[status] ?? 'Bad request'];
  }
  return [500, SOMETHING_WENT_WRONG];
}

/** Every failure leaves as the envelope; a 500 shows nothing of its cause. */
export function replyWithError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const [status, message] = describe(error);
  if (status === 503) {
    request.log.warn(
      { code: (error as { code?: unknown }).code },
      'database busy: another process holds its write lock',
    );
  } else if (status === 507) {
    request.log.error({ code: 'SQLITE_FULL' }, 'database write refused: the disk is full');
  } else if (status >= 500) {
    // The full error goes to the log alone, as the client sees just the generic message. Statuses
    // below 500 are not logged here.
    request.log.error({ err: error }, 'request failed');
  }
  return reply.code(status).type('application/json; charset=utf-8').send(failure(message));
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * Answers a request the HTTP parser refused (malformed, too slow, headers too large) with the
 * envelope, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex, headers: HeaderSet = []): void {
  // After a reset the other side is gone, so there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request'];
  if (socket.writable) {
    const body = JSON.stringify(failure(message));
    // The response is written by hand, so the blank line before the body and a length counted in
    // bytes, not characters, are both needed for the client to parse it.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        headers.map(([name, value]) => `${name}: ${value}\r\n`).join('') +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  // Runs even when nothing could be written, so that a half-closed socket does not stay open.
  socket.destroy();
}
