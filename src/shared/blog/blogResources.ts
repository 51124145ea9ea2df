import { defineResource } from '../../core/records';
import { replyData } from '../../core/reply';
import {
  fetchBlogPost,
  fetchBlogPosts,
  parseBlogArticle,
  parseBlogList,
  type BlogArticle,
  type BlogList,
} from './blogApi';
import { sharedTexts } from '../../texts/en/shared';

/** Shown for a failed list load that carries no text of its own. */
const blogLoadFailed = () => sharedTexts.text('blogLoadFailed');

/** Shown for a failed article load that carries no text of its own. */
const postLoadFailed = () => sharedTexts.text('postLoadFailed');

/**
 * The published articles, the category as the filter (none: all of them). A category chosen again
 * asks again, quietly, while what it showed last stays.
 */
export const blogPostsResource = defineResource<BlogList, string>({
  key: ['blog', 'posts'],
  load: async (_token, query) => parseBlogList(await replyData(fetchBlogPosts(query.filter), blogLoadFailed())),
  get fallback() {
    return blogLoadFailed();
  },
  isPublic: true,
  freshMs: 0,
});

/** One article with its related ones, the slug as the filter. */
export const blogArticleResource = defineResource<BlogArticle, string>({
  key: ['blog', 'article'],
  load: async (_token, query) => parseBlogArticle(await replyData(fetchBlogPost(query.filter ?? ''), postLoadFailed())),
  get fallback() {
    return postLoadFailed();
  },
  isPublic: true,
});
