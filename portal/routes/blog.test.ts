/*
 * Exercises the public blog endpoints, the blog's picture files and the membership part of the
 * current-user reply against one seeded portal. That portal is built once and closed after the
 * last test, which works because no test here changes an article. JSON requests go through call,
 * while pictures use inject directly so that headers and raw bytes can be checked. The expected
 * counts, slugs and categories mirror the seed, so a change to the seeded articles has to be
 * matched here.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_MEMBER_EMAIL } from '../seed/memberships';
import { SEEDED_BLOG_IMAGES } from '../seed/blog';
import { call, signIn, testPortal } from '../testSupport';

let portal: FastifyInstance;
beforeAll(() => {
  portal = testPortal();
});
afterAll(() => portal.close());

/**
 * The content is optional because lists leave it out and only the single-article reply carries it.
 */
type Post = {
  slug: string;
  title: string;
  category: string | null;
  image: string | null;
  content?: string;
  tags: string[];
  publishedAt: string;
};

/**
 * The query is appended as given, so callers supply the question mark and the percent-encoding.
 * The cast checks nothing: data has this shape only when the request succeeded.
 */
async function list(query = '') {
  const reply = await call(portal, 'GET', `/api/blog${query}`);
  return { status: reply.status, data: reply.body.data as { posts: Post[]; categories: string[] } };
}

describe('GET /api/blog', () => {
  it('lists the published articles newest first, with the categories to filter by, without a token', async () => {
    const { status, data } = await list();
    expect(status).toBe(200);
    expect(data.posts).toHaveLength(8);
    expect(data.categories).toEqual(['Career', 'Child Care', 'Elder Care', 'Health & Safety']);
    const dates = data.posts.map((post) => post.publishedAt);
    // The dates are copied first because sort and reverse work in place; without the copy the
    // array would be compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The draft stays hidden, and lists leave out the article bodies.
    expect(data.posts.map((post) => post.slug)).not.toContain('nutrition-for-toddlers-draft');
    expect(data.posts.every((post) => post.content === undefined)).toBe(true);
    expect(data.posts.some((post) => post.image === null)).toBe(true);
    expect(
      data.posts.filter((post) => post.image !== null).every((post) => post.image?.startsWith('/api/blog/images/')),
    ).toBe(true);
  });

  // Each row pairs a query with the slugs expected, in order, and null means the full list. Case
  // is ignored, an unmatched category gives an empty list and not an error, and an empty value
  // filters nothing.
  it.each([
    ['?category=Elder%20Care', ['caring-for-a-parent-with-dementia', 'preventing-falls-at-home']],
    ['?category=elder%20care', ['caring-for-a-parent-with-dementia', 'preventing-falls-at-home']],
    ['?category=Health%20%26%20Safety', ['handwashing-and-infection-control', 'first-aid-for-choking']],
    ['?category=Nutrition', []],
    ['?category=', null],
  ])('filters by %s, keeping every category on offer', async (query, slugs) => {
    const { status, data } = await list(query);
    expect(status).toBe(200);
    if (slugs === null) expect(data.posts).toHaveLength(8);
    else expect(data.posts.map((post) => post.slug)).toEqual(slugs);
    expect(data.categories).toHaveLength(4);
  });

  it('refuses a repeated or overlong category with a readable message', async () => {
    // The first query arrives as a list and not as text; the second is one character over the
    // limit of 100.
    for (const query of ['?category=a&category=b', `?category=${'x'.repeat(101)}`]) {
      const reply = await call(portal, 'GET', `/api/blog${query}`);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(/^Category /) });
    }
  });
});

describe('GET /api/blog/{slug}', () => {
  it('gives the article with its body and tags, and related articles of its category first', async () => {
    const reply = await call(portal, 'GET', '/api/blog/preventing-falls-at-home');
    expect(reply.status).toBe(200);
    const data = reply.body.data as { post: Post; relatedPosts: Post[] };
    expect(data.post).toMatchObject({
      slug: 'preventing-falls-at-home',
      category: 'Elder Care',
      tags: ['falls', 'elderly', 'home safety'],
    });
    expect(data.post.content).toContain('grab rails');
    expect(data.relatedPosts).toHaveLength(3);
    // Elder Care has two published articles, so only one sibling can come first and the other two
    // of the three are from other categories.
    expect(data.relatedPosts[0].slug).toBe('caring-for-a-parent-with-dementia');
    expect(data.relatedPosts.map((post) => post.slug)).not.toContain('preventing-falls-at-home');
    expect(data.relatedPosts.map((post) => post.slug)).not.toContain('nutrition-for-toddlers-draft');
  });

  // The last slug decodes to "safe sleep" with a space, which matches no article. The draft is
  // answered just like an unknown slug.
  it.each(['no-such-article', 'nutrition-for-toddlers-draft', 'safe%20sleep'])(
    'answers 404 with a message for %s',
    async (slug) => {
      const reply = await call(portal, 'GET', `/api/blog/${slug}`);
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ success: false, message: 'Blog post not found' });
    },
  );

  it('decodes a percent-encoded slug', async () => {
    // %2D is an encoded hyphen, so this asks for safe-sleep-for-infants.
    const reply = await call(portal, 'GET', '/api/blog/safe-sleep-for%2Dinfants');
    expect(reply.status).toBe(200);
  });
});

describe('blog pictures', () => {
  it('serves every picture a seeded article refers to as a PNG', async () => {
    // Without this, an empty list would let the loop below pass while checking nothing.
    expect(SEEDED_BLOG_IMAGES.length).toBeGreaterThanOrEqual(4);
    for (const file of SEEDED_BLOG_IMAGES) {
      const reply = await portal.inject({ method: 'GET', url: `/api/blog/images/${file}` });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show that
      // the content matches its type.
      expect(reply.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it.each(['safe-sleep.svg', '..%2F..%2Fseed.ts', '../../seed.ts', 'missing.png'])(
    'serves nothing else: %s',
    async (file) => {
      const reply = await portal.inject({ method: 'GET', url: `/api/blog/images/${file}` });
      expect(reply.statusCode).toBe(404);
      // The text is checked as well as the status, so a 404 that still carried this name would
      // fail.
      expect(reply.body).not.toContain('DEFAULT_DEMO_PASSWORD');
    },
  );
});

describe('membership in GET /api/users/me', () => {
  it.each([
    ['caregiver@orvela.example', null],
    [DEMO_MEMBER_EMAIL, { isActive: true, entitlement: { wellguardStatus: 'PENDING_INSURER' } }],
  ])('%s', async (email, membership) => {
    const token = await signIn(portal, email);
    const reply = await call(portal, 'GET', '/api/users/me', { token });
    const data = reply.body.data as { membership: unknown; _count: unknown };
    expect(data._count).toEqual({ enrollments: expect.any(Number), payments: 0, reviews: 0 });
    // A null membership needs its own assertion, because toMatchObject takes an object. In the
    // other case, fields beyond those named are allowed.
    if (membership === null) expect(data.membership).toBeNull();
    else expect(data.membership).toMatchObject(membership);
  });
});
