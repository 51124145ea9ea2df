import type { ApiResponse } from './apiContract';
import { request, type HttpMethod } from './request';

/**
 * What every API module builds its calls from: one way to ask, one way to send, and one encoding
 * for each part of an address. Each call returns the portal's reply as it came; loads and changes
 * read it through `readReply`, which classifies it as a `Reply`.
 */

/** A call on its way to the portal: the raw reply once it arrives. */
export type PortalCall = Promise<ApiResponse | undefined>;

/** A signed-in call carries the token; a public one (the blog) passes none. */
export type CallToken = string | null | undefined;

export function portalGet(token: CallToken, path: string): PortalCall {
  return request(path, { method: 'GET' }, token);
}

/** A body key whose value is undefined is left out, since JSON has no undefined. */
export function portalSend(
  token: CallToken,
  method: Exclude<HttpMethod, 'GET'>,
  path: string,
  body?: object,
): PortalCall {
  return request(path, body === undefined ? { method } : { method, body: JSON.stringify(body) }, token);
}

/** Replaces each unpaired surrogate with U+FFFD, as the URL standard does before encoding. */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i];
    }
  }
  return result;
}

/**
 * Percent-encodes a text over its UTF-8 bytes: letters, digits and - _ . ! ~ * ' ( ) stay, a space
 * becomes %20, every other byte is escaped. A portal that decodes percent-escapes alone reads it as
 * sent, and so does a form decoder. A text that cannot be written as UTF-8 is sent with the
 * replacement character instead of raising.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * One segment of a path. Ids are opaque, so one holding "/", "?" or a space must stay one segment
 * and not change which address is asked.
 */
export function pathSegment(value: string | number): string {
  return percentEncode(String(value));
}

type QueryValue = string | number | boolean | undefined;

/**
 * `path` with the parameters that hold something, in the order given, names and values
 * percent-encoded: a text only when not empty, a number only when finite and not zero, a flag
 * always. With none the path has no "?".
 */
export function withQuery(path: string, params: readonly [name: string, value: QueryValue][]): string {
  const pairs: string[] = [];
  for (const [name, value] of params) {
    if (value === undefined || value === '') continue;
    if (typeof value === 'number' && (!Number.isFinite(value) || value === 0)) continue;
    pairs.push(`${percentEncode(name)}=${percentEncode(String(value))}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
