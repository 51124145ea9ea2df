/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWebExport } from '../../scripts/webBuild';
import { testPortal } from '../testSupport';
import { cacheControlFor, IMMUTABLE_CACHE, REVALIDATE_CACHE, varyOnEncoding } from './webDelivery';

/**
 * Runs a small web export through the real compression step and a real portal, then checks which
 * form each browser is sent and how long it may keep it. Setup writes three files into a temporary
 * folder, compresses them there and builds one portal over the folder, which the request tests
 * share and only read from. Requests go through inject, so no port is opened. The two tables at
 * the end call cacheControlFor and varyOnEncoding directly and depend on neither the folder nor
 * the portal.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Eight characters repeated 400 times give over 3,000 bytes of repetitive text, so both compressed
 * copies come out much smaller than the original.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify('the app '.repeat(400))});`;
const PAGE_TEXT = `<!doctype html><title>app shell</title><body>${'<p>splash</p>'.repeat(100)}</body>`;

let webRoot: string;
let portal: FastifyInstance;

// The order matters: compression works on files already in the folder, and the portal is built
// last so the copies exist before the first request.
beforeAll(() => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'portal-delivery-'));
  mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(webRoot, BUNDLE), BUNDLE_TEXT);
  writeFileSync(path.join(webRoot, 'index.html'), PAGE_TEXT);
  writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
  compressWebExport(webRoot);
  portal = testPortal({ webRoot });
});

afterAll(async () => {
  await portal.close();
  rmSync(webRoot, { recursive: true, force: true });
});

it('writes compressed copies beside the files worth compressing, and only those', () => {
  expect(existsSync(path.join(webRoot, `${BUNDLE}.br`))).toBe(true);
  expect(existsSync(path.join(webRoot, `${BUNDLE}.gz`))).toBe(true);
  expect(existsSync(path.join(webRoot, 'index.html.br'))).toBe(true);
  // Too small to gain anything.
  expect(existsSync(path.join(webRoot, 'metadata.json.gz'))).toBe(false);
});

describe('the web export goes out in the form the browser accepts', () => {
  // Keyed by the expected encoding; "none" is this test's own label for a reply without a
  // content-encoding header.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s', async (accepted, expected) => {
    for (const [url, text] of [
      [`/${BUNDLE}`, BUNDLE_TEXT],
      ['/', PAGE_TEXT],
    ]) {
      const reply = await portal.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
      // The url sits in the compared array so a failure shows which of the two requests went
      // wrong; a plain page gives ['/', 200, 'none'].
      expect([url, reply.statusCode, reply.headers['content-encoding'] ?? 'none']).toEqual([url, 200, expected]);
      // The raw bytes are decoded, since turning compressed data into a string first would corrupt
      // it.
      expect(decode[expected](reply.rawPayload).toString()).toBe(text);
      // Vary is expected on the plain reply too, or a cache could hand that form to everyone.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('keeps the type of the original file on a compressed copy', async () => {
    const script = await portal.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { 'accept-encoding': 'br' } });
    expect(script.headers['content-type']).toMatch(/javascript/);
    const page = await portal.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  it('lets hashed files be kept for a year and makes the page be asked for again', async () => {
    const headersOf = async (url: string) =>
      (await portal.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })).headers;
    expect((await headersOf(`/${BUNDLE}`))['cache-control']).toBe(IMMUTABLE_CACHE);
    expect((await headersOf('/'))['cache-control']).toBe(REVALIDATE_CACHE);
    expect((await headersOf('/index.html'))['cache-control']).toBe(REVALIDATE_CACHE);
    // A client-side route gets the page, with the page's rule.
    const route = await headersOf('/courses/crs_1');
    expect([route['cache-control'], route['content-type']]).toEqual([
      REVALIDATE_CACHE,
      expect.stringMatching(/^text\/html/),
    ]);
  });
});

// The ".br" row passes because the ending is stripped before the hash is looked for. The last two
// rows each meet one condition only: a hash in the wrong folder, then the right folder without a
// hash.
it.each([
  [BUNDLE, IMMUTABLE_CACHE],
  [`${BUNDLE}.br`, IMMUTABLE_CACHE],
  ['assets/assets/logo.a2c5e04633747544e40641a46d914d90.png', IMMUTABLE_CACHE],
  ['index.html', REVALIDATE_CACHE],
  ['favicon.ico', REVALIDATE_CACHE],
  ['metadata.json', REVALIDATE_CACHE],
  // A hash-like name outside the export's hashed folders is not trusted to change with its content.
  ['blog/photo.0123456789abcdef0123456789abcdef.png', REVALIDATE_CACHE],
  ['_expo/static/js/web/index.js', REVALIDATE_CACHE],
])('%s is cached with "%s"', (file, rule) => {
  expect(cacheControlFor(file)).toBe(rule);
});

// A missing header counts as an empty list and an array is joined first. A list that already names
// the encoding, or holds "*", gains nothing.
it.each([
  [undefined, 'accept-encoding'],
  ['Origin', 'Origin, accept-encoding'],
  [['Origin', 'Cookie'], 'Origin, Cookie, accept-encoding'],
  ['origin, accept-encoding', 'origin, accept-encoding'],
  ['*', '*'],
])('Vary %p becomes "%s"', (current, expected) => {
  expect(varyOnEncoding(current)).toBe(expected);
});
