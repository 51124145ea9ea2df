/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { call, signIn, testPortal } from '../testSupport';
import { entityTagOf, matchesIfNoneMatch } from './revalidation';

/**
 * Computed as the file loads, because the table below cuts its headers out of this tag before any
 * test runs.
 */
const TAG = entityTagOf('{"success":true}');

// With a tag W/"abc", slice(2) gives the strong form "abc" in quotes, which matches because the W/
// is ignored on both sides, while slice(3, -1) gives bare abc, which the list pattern does not
// recognise as a tag. An array is joined with commas first, so two header lines read as one list.
// An empty header holds no tag and matches nothing.
it.each<[string, string | string[] | undefined, boolean]>([
  ['no header', undefined, false],
  ['the tag itself', TAG, true],
  ['its strong form', TAG.slice(2), true],
  ['among others, with spaces', `W/"older",  ${TAG} , "other"`, true],
  ['split over two header lines', ['W/"older"', TAG], true],
  ['any version', '*', true],
  ['another tag', 'W/"older"', false],
  ['the tag unquoted', TAG.slice(3, -1), false],
  ['a tag that only starts like it', `${TAG.slice(0, -1)}x"`, false],
  ['an empty header', '', false],
])('If-None-Match with %s matches: %s', (_case, header, expected) => {
  expect(matchesIfNoneMatch(header, TAG)).toBe(expected);
});

it('gives the same body the same tag, and another body another', () => {
  // A reply body may reach the hook as a string or as a Buffer, and the same bytes must give the
  // same tag in both forms.
  expect(entityTagOf('{"a":1}')).toBe(entityTagOf(Buffer.from('{"a":1}')));
  expect(entityTagOf('{"a":1}')).not.toBe(entityTagOf('{"a":2}'));
  // The digest is written in base64url, so neither a quote nor a comma can turn up inside the tag
  // and upset the list parsing.
  expect(TAG).toMatch(/^W\/"[\w-]+"$/);
});

describe('GET replies carry a validator the app can send back', () => {
  let portal: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    portal = testPortal();
    token = await signIn(portal, 'caregiver@orvela.example');
  });

  afterAll(async () => {
    await portal.close();
  });

  // Signed in as the caregiver unless a test passes its own authorization, which is spread last
  // and wins. It uses inject directly because the tests need the raw payload's length.
  const get = (url: string, headers: Record<string, string> = {}) =>
    portal.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });

  it.each(['/api/users/me', '/api/courses', '/api/enrollments', '/api/blog'])(
    '%s: the same version is answered 304 with no body',
    async (url) => {
      const first = await get(url);
      const tag = first.headers.etag;
      expect([first.statusCode, typeof tag]).toEqual([200, 'string']);
      // Asking for brotli as well checks that compression leaves the empty 304 alone: no encoding
      // header and no bytes.
      const again = await get(url, { 'if-none-match': String(tag), 'accept-encoding': 'br' });
      expect([again.statusCode, again.rawPayload.length, again.headers.etag]).toEqual([304, 0, tag]);
      expect(again.headers['content-type']).toBeUndefined();
      expect(again.headers['content-encoding']).toBeUndefined();
      // The 304 says as much about caching as the reply it stands for.
      expect([again.headers['cache-control'], again.headers.vary]).toEqual([
        first.headers['cache-control'],
        first.headers.vary,
      ]);
    },
  );

  // The tag is a digest of the body, so a new name is enough to change it. The new name stays in
  // place until a later test sets it back.
  it('gives a changed record a new tag, and answers the old tag with the whole new reply', async () => {
    const before = await get('/api/users/me');
    const changed = await call(portal, 'PATCH', '/api/users/me', { token, body: { name: 'Wanjiru Otieno' } });
    expect(changed.status).toBe(200);
    const after = await get('/api/users/me', { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect((JSON.parse(after.body) as { data: { name: string } }).data.name).toBe('Wanjiru Otieno');
  });

  it('answers another account the same address with its own tag', async () => {
    const other = await signIn(portal, 'agency@orvela.example');
    const mine = await get('/api/users/me');
    // Sends the caregiver's tag with the agency's token. The two bodies differ, so their tags do
    // too, and the agency must get its own record rather than a 304.
    const theirs = await portal.inject({
      method: 'GET',
      url: '/api/users/me',
      headers: { authorization: `Bearer ${other}`, 'if-none-match': String(mine.headers.etag) },
    });
    expect(theirs.statusCode).toBe(200);
    expect(theirs.headers.etag).not.toBe(mine.headers.etag);
  });

  it('gives no validator to a refusal or a change, and a refusal is never a 304', async () => {
    // "*" matches whatever tag a reply has, so the 404 survives only because revalidate passes
    // over replies whose status is not 200 before it compares anything.
    const refused = await portal.inject({
      method: 'GET',
      url: '/api/blog/no-such-article',
      headers: { 'if-none-match': '*' },
    });
    expect([refused.statusCode, refused.headers.etag]).toEqual([404, undefined]);
    // A PATCH answered 200 gets no tag either, since only GET and HEAD are given one. It also
    // restores the name changed earlier.
    const write = await call(portal, 'PATCH', '/api/users/me', { token, body: { name: 'Wanjiru Kamau' } });
    expect([write.status, write.headers.etag]).toEqual([200, undefined]);
  });

  it('lets a browser keep a blog picture for a year, with a validator it answers 304', async () => {
    const url = '/api/blog/images/safe-sleep.png';
    const picture = await portal.inject({ method: 'GET', url });
    expect(picture.statusCode).toBe(200);
    const rule = String(picture.headers['cache-control']);
    expect(rule).toMatch(/\bpublic\b/);
    // A year is 365 * 24 * 3600 = 31,536,000 seconds. Without a max-age the match is undefined,
    // Number gives NaN, and the comparison fails as it should.
    expect(Number(/max-age=(\d+)/.exec(rule)?.[1])).toBeGreaterThanOrEqual(365 * 24 * 3600);
    expect(picture.headers.etag).toEqual(expect.any(String));
    const again = await portal.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': String(picture.headers.etag) },
    });
    expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
  });
});
