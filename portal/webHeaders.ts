import type { FastifyHelmetOptions } from '@fastify/helmet';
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

/**
 * The headers every reply carries: a policy that lets the page load scripts, styles, images and
 * calls only from its own origin and the portal's address, never be framed, and send no referrer.
 */
export function securityHeaders(portalOrigin: string | undefined, styleHashes: readonly string[]): FastifyHelmetOptions {
  const self = ["'self'", ...(portalOrigin ? [portalOrigin] : [])];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: self,
        scriptSrc: self,
        styleSrc: [...self, ...styleHashes],
        imgSrc: self,
        connectSrc: self,
        fontSrc: self,
        mediaSrc: self,
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    // The portal speaks plain HTTP on a local machine: a transport-security pin would only mislead.
    strictTransportSecurity: false,
    // Pages of the development server (another origin) show the portal's blog pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  };
}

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
