/**
 * The names a request's Host may carry. A page on another site can point its own name at this
 * machine (a rebinding) and call the portal from the person's browser; answering only the portal's
 * own names stops that. IP literals cannot be rebound, and `localhost` is resolved by the browser
 * itself.
 */
export type HostCheck = (host: string | undefined) => boolean;

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const BRACKETED_IPV6 = /^\[[0-9a-f:.]+\]$/;

/** The host name of an address such as "http://portal.example:8080", or null when it is none. */
export function hostNameOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

// A name, or an IPv6 literal in brackets, then nothing or a port.
const HOST_AND_PORT = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/;

/** "Example.org:8080" → "example.org", "[::1]:80" → "[::1]"; null for "[::1].example" or "host:x". */
function nameOfHost(host: string): string | null {
  const match = HOST_AND_PORT.exec(host.trim().toLowerCase());
  return match ? match[1] : null;
}

// "http://", "https://" and any other scheme at the start of an absolute-form request target.
const ABSOLUTE_TARGET = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

export const ONE_HOST_ONLY = 'A request must name one host, in one Host header';

/**
 * The host a request is addressed to, as "name[:port]": the one its request line names when it
 * has the absolute form (`GET http://example.org/ HTTP/1.1`, where the Host header does not
 * count), else its Host header; undefined without either, null when it carries two Host headers.
 */
export function addressedHost(target: string | undefined, rawHeaders: readonly string[]): string | undefined | null {
  let host: string | undefined;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index].toLowerCase() !== 'host') continue;
    if (host !== undefined) return null;
    host = rawHeaders[index + 1];
  }
  const absolute = target === undefined ? null : ABSOLUTE_TARGET.exec(target);
  // A user name before "@" is no part of the host.
  return absolute ? absolute[1].slice(absolute[1].lastIndexOf('@') + 1) : host;
}

export function hostCheck(names: readonly (string | null | undefined)[]): HostCheck {
  const allowed = new Set(['localhost']);
  for (const name of names) {
    const trimmed = name?.trim().toLowerCase();
    if (trimmed) allowed.add(trimmed);
  }
  return (host) => {
    // Browsers always send one; a client without it is no page on another site.
    if (host === undefined) return true;
    const name = nameOfHost(host)?.replace(/\.$/, '');
    if (name === undefined) return false;
    return allowed.has(name) || IPV4.test(name) || BRACKETED_IPV6.test(name);
  };
}
