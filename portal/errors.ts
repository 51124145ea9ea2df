/*
 * Turns an error raised while handling a request into a status and a message fit for the caller.
 * `describe` chooses the pair, trying the most specific source first, and `replyWithError` logs
 * server-side failures and sends the message in the `failure` envelope.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure, PortalFailure } from './reply';

export const NOT_FOUND = 'Not found';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

// Fastify's own refusals, reworded for people; the originals name internals.
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Malformed JSON body'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as application/json'],
};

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

function describe(error: FastifyError): [number, string] {
  // Checked first so that a failure raised on purpose keeps its own wording instead of the stock
  // text for its status.
  if (error instanceof PortalFailure) return [error.statusCode, error.message];
  const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
  if (known) return known;
  // JSON.parse's SyntaxError reaches here with only a status set on it.
  if (error instanceof SyntaxError) return [400, 'Malformed JSON body'];
  // Only 4xx statuses pass through: 429 gets its listed text, 418 falls back to "Bad request", and
  // a plain error with 503 or no status becomes 500.
  const status = error.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return [status, STATUS_MESSAGES[status] ?? 'Bad request'];
  }
  return [500, SOMETHING_WENT_WRONG];
}

/** Every failure leaves as the envelope; a 500 shows nothing of its cause. */
export function replyWithError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const [status, message] = describe(error);
  if (status >= 500) {
    // The log keeps the full error, since the generic reply does not carry it.
    request.log.error({ err: error }, 'request failed');
  }
  return reply.code(status).type('application/json; charset=utf-8').send(failure(message));
}
