import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import path from 'node:path';
import { z } from 'zod';
import type { PortalDatabase } from '../stores/database';
import { fail, ok } from '../http/reply';

export const BLOG_POST_NOT_FOUND = 'Blog post not found';

/** The pictures drawn for the seeded articles; posts refer to them as portal paths. */
export const BLOG_IMAGES_DIR = path.join(__dirname, '..', 'public', 'blog');
export const BLOG_IMAGE_PATH = '/api/blog/images/';

const RELATED_LIMIT = 3;

type BlogPostRow = {
  slug: string;
  title: string;
  description: string | null;
  category: string | null;
  image: string | null;
  author: string | null;
  read_time: string | null;
  content: string | null;
  tags: string;
  published_at: string | null;
};

export type PublicBlogPost = {
  slug: string;
  title: string;
  description: string | null;
  category: string | null;
  image: string | null;
  author: string | null;
  readTime: string | null;
  publishedAt: string | null;
  tags: string[];
  content?: string | null;
};

function readTags(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((tag): tag is string => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

/** A post as the lists show it; only the article itself carries the body text. */
function toPublicPost(row: BlogPostRow, withContent = false): PublicBlogPost {
  const post: PublicBlogPost = {
    slug: row.slug,
    title: row.title,
    description: row.description,
    category: row.category,
    image: row.image,
    author: row.author,
    readTime: row.read_time,
    publishedAt: row.published_at,
    tags: readTags(row.tags),
  };
  if (withContent) post.content = row.content;
  return post;
}

const PUBLISHED = 'is_published = 1';
const NEWEST_FIRST = 'ORDER BY published_at DESC, slug';

function listPosts(db: PortalDatabase, category: string | undefined): BlogPostRow[] {
  if (category) {
    return db
      .prepare(`SELECT * FROM blog_posts WHERE ${PUBLISHED} AND category = ? COLLATE NOCASE ${NEWEST_FIRST}`)
      .all(category) as BlogPostRow[];
  }
  return db.prepare(`SELECT * FROM blog_posts WHERE ${PUBLISHED} ${NEWEST_FIRST}`).all() as BlogPostRow[];
}

function listCategories(db: PortalDatabase): string[] {
  return db
    .prepare(`SELECT DISTINCT category FROM blog_posts WHERE ${PUBLISHED} AND category IS NOT NULL AND category <> '' ORDER BY category COLLATE NOCASE`)
    .pluck()
    .all() as string[];
}

/** Articles of the same category first, then the newest others, so every article has a few to offer. */
function relatedPosts(db: PortalDatabase, post: BlogPostRow): BlogPostRow[] {
  const sameCategory = post.category
    ? (db
        .prepare(`SELECT * FROM blog_posts WHERE ${PUBLISHED} AND slug <> ? AND category = ? ${NEWEST_FIRST} LIMIT ?`)
        .all(post.slug, post.category, RELATED_LIMIT) as BlogPostRow[])
    : [];
  if (sameCategory.length >= RELATED_LIMIT) return sameCategory;
  const taken = [post.slug, ...sameCategory.map((row) => row.slug)];
  const others = db
    .prepare(
      `SELECT * FROM blog_posts WHERE ${PUBLISHED} AND slug NOT IN (${taken.map(() => '?').join(', ')}) ${NEWEST_FIRST} LIMIT ?`,
    )
    .all(...taken, RELATED_LIMIT - sameCategory.length) as BlogPostRow[];
  return [...sameCategory, ...others];
}

const listQuery = z.object({
  category: z.string().trim().max(100, 'Category is too long').optional(),
});

/** The public blog: no token is needed to read it. */
export async function blogRoutes(server: FastifyInstance): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  portal.register(fastifyStatic, {
    root: BLOG_IMAGES_DIR,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    // Only the rendered pictures are served, not the drawings they come from.
    allowedPath: (pathName) => /^\/[a-z0-9-]+\.png$/.test(pathName),
  });

  portal.get('/', { schema: { querystring: listQuery } }, async (request) => {
    const { category } = request.query;
    return ok({
      posts: listPosts(portal.db, category).map((row) => toPublicPost(row)),
      categories: listCategories(portal.db),
    });
  });

  portal.get<{ Params: { slug: string } }>('/:slug', async (request) => {
    const row = portal.db
      .prepare(`SELECT * FROM blog_posts WHERE ${PUBLISHED} AND slug = ?`)
      .get(request.params.slug) as BlogPostRow | undefined;
    if (!row) fail(404, BLOG_POST_NOT_FOUND);
    return ok({
      post: toPublicPost(row, true),
      relatedPosts: relatedPosts(portal.db, row).map((related) => toPublicPost(related)),
    });
  });
}
