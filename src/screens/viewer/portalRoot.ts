/**
 * Whether a page address is the portal site's root page, at which the viewer closes: the root
 * as configured ("https://host/") or its plain-http form, compared as whole texts, so any path,
 * query or fragment after the "/" keeps the viewer open.
 */
export function isPortalRoot(address: string, portalRootURL: string): boolean {
  if (address === portalRootURL) return true;
  return (
    portalRootURL.startsWith('https://') &&
    address === `http://${portalRootURL.slice('https://'.length)}`
  );
}

/**
 * The portal site's origins, in the https form and the plain-http one: its pages may tell the
 * viewer's frame where they are and where they go. None when the root is not "https://host/".
 */
export function portalOrigins(portalRootURL: string): string[] {
  const match = /^https:\/\/([^/?#\s@]+)\/$/.exec(portalRootURL);
  if (!match) return [];
  const host = match[1].toLowerCase();
  const without = (port: string) => (host.endsWith(port) ? host.slice(0, -port.length) : host);
  return [`https://${without(':443')}`, `http://${without(':80')}`];
}
