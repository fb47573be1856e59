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
