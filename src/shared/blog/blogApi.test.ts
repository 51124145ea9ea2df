/*
 * Checks the blog's calls, the parsing of its replies and its text helpers. The first group
 * registers a reply on `fakePortal`, runs a fetch or a resource load, and then looks at the
 * recorded request or the parsed result. Loads go through the resources and not straight to the
 * parsers, so the handling of the reply envelope is tested along with them. The other groups call
 * plain functions with tables of input and expected output.
 */
import { API_BASE_URL } from '../../core/config';
import { fakePortal } from '../../testing/fakePortal';
import { fetchBlogPosts, formatBlogDate, getBlogCategories, joinMetaParts, resolveBlogImageUrl } from './blogApi';
import { blogArticleResource, blogPostsResource } from './blogResources';

/**
 * The loader ignores its token argument, and a query without a filter asks for the posts of all
 * categories.
 */
const loadPosts = () => blogPostsResource.load('', {}, undefined);
/**
 * The slug travels as the query's filter, which the loader puts into the path.
 */
const loadArticle = (slug: string) => blogArticleResource.load('', { filter: slug }, undefined);

describe('blog calls', () => {
  it.each([
    [undefined, '/api/blog'],
    ['', '/api/blog'],
    [null, '/api/blog'],
    ['Child Care', '/api/blog?category=Child%20Care'],
    ['Health & Safety', '/api/blog?category=Health%20%26%20Safety'],
  ])('fetchBlogPosts(%p) asks for %s without a token', async (category, path) => {
    // The route is registered without a query, while the recorded `path` includes it, so the
    // expected strings also check the encoding: "&" becomes %26 and a space %20.
    fakePortal.on('GET', '/api/blog', { body: { success: true, data: { posts: [], categories: [] } } });
    await fetchBlogPosts(category);
    const [call] = fakePortal.requests;
    expect(call.path).toBe(path);
    expect(call.method).toBe('GET');
    // Header names are case-insensitive, so they are lowercased before the comparison;
    // "Authorization" would otherwise slip past.
    expect(Object.keys(call.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it('percent-encodes the slug of an article, so "/" and "?" cannot change the address', async () => {
    fakePortal.on('GET', '/api/blog/a%2Fb%3Fc%20d', {
      body: { success: true, data: { post: { slug: 'a/b?c d', title: 'T' } } },
    });
    const article = await loadArticle('a/b?c d');
    expect(fakePortal.requests[0].path).toBe('/api/blog/a%2Fb%3Fc%20d');
    // The reply has no `relatedPosts`, and the parser turns that into an empty list.
    expect(article).toEqual({ post: { slug: 'a/b?c d', title: 'T' }, relatedPosts: [] });
  });

  it('keeps only usable records from a list, each slug once', async () => {
    // Only the first record survives: null and 'text' are no records, the next two lack a slug or
    // a title, and the last repeats 'one'. Within it the tag 3 and the numeric image are dropped.
    fakePortal.on('GET', '/api/blog', {
      body: {
        success: true,
        data: {
          posts: [
            { slug: 'one', title: 'One', tags: ['a', 3, 'b'], image: 42, readTime: '4 min read' },
            null,
            'text',
            { slug: '', title: 'No slug' },
            { slug: 'no-title' },
            { slug: 'one', title: 'Duplicate' },
          ],
          categories: ['Care', 7, 'Health', 'Care', ' '],
        },
      },
    });
    expect(await loadPosts()).toEqual({
      posts: [{ slug: 'one', title: 'One', tags: ['a', 'b'], readTime: '4 min read' }],
      categories: ['Care', 'Health'],
    });
  });

  it.each([
    ['a list where the record belongs', { success: true, data: [] }, { posts: [], categories: [] }],
    ['no data at all', { success: true }, { posts: [], categories: [] }],
  ])('reads %s as an empty blog', async (_case, body, data) => {
    fakePortal.on('GET', '/api/blog', { body });
    expect(await loadPosts()).toEqual(data);
  });

  it('takes an envelope without `success` as accepted', async () => {
    fakePortal.on('GET', '/api/blog', { body: { data: { posts: [{ slug: 'x', title: 'X' }], categories: [] } } });
    expect((await loadPosts()).posts.map((post) => post.slug)).toEqual(['x']);
  });

  it('raises a refusal with its message, and an HTML page as a broken reply, never as posts', async () => {
    fakePortal.on('GET', '/api/blog', {
      body: { success: false, message: 'Maintenance', data: { posts: [{ slug: 'x', title: 'X' }] } },
    });
    // The refusal carries a usable post, so this also proves that `success: false` outranks the
    // data.
    await expect(loadPosts()).rejects.toMatchObject({ reply: { kind: 'refused', message: 'Maintenance' } });
    fakePortal.on('GET', '/api/blog', { body: '<html>proxy</html>' });
    await expect(loadPosts()).rejects.toMatchObject({ reply: { kind: 'broken' } });
  });
});

describe('resolveBlogImageUrl', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['https://cdn.example/pic.png', 'https://cdn.example/pic.png'],
    ['  HTTP://cdn.example/pic.png  ', 'HTTP://cdn.example/pic.png'],
    ['HtTpS://cdn.example/a.png', 'HtTpS://cdn.example/a.png'],
    [' /api/blog/images/a.png ', 'http://portal.test/api/blog/images/a.png'],
    ['images/a.png', 'images/a.png'],
    ['ftp://files.example/a.png', 'ftp://files.example/a.png'],
  ])('%p → %p', (image, expected) => {
    // The base ends in "/" and the path starts with one; removing the first leaves a single slash
    // between them.
    expect(resolveBlogImageUrl(image, 'http://portal.test/')).toBe(expected);
  });

  it('removes only one trailing "/" of the server address, and uses the configured one by default', () => {
    expect(resolveBlogImageUrl('/a.png', 'http://portal.test//')).toBe('http://portal.test//a.png');
    expect(resolveBlogImageUrl('/a.png')).toBe(`${API_BASE_URL.replace(/\/$/, '')}/a.png`);
  });
});

describe('formatBlogDate', () => {
  it.each([
    ['2026-03-05T09:00:00.000Z', '5 Mar 2026'],
    // 22:30 UTC is already the next day in Nairobi.
    ['2026-03-05T22:30:00.000Z', '6 Mar 2026'],
    ['2025-12-31', '31 Dec 2025'],
    ['not a date', 'not a date'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (value, expected) => {
    // The expected days hold for Nairobi, UTC+3: 22:30 on 5 March is 01:30 on 6 March there.
    expect(formatBlogDate(value)).toBe(expected);
  });
});

describe('getBlogCategories', () => {
  it('lists each category once, sorted, leaving out absent and empty ones', () => {
    // Sorting by character code would put 'career' after 'Wellbeing' and 'Éducation' last; the
    // expected order needs a locale comparison.
    expect(
      getBlogCategories([
        { category: 'Wellbeing' },
        { category: 'career' },
        {},
        { category: '' },
        { category: 'Child Care' },
        { category: 'Wellbeing' },
        { category: 'Éducation' },
      ]),
    ).toEqual(['career', 'Child Care', 'Éducation', 'Wellbeing']);
  });
});

describe('joinMetaParts', () => {
  it.each([
    [['5 Mar 2026', '4 min read'], '5 Mar 2026 · 4 min read'],
    [['Jane', '', '4 min read'], 'Jane · 4 min read'],
    [[undefined, null, '  '], ''],
  ])('%p → %p', (parts, expected) => {
    expect(joinMetaParts(parts)).toBe(expected);
  });
});
