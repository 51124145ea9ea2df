import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The validator of a reply body: weak, because the same tag stands for the body whether it goes
 * out plain, gzip or brotli; byte-for-byte equality across those encodings is not what it promises,
 * only that they carry the same JSON.
 */
export function entityTagOf(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

const opaquePart = (tag: string) => tag.replace(/^W\//, '');

// "*", or an entity tag: optionally weak, its opaque part quoted.
const LISTED_TAG = /\*|(?:W\/)?"[^"]*"/g;

/**
 * Whether an If-None-Match header names the tag, compared weakly (a "W/" prefix on either side
 * ignored), as the header is compared for a GET: a list of tags, or "*" for any.
 */
export function matchesIfNoneMatch(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const listed = (Array.isArray(header) ? header.join(',') : header).match(LISTED_TAG) ?? [];
  const wanted = opaquePart(tag);
  return listed.some((candidate) => candidate === '*' || opaquePart(candidate) === wanted);
}

/**
 * Gives a successful GET (or HEAD) reply its validator, unless it brought one of its own (a file),
 * and answers 304 with no body when the request already holds that version.
 */
export function revalidate(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if ((request.method !== 'GET' && request.method !== 'HEAD') || reply.statusCode !== 200) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const given = reply.getHeader('ETag');
  const tag = typeof given === 'string' ? given : entityTagOf(payload);
  if (given === undefined) reply.header('ETag', tag);
  if (!matchesIfNoneMatch(request.headers['if-none-match'], tag)) return payload;
  reply.code(304);
  reply.removeHeader('Content-Type');
  reply.removeHeader('Content-Length');
  return null;
}
