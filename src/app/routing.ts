import { isOpenableWebAddress } from '../lib/webAddress';
import type { MessageData } from '../platform/messaging.types';

/** The address a tapped notification opens: data "type" exactly "url" and a "url" text. */
export function addressFromMessage(data: MessageData): string | null {
  if (data.type !== 'url') return null;
  const url = data.url;
  if (typeof url !== 'string') return null;
  return isOpenableWebAddress(url) ? url : null;
}

/**
 * The address an incoming app link opens: every "pagelight://" becomes "https://", other links
 * pass unchanged. The scheme reads in any letter case, as a URI parser would write it back.
 */
export function addressFromLink(link: string): string | null {
  const normalised = link.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:/, (scheme) => scheme.toLowerCase());
  const address = normalised.split('pagelight://').join('https://');
  return isOpenableWebAddress(address) ? address : null;
}
