import type { IncomingLinks } from './links.types';

export type { IncomingLinks } from './links.types';

/**
 * A browser tab receives no app links: it is opened at an address, and that is all. The library's
 * web stream reports every window message as a link to the tab's own address, and any page in the
 * viewer's frame may post one, which would open the app inside a viewer of its own. Nor did a link
 * start it: the library would answer with the tab's own address.
 */
export const incomingLinks: IncomingLinks = {
  subscribe() {
    return () => {};
  },
  async getInitialLink() {
    return null;
  },
};
