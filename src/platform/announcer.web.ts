import type { Announcer } from './announcer.types';

export type { Announcer } from './announcer.types';

/** Long enough for a screen reader to have seen the live region empty before the text comes. */
const SETTLE_MS = 100;

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

// One polite live region for the whole page, made at the first announcement and kept: screen
// readers read a change of a region they already know, not a region that comes with its text.
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcer';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Browsers' screen readers hear the text through the live region. */
export const announcer: Announcer = {
  announce(text) {
    if (typeof document === 'undefined') return;
    const target = liveRegion();
    // emptied first, so that the same text said twice is read twice
    target.textContent = '';
    clearTimeout(pending);
    pending = setTimeout(() => {
      target.textContent = text;
    }, SETTLE_MS);
  },
};
