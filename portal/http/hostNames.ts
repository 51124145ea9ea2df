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

/** "Example.org:8080" → "example.org", "[::1]:80" → "[::1]". */
function nameOfHostHeader(host: string): string {
  const name = host.trim().toLowerCase();
  if (name.startsWith('[')) return name.slice(0, name.indexOf(']') + 1);
  const colon = name.lastIndexOf(':');
  return colon === -1 ? name : name.slice(0, colon);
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
    const name = nameOfHostHeader(host).replace(/\.$/, '');
    return allowed.has(name) || IPV4.test(name) || BRACKETED_IPV6.test(name);
  };
}
