import { isOpenableWebAddress } from '../lib/webAddress';
import type { MessageData } from '../platform/messaging.types';

/** The address a tapped notification opens: data "type" exactly "url" and a "url" text. */
export function addressFromMessage(data: MessageData): string | null {
  if (data.type !== 'url') return null;
  const url = data.url;
  if (typeof url !== 'string') return null;
  return isOpenableWebAddress(url) ? url : null;
}

// Two slashes and then a host: without this the URL parser would take "https:///a/1" for
// "https://a/1", a host the link never named.
const WEB_AUTHORITY = /^https?:\/\/[^/\\?#]/i;

/**
 * The address an incoming app link opens: every "pagelight://" becomes "https://", and the result
 * is parsed as a URL and written back, so the viewer gets the address a browser would load (a space
 * or Japanese text percent-encoded, the scheme and host in lower case). Only an http or https
 * address with a host opens the viewer; a link the parser refuses opens nothing.
 */
export function addressFromLink(link: string): string | null {
  // the scheme reads in any letter case, as a URI parser writes it back
  const normalised = link.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:/, (scheme) => scheme.toLowerCase());
  const address = normalised.split('pagelight://').join('https://');
  if (!WEB_AUTHORITY.test(address)) return null;
  // past the test above the parser gives an http or https address, and one with a host: a
  // special scheme's URL without one is no URL at all
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}
