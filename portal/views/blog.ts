/*
 * Turns a stored blog post into its reply form, reading the tags from their JSON text and adding
 * the body only on request.
 */
import type { BlogPostRow } from '../stores/blog';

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

/**
 * Bad tags never fail a post: unreadable JSON or a non-array gives no tags, and `["care",3]` gives
 * just `care`.
 */
function readTags(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((tag): tag is string => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

/** A post as the lists show it; only the article itself carries the body text. */
export function toPublicPost(row: BlogPostRow, withContent = false): PublicBlogPost {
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
  // Without the flag the `content` key is absent altogether, whereas null means that the post's
  // row has no body text.
  if (withContent) post.content = row.content;
  return post;
}
