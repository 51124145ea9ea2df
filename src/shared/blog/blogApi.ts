import { isRecord } from '../../core/apiContract';
import { API_BASE_URL } from '../../core/config';
import { formatLocalDate } from '../../core/localDates';
import { pathSegment, portalGet, withQuery, type PortalCall } from '../../core/portalCalls';
import { textList } from '../../core/replyFields';

/** One article as the portal sends it; only `slug` and `title` are always there. */
export interface BlogPost {
  slug: string;
  title: string;
  description?: string;
  category?: string;
  /** A full address, or a path on the portal. */
  image?: string;
  publishedAt?: string;
  readTime?: string;
  author?: string;
  content?: string;
  tags?: string[];
}

export interface BlogList {
  posts: BlogPost[];
  /** The categories offered as filter chips, in the portal's order. */
  categories: string[];
}

export interface BlogArticle {
  /** Absent when the reply held no usable article. */
  post?: BlogPost;
  relatedPosts: BlogPost[];
}

const OPTIONAL_TEXT_FIELDS = [
  'description',
  'category',
  'image',
  'publishedAt',
  'readTime',
  'author',
  'content',
] as const;

/** A post record, or undefined when it lacks the slug and title every screen keys on. */
export function parseBlogPost(value: unknown): BlogPost | undefined {
  if (!isRecord(value)) return undefined;
  const { slug, title } = value;
  if (typeof slug !== 'string' || slug === '' || typeof title !== 'string') return undefined;
  const post: BlogPost = { slug, title };
  for (const field of OPTIONAL_TEXT_FIELDS) {
    const text = value[field];
    if (typeof text === 'string') post[field] = text;
  }
  if (Array.isArray(value.tags)) post.tags = textList(value.tags);
  return post;
}

/** The usable posts of a list, each slug once, since the slug keys the rows and the article route. */
function parsePostList(value: unknown): BlogPost[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const posts: BlogPost[] = [];
  for (const item of value) {
    const post = parseBlogPost(item);
    if (!post || seen.has(post.slug)) continue;
    seen.add(post.slug);
    posts.push(post);
  }
  return posts;
}

/** The `data` of a list reply. */
export function parseBlogList(data: unknown): BlogList {
  const record = isRecord(data) ? data : {};
  // Each category keys its chip, so a repeated or blank one is left out.
  const categories = [...new Set(textList(record.categories).filter((category) => category.trim() !== ''))];
  return { posts: parsePostList(record.posts), categories };
}

/** The `data` of an article reply. */
export function parseBlogArticle(data: unknown): BlogArticle {
  const record = isRecord(data) ? data : {};
  return { post: parseBlogPost(record.post), relatedPosts: parsePostList(record.relatedPosts) };
}

/** The published articles, all of them or those of one category. The blog is public: no token. */
export function fetchBlogPosts(category?: string | null): PortalCall {
  return portalGet(null, withQuery('/api/blog', [['category', category ?? undefined]]));
}

export function fetchBlogPost(slug: string): PortalCall {
  return portalGet(null, `/api/blog/${pathSegment(slug)}`);
}

const WEB_SCHEME = /^https?:\/\//i;

/** The address to load a post's picture from, or undefined when it has none. */
export function resolveBlogImageUrl(
  image: string | null | undefined,
  baseUrl: string = API_BASE_URL,
): string | undefined {
  const text = image?.trim();
  if (!text) return undefined;
  if (WEB_SCHEME.test(text)) return text;
  if (text.startsWith('/')) return baseUrl.replace(/\/$/, '') + text;
  return text;
}

const BLOG_DATE_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/** "5 Mar 2026" in the phone's time zone; a text that is no date is shown as it came. */
export function formatBlogDate(value: string | null | undefined): string {
  return formatLocalDate(value, BLOG_DATE_FORMAT);
}

/** The distinct categories of some posts, sorted as the phone's locale compares texts. */
export function getBlogCategories(posts: readonly Pick<BlogPost, 'category'>[]): string[] {
  const categories = new Set<string>();
  for (const { category } of posts) {
    if (category) categories.add(category);
  }
  return [...categories].sort((a, b) => a.localeCompare(b));
}

/** The parts of a meta line that have a value, joined by a middle dot. */
export function joinMetaParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' · ');
}
