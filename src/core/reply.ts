import { isRecord, replyMessage } from './apiContract';
import { RequestError } from './request';
import { kitTexts } from '../texts/en/kit';

/**
 * What became of one portal call. Every load and every change reads its reply through
 * `readReply`, so a reply means the same thing on every screen:
 * - done: a 2xx whose body is a JSON object and whose `success` is not false;
 * - refused: `success` false, or a 4xx/5xx other than a 401 to a signed-in call;
 * - broken: a 2xx whose body is not a JSON object (an HTML page from a Wi‑Fi sign-in, an empty
 *   body, a list, text);
 * - sessionEnded: the signed-in token was refused; the sign-in state has already been told;
 * - offline, timedOut: the portal was never reached, or did not answer in time.
 */
export type Reply =
  | { kind: 'done'; data: unknown; message: string | undefined }
  | { kind: 'refused'; message: string; status: number | undefined }
  | { kind: 'broken' | 'sessionEnded' | 'offline' | 'timedOut'; message: string };

export type FailedReply = Exclude<Reply, { kind: 'done' }>;

/** What a person is told about a 2xx reply that is not the portal's JSON. */
export const BROKEN_REPLY_MESSAGE = kitTexts.englishText('brokenReply');

export const BROKEN_REPLY: FailedReply = { kind: 'broken', message: BROKEN_REPLY_MESSAGE };
const brokenReply = (): FailedReply => ({ kind: 'broken', message: kitTexts.text('brokenReply') });

/** Classifies the body of a 2xx reply. */
export function replyOf(body: unknown, fallback: string): Reply {
  if (!isRecord(body)) return brokenReply();
  if (body.success === false) return { kind: 'refused', message: replyMessage(body, fallback), status: undefined };
  return { kind: 'done', data: body.data, message: typeof body.message === 'string' ? body.message : undefined };
}

/** Classifies a call that raised. An error from outside the request layer counts as broken. */
export function failureOf(error: unknown, fallback: string): FailedReply {
  if (error instanceof ReplyFailure) return error.reply;
  if (error instanceof RequestError) {
    if (error.kind === 'refused')
      return { kind: 'refused', message: replyMessage(error.body, fallback), status: error.status };
    return { kind: error.kind, message: error.message };
  }
  return { kind: 'broken', message: fallback };
}

/** Waits for a call and reads its reply; never raises. */
export async function readReply(call: Promise<unknown>, fallback: string): Promise<Reply> {
  try {
    return replyOf(await call, fallback);
  } catch (error) {
    return failureOf(error, fallback);
  }
}

/** A reply that was not done, raised by `replyData` for a load to fail with. */
export class ReplyFailure extends Error {
  constructor(readonly reply: FailedReply) {
    super(reply.message);
    this.name = 'ReplyFailure';
  }
}

/** The `data` of a done reply; any other reply raises a `ReplyFailure`. */
export async function replyData(call: Promise<unknown>, fallback: string): Promise<unknown> {
  const reply = await readReply(call, fallback);
  if (reply.kind !== 'done') throw new ReplyFailure(reply);
  return reply.data;
}
