import type { ExternalURLOpener } from './urlOpener.types';

export type { ExternalURLOpener } from './urlOpener.types';

/** A new browser tab, without a handle back to the app's page. */
export const externalURLOpener: ExternalURLOpener = {
  async open(url: string) {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  },
};
