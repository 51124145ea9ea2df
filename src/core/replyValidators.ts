/**
 * The portal's validators (`ETag`) of the replies the signed-in account was last sent, each with
 * the body it stands for, so that asking again costs a `304 Not Modified` with no body when nothing
 * changed. Memory only, emptied with the record store at every sign-out or change of account; a
 * reply to a call made before that is not kept.
 */

export interface KeptReply {
  etag: string;
  body: unknown;
}

/** The most replies kept: a search typed letter by letter must not grow memory without end. */
export const MOST_KEPT_REPLIES = 80;

const kept = new Map<string, KeptReply>();
let era = 0;

/** The reply kept for a call, freshly used. */
export function keptReply(key: string): KeptReply | undefined {
  const reply = kept.get(key);
  if (reply) {
    kept.delete(key);
    kept.set(key, reply);
  }
  return reply;
}

/** The number of the present sign-in, taken when a call starts. */
export function validatorsEra(): number {
  return era;
}

/** Keeps a reply's validator and body, unless its sign-in ended while it was on its way. */
export function keepReply(key: string, reply: KeptReply, startedIn: number): void {
  if (startedIn !== era) return;
  kept.delete(key);
  kept.set(key, reply);
  while (kept.size > MOST_KEPT_REPLIES) kept.delete(kept.keys().next().value as string);
}

export function forgetReply(key: string): void {
  kept.delete(key);
}

/** Sign-out, another account: nothing kept belongs to the next person. */
export function forgetValidators(): void {
  era += 1;
  kept.clear();
}
