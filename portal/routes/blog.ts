import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import path from 'node:path';
import { z } from 'zod';
import * as blog from '../stores/blog';
import { toPublicPost } from '../views/blog';
import { fail, ok } from '../http/reply';
import { IMMUTABLE_CACHE } from '../http/webDelivery';

export const BLOG_POST_NOT_FOUND = 'Blog post not found';

/** The pictures drawn for the seeded articles; posts refer to them as portal paths. */
export const BLOG_IMAGES_DIR = path.join(__dirname, '..', 'public', 'blog');
export const BLOG_IMAGE_PATH = '/api/blog/images/';

const slugParams = z.object({ slug: z.string() });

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
    // A picture changes its name when it changes: a browser keeps it, with its validator, for a year.
    cacheControl: false,
    setHeaders: (response) => response.setHeader('Cache-Control', IMMUTABLE_CACHE),
  });

  portal.get('/', { schema: { querystring: listQuery } }, async (request) => {
    const { category } = request.query;
    return ok({
      posts: blog.listPosts(portal.db, category).map((row) => toPublicPost(row)),
      categories: blog.listCategories(portal.db),
    });
  });

  portal.get('/:slug', { schema: { params: slugParams } }, async (request) => {
    const row = blog.findPublishedPost(portal.db, request.params.slug);
    if (!row) fail(404, BLOG_POST_NOT_FOUND);
    return ok({
      post: toPublicPost(row, true),
      relatedPosts: blog.relatedPosts(portal.db, row).map((related) => toPublicPost(related)),
    });
  });
}
