import type { MessageData } from '../platform/messaging.types';

const WEB_ADDRESS =
  /^https?:\/\/([^/?#\s@]*@)?([^/?#\s:@[\]]+|\[[0-9a-f:.]+\])(:\d*)?([/?#]\S*)?$/i;

/**
 * Push data and app links come from outside the app: only an absolute http or https address
 * opens the viewer, so that "javascript:", "data:", "file:" or "intent:" addresses, relative
 * ones and garbage do nothing. Any host will do; opening web addresses is the viewer's job.
 */
export function isOpenableWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}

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
