import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The hashes of the inline style blocks a policy without 'unsafe-inline' must name: those of the
 * export's page, and the empty one the app's style sheet starts as before it fills it rule by rule.
 */
export function inlineStyleHashes(webRoot: string | null): string[] {
  const page = webRoot ? path.join(webRoot, 'index.html') : null;
  if (!page || !existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  const blocks = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
  return [...new Set(['', ...blocks].map(styleHash))];
}

/** Header names and values, in the order they are set. */
export type HeaderSet = readonly (readonly [name: string, value: string])[];

/**
 * The headers of every page and file of the web export: a policy that lets the page load scripts, styles, images and
 * calls only from its own origin and the portal's address, never be framed, and send no referrer,
 * with the usual isolation and no-sniffing headers beside it. No transport-security pin: the portal
 * speaks plain HTTP on a local machine. Computed once per portal, as the values depend only on its
 * address and the export's page.
 */
export function securityHeaders(portalOrigin: string | undefined, styleHashes: readonly string[]): HeaderSet {
  const self = ["'self'", ...(portalOrigin ? [portalOrigin] : [])];
  const policy: [string, readonly string[]][] = [
    ['default-src', self],
    ['script-src', self],
    ['style-src', [...self, ...styleHashes]],
    ['img-src', self],
    ['connect-src', self],
    ['font-src', self],
    ['media-src', self],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return [
    ['Content-Security-Policy', policy.map(([directive, sources]) => `${directive} ${sources.join(' ')}`).join(';')],
    ['Cross-Origin-Opener-Policy', 'same-origin'],
    // Pages of the development server (another origin) show the portal's blog pictures.
    ['Cross-Origin-Resource-Policy', 'cross-origin'],
    ['Origin-Agent-Cluster', '?1'],
    ['Referrer-Policy', 'no-referrer'],
    ['X-Content-Type-Options', 'nosniff'],
    ['X-DNS-Prefetch-Control', 'off'],
    ['X-Download-Options', 'noopen'],
    ['X-Frame-Options', 'SAMEORIGIN'],
    ['X-Permitted-Cross-Domain-Policies', 'none'],
    // The old browser filter did more harm than good; the policy above is what protects the page.
    ['X-XSS-Protection', '0'],
  ];
}

/**
 * The headers of a reply the app reads rather than a page the browser shows (JSON, and whatever
 * the portal serves under /api). A page's policy, isolation and framing headers govern a document
 * and what it loads; such a reply loads nothing, and with its type never sniffed it is never taken
 * for a page, so that is all it keeps.
 */
export const API_HEADERS: HeaderSet = [['X-Content-Type-Options', 'nosniff']];

/** An address's origin ("http://192.168.1.20:8080"), or undefined when it is no web address. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
