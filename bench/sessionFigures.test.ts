/*
 * Checks the byte and call counting of a recorded session on hand-made replies, with no browser or
 * portal. Most cases build on reply, whose wire sizes are fixed, so sent totals follow from the
 * number of replies while floors depend on the header text and body.
 */
import { brotliCompressSync } from 'node:zlib';

import {
  callsAskedTwice,
  floorBodyBytes,
  leanHeaderBytes,
  preflightsAndAddresses,
  sessionBytes,
  type RecordedReply,
} from './sessionFigures';

/**
 * Two of these lines, the security policy and X-Frame-Options, are not on the needed list. The
 * closing blank line is added where the text is used.
 */
const HEADERS = [
  'HTTP/1.1 200 OK',
  "Content-Security-Policy: default-src 'self';script-src 'self'",
  'X-Frame-Options: SAMEORIGIN',
  'content-type: application/json; charset=utf-8',
  'content-encoding: br',
  'ETag: W/"abc"',
  'X-Content-Type-Options: nosniff',
].join('\r\n');

/**
 * Each reply counts as 400 bytes sent whatever its body; the 300 is not the length of HEADERS.
 */
function reply(url: string, startedMs: number, body = '{"success":true}', method = 'GET'): RecordedReply {
  return {
    method,
    url,
    status: 200,
    startedMs,
    headerBytes: 300,
    bodyBytes: 100,
    body: Buffer.from(body),
    headersText: `${HEADERS}\r\n\r\n`,
  };
}

it('counts only the headers a reply needs toward its floor, the status line and the blank line included', () => {
  const kept = [
    'HTTP/1.1 200 OK',
    'content-type: application/json; charset=utf-8',
    'content-encoding: br',
    'ETag: W/"abc"',
    'X-Content-Type-Options: nosniff',
  ];
  // The 4 is the line break ending the last header plus the blank line.
  expect(leanHeaderBytes(`${HEADERS}\r\n\r\n`)).toBe(Buffer.byteLength(kept.join('\r\n')) + 4);
});

it('takes the smaller of brotli and the body as it is', () => {
  const json = Buffer.from(
    JSON.stringify({ data: Array.from({ length: 50 }, (_, id) => ({ id, name: 'caregiver' })) }),
  );
  expect(floorBodyBytes(json)).toBe(brotliCompressSync(json).length);
  // Brotli's framing makes a single byte longer, so the plain size wins.
  expect(floorBodyBytes(Buffer.from('x'))).toBe(1);
  expect(floorBodyBytes(Buffer.alloc(0))).toBe(0);
});

it('sends every reply but floors each distinct one once: the same address with a changed body counts again, a 304 not at all', () => {
  const floorOf = (body: string) => leanHeaderBytes(`${HEADERS}\r\n\r\n`) + floorBodyBytes(Buffer.from(body));
  const notModified = { ...reply('/b', 9000, ''), status: 304 };
  const bytes = sessionBytes([
    reply('/a', 0),
    reply('/a', 7000),
    reply('/a', 14_000, '{"success":false}'),
    reply('/b', 0),
    notModified,
  ]);
  expect(bytes.sent).toBe(5 * 400);
  // The first /a and the first /b share a body but differ in address, so both count. The changed
  // /a adds its own floor; the repeated /a and the 304 add nothing.
  expect(bytes.floor).toBe(2 * floorOf('{"success":true}') + floorOf('{"success":false}'));
  expect(bytes.perAddress.map((entry) => [entry.url, entry.calls])).toEqual([
    ['/a', 3],
    ['/b', 2],
  ]);
});

// The window is exclusive: 999 ms apart is a repeat, 1000 ms is not. The three calls sort to 0,
// 200 and 400, and each is compared with the one just before it, giving 2.
it.each<[string, number, RecordedReply[]]>([
  ['the same call twice within a second', 1, [reply('/a', 0), reply('/a', 999)]],
  ['three at once, in any order', 2, [reply('/a', 400), reply('/a', 0), reply('/a', 200)]],
  ['the same call a second apart', 0, [reply('/a', 0), reply('/a', 1000)]],
  ['two addresses at once', 0, [reply('/a', 0), reply('/b', 0)]],
  ['a change sent twice (not a reading call)', 0, [reply('/a', 0, '{}', 'POST'), reply('/a', 10, '{}', 'POST')]],
])('%s: %i asked twice', (_case, twice, replies) => {
  expect(callsAskedTwice(replies)).toBe(twice);
});

it('counts preflights and their bytes against the distinct addresses they were sent for', () => {
  const preflights = ['/a', '/b', '/a', '/a'].map((url) => ({ url, bytes: 300 }));
  // Four answers of 300 bytes make 1200, and /a counts once among the addresses.
  expect(preflightsAndAddresses({ replies: [], preflights })).toEqual({ preflights: 4, bytes: 1200, addresses: 2 });
});
