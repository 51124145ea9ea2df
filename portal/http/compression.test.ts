/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { signIn, testPortal } from '../testSupport';

/**
 * One portal and one token serve the whole file, because the tests only read and leave nothing
 * behind for each other.
 */
let portal: FastifyInstance;
let token: string;

beforeAll(async () => {
  portal = testPortal();
  token = await signIn(portal, 'agency@orvela.example');
});

afterAll(async () => {
  await portal.close();
});

/**
 * Keyed by the expected content-encoding, with 'none' standing for a reply that carries no such
 * header, so every table row can be decoded in the same way.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

/**
 * The caller's headers are spread last and no Accept-Encoding is added, so a call with {} shows
 * what a client that names no encoding gets.
 */
const get = (url: string, headers: Record<string, string>) =>
  portal.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });

describe('a JSON reply of more than 1 KB goes out in the encoding the request accepts', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', 'none'],
    ['deflate', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %p gets %s, the same JSON and the same validator', async (accepted, expected) => {
    const url = '/api/agencies/caregivers';
    // The uncompressed reply is the baseline for the JSON, the validator and the size of the
    // second one.
    const plain = await get(url, {});
    const reply = await get(url, accepted === undefined ? {} : { 'accept-encoding': accepted });
    expect([reply.statusCode, reply.headers['content-encoding'] ?? 'none']).toEqual([200, expected]);
    // The raw bytes are decoded rather than the body text, since compressed bytes do not survive
    // being turned into a string.
    expect(JSON.parse(decode[expected](reply.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.body));
    expect(reply.headers.etag).toBe(plain.headers.etag);
    // A quarter is a loose bound: it proves that real compression took place without pinning the
    // exact size a zlib or brotli version produces.
    if (expected !== 'none') expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(String(reply.headers.vary).toLowerCase().split(/,\s*/)).toContain('accept-encoding');
  });

  it('sends a small reply as it is, still saying it varies by encoding, and names the encoding once', async () => {
    const small = await get('/api/users/me', { 'accept-encoding': 'br, gzip', origin: 'http://localhost:8081' });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    const large = await get('/api/courses', { 'accept-encoding': 'br, gzip', origin: 'http://localhost:8081' });
    expect(large.headers['content-encoding']).toBe('br');
    // Comparing the whole sorted list, instead of looking for one entry, also catches a name
    // listed twice when both the origin handling and the compression add to Vary.
    for (const reply of [small, large]) {
      expect(String(reply.headers.vary).toLowerCase().split(/,\s*/).sort()).toEqual(['accept-encoding', 'origin']);
    }
  });

  it('does not compress what is compressed already: blog pictures', async () => {
    const picture = await get('/api/blog/images/safe-sleep.png', { 'accept-encoding': 'br, gzip' });
    expect([picture.statusCode, picture.headers['content-encoding']]).toEqual([200, undefined]);
  });
});
