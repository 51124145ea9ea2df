import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

/** One reply of the portal as the browser received it during a session. */
export type RecordedReply = {
  method: string;
  url: string;
  status: number;
  /** When the request was sent, in milliseconds on any one clock. */
  startedMs: number;
  /** The status line and header block as received, up to and including the blank line. */
  headerBytes: number;
  /** The body as it came over the wire (compressed when it was). */
  bodyBytes: number;
  /** The body once decoded, as the app read it. */
  body: Buffer;
  /** The header block as received ("name: value" lines after the status line). */
  headersText: string;
};

export type SessionRecord = {
  replies: RecordedReply[];
  /** The preflights the browser sent, each with the bytes of its answer. */
  preflights: { url: string; bytes: number }[];
};

/**
 * The headers a reply of the portal needs: what the body is and how it travels, its validator and
 * caching rule, and what a cross-origin page needs to read it. Anything else (a page's security
 * policy on a JSON reply, say) is header weight the floor does without.
 */
const NEEDED_HEADERS = new Set([
  'content-type',
  'content-length',
  'content-encoding',
  'transfer-encoding',
  'etag',
  'last-modified',
  'cache-control',
  'vary',
  'date',
  'connection',
  'keep-alive',
  'access-control-allow-origin',
  'access-control-expose-headers',
  'x-content-type-options',
]);

/** Bytes of the header block with only the needed headers kept (the status line and blank line included). */
export function leanHeaderBytes(headersText: string): number {
  const lines = headersText.split('\r\n').filter((line) => line !== '');
  const [statusLine = '', ...fields] = lines;
  const kept = fields.filter((line) => NEEDED_HEADERS.has(line.slice(0, line.indexOf(':')).trim().toLowerCase()));
  return Buffer.byteLength([statusLine, ...kept].join('\r\n')) + 4;
}

/** The fewest bytes the body can travel in: brotli at its best, or as it is when that is smaller. */
export function floorBodyBytes(body: Buffer): number {
  if (body.length === 0) return 0;
  const compressed = brotliCompressSync(body, {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
  });
  return Math.min(compressed.length, body.length);
}

const replyKey = (reply: RecordedReply) =>
  `${reply.method} ${reply.url} ${reply.status} ${createHash('sha256').update(reply.body).digest('hex')}`;

export type SessionBytes = {
  /** Header and body bytes of every reply, as received. */
  sent: number;
  /** Each distinct reply once, its body brotli-compressed, with only the headers it needs; nothing for a 304. */
  floor: number;
  /** Per address, the bytes received and its part of the floor, largest first. */
  perAddress: { method: string; url: string; calls: number; sent: number; floor: number }[];
};

export function sessionBytes(replies: readonly RecordedReply[]): SessionBytes {
  const seen = new Set<string>();
  const perAddress = new Map<string, SessionBytes['perAddress'][number]>();
  let sent = 0;
  let floor = 0;
  for (const reply of replies) {
    const received = reply.headerBytes + reply.bodyBytes;
    sent += received;
    const key = replyKey(reply);
    // A 304 says the app holds the reply already: its content was counted once where it first came.
    const floorPart =
      seen.has(key) || reply.status === 304 ? 0 : leanHeaderBytes(reply.headersText) + floorBodyBytes(reply.body);
    seen.add(key);
    floor += floorPart;
    const address = `${reply.method} ${reply.url}`;
    const entry = perAddress.get(address) ?? { method: reply.method, url: reply.url, calls: 0, sent: 0, floor: 0 };
    entry.calls += 1;
    entry.sent += received;
    entry.floor += floorPart;
    perAddress.set(address, entry);
  }
  return { sent, floor, perAddress: [...perAddress.values()].sort((a, b) => b.sent - a.sent) };
}

/** Calls that repeat the same reading call (GET of the same address) less than `windowMs` after it. */
export function callsAskedTwice(replies: readonly RecordedReply[], windowMs = 1000): number {
  const lastStart = new Map<string, number>();
  let twice = 0;
  for (const reply of [...replies].sort((a, b) => a.startedMs - b.startedMs)) {
    if (reply.method !== 'GET') continue;
    const before = lastStart.get(reply.url);
    if (before !== undefined && reply.startedMs - before < windowMs) twice += 1;
    lastStart.set(reply.url, reply.startedMs);
  }
  return twice;
}

/** Preflights sent, the bytes of their answers, and the distinct addresses they were sent for (each needs one at most). */
export function preflightsAndAddresses(record: SessionRecord): {
  preflights: number;
  bytes: number;
  addresses: number;
} {
  return {
    preflights: record.preflights.length,
    bytes: record.preflights.reduce((sum, preflight) => sum + preflight.bytes, 0),
    addresses: new Set(record.preflights.map((preflight) => preflight.url)).size,
  };
}
