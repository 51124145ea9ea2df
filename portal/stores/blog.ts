/*
 * Serves the blog from the blog_posts table. Each read keeps to published rows, and the lists
 * share one ordering, so a draft can be inserted but comes back from none of the reads here. Tags
 * cross this boundary as JSON text: the insert serializes the array, and the reads hand the string
 * back unparsed.
 */
import type { PortalDatabase } from './database';
import { prepared } from './statements';

/** Reads of the blog's published articles, and the write of a post. */

export const RELATED_LIMIT = 3;

export type BlogPostRow = {
  slug: string;
  title: string;
  description: string | null;
  category: string | null;
  image: string | null;
  author: string | null;
  read_time: string | null;
  content: string | null;
  /**
   * JSON text of an array, as insertPost writes it; a reader has to parse it.
   */
  tags: string;
  published_at: string | null;
};

const PUBLISHED = 'is_published = 1';
/**
 * The slug settles ties, so posts with the same published_at keep a fixed order between reads.
 */
const NEWEST_FIRST = 'ORDER BY published_at DESC, slug';

export function listPosts(db: PortalDatabase, category: string | undefined): BlogPostRow[] {
  // An empty string counts as no filter, just like undefined.
  if (category) {
    return prepared<[string], BlogPostRow>(
      db,
      `SELECT * FROM blog_posts WHERE ${PUBLISHED} AND category = ? COLLATE NOCASE ${NEWEST_FIRST}`,
    ).all(category);
  }
  return prepared<[], BlogPostRow>(db, `SELECT * FROM blog_posts WHERE ${PUBLISHED} ${NEWEST_FIRST}`).all();
}

export function listCategories(db: PortalDatabase): string[] {
  return prepared<[], string>(
    db,
    `SELECT DISTINCT category FROM blog_posts WHERE ${PUBLISHED} AND category IS NOT NULL AND category <> '' ORDER BY category COLLATE NOCASE`,
    { pluck: true },
  ).all();
}

export function findPublishedPost(db: PortalDatabase, slug: string): BlogPostRow | undefined {
  return prepared<[string], BlogPostRow>(db, `SELECT * FROM blog_posts WHERE ${PUBLISHED} AND slug = ?`).get(slug);
}

/** Articles of the same category first, then the newest others, so every article has a few to offer. */
export function relatedPosts(db: PortalDatabase, post: BlogPostRow): BlogPostRow[] {
  const sameCategory = post.category
    ? prepared<[string, string, number], BlogPostRow>(
        db,
        `SELECT * FROM blog_posts WHERE ${PUBLISHED} AND slug <> ? AND category = ? ${NEWEST_FIRST} LIMIT ?`,
      ).all(post.slug, post.category, RELATED_LIMIT)
    : [];
  if (sameCategory.length >= RELATED_LIMIT) return sameCategory;
  // With one article found in the category, taken holds two slugs and the second query may return
  // 3 - 1 = 2 rows, so no article appears twice and the post never lists itself.
  const taken = [post.slug, ...sameCategory.map((row) => row.slug)];
  const others = prepared<[string, number], BlogPostRow>(
    db,
    `SELECT * FROM blog_posts WHERE ${PUBLISHED} AND slug NOT IN (SELECT value FROM json_each(?)) ${NEWEST_FIRST} LIMIT ?`,
  ).all(JSON.stringify(taken), RELATED_LIMIT - sameCategory.length);
  return [...sameCategory, ...others];
}

export type NewBlogPost = {
  slug: string;
  title: string;
  description: string | null;
  category: string | null;
  image: string | null;
  author: string | null;
  readTime: string | null;
  content: string | null;
  tags: readonly string[];
  isPublished: boolean;
  publishedAt: string | null;
  createdAt: string;
};

export function insertPost(db: PortalDatabase, post: NewBlogPost): void {
  // The flag is bound as 1 or 0 because better-sqlite3 refuses to bind a boolean.
  prepared(
    db,
    `INSERT INTO blog_posts (slug, title, description, category, image, author, read_time, content, tags, is_published, published_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    post.slug,
    post.title,
    post.description,
    post.category,
    post.image,
    post.author,
    post.readTime,
    post.content,
    JSON.stringify(post.tags),
    post.isPublished ? 1 : 0,
    post.publishedAt,
    post.createdAt,
  );
}
