import { Linking } from 'react-native';
import { kitTexts } from '../texts/en/kit';

const ALLOWED_SCHEMES = ['https:', 'http:', 'mailto:'];

/** The scheme of an address, lower-cased, or undefined when the text has none. */
function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

export function isOpenableLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  if (!scheme || !ALLOWED_SCHEMES.includes(scheme)) return false;
  // A web address needs a host after its scheme.
  return scheme === 'mailto:' || /^[a-z]+:\/\/[^/\s]+/i.test(address.trim());
}

/**
 * The one way the app hands an address to the phone. Only web addresses and mail links are
 * opened; anything else (javascript:, file:, intent:, app schemes) is refused and reported as
 * the failure the calling screen already shows.
 */
export async function openLink(address: unknown): Promise<void> {
  if (!isOpenableLink(address)) throw new Error(kitTexts.text('linkRefused'));
  await Linking.openURL(address.trim());
}
