import type { FastifyStaticOptions } from '@fastify/static';
import path from 'node:path';

/** For a file whose name changes with its content: keep it a year and never ask again. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** For everything else (the page itself above all): keep it, but ask whether it changed before each use. */
export const REVALIDATE_CACHE = 'no-cache';
/** For a reply with personal data: no shared cache, and no copy on the browser's disk. */
export const PRIVATE_UNSTORED = 'private, no-store';

// Metro names bundles `index-<md5>.js` and assets `logo.<md5>.png`.
const CONTENT_HASH = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** How long a browser may keep a file of the web export, from its path inside the export. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  const isHashed = CONTENT_HASH.test(file) && (file.startsWith('_expo/static/') || file.startsWith('assets/'));
  return isHashed ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

/**
 * Serving options for the web export: the brotli or gzip copy written at build time goes to a
 * browser that accepts it, and each file carries its caching rule.
 */
export function webExportServing(root: string): FastifyStaticOptions {
  return {
    root,
    prefix: '/',
    // Dotfiles (the build stamp, say) are not part of the app.
    dotfiles: 'ignore',
    preCompressed: true,
    // The library's own rule (max-age=0 on everything) is replaced by cacheControlFor.
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('Cache-Control', cacheControlFor(path.relative(root, filePath)));
    },
  };
}

/**
 * The Vary header of a reply that may go out compressed: a cache between here and the browser must
 * keep the compressed and plain forms apart. Whatever the reply already varies on (Origin) is kept.
 * The name is written in lower case, as the compression plugin looks for it, so it is never named twice.
 */
export function varyOnEncoding(current: unknown): string {
  const given = Array.isArray(current) ? current.join(', ') : typeof current === 'string' ? current : '';
  const names = given
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return names.join(', ');
  return [...names, 'accept-encoding'].join(', ');
}
