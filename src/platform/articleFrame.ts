// What the web's article frame allows a page and what it takes from one: the sandbox of the page
// it loads, the address it loads, and the reports that framed pages send it.
import type { FrameNavigationType } from './FrameHistory';

// What a framed page may do: send forms, and open popups, which leave the app as ordinary tabs.
// It may never move the app's tab: no top navigation of any kind, tapped or not.
const BOTH = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/**
 * A page of another origin keeps its own origin (its storage and cookies) and runs its scripts:
 * neither reaches into the app, whose origin it is not.
 */
export const WITH_SCRIPTS = ['allow-scripts', 'allow-same-origin', ...BOTH].join(' ');

/**
 * A page of the app's own origin keeps that origin, so the app reads its history and page starts,
 * and runs no script: with both, a page of ours could read the bookmarks, run code in the app's
 * window and write into it.
 */
const WITHOUT_SCRIPTS = ['allow-same-origin', ...BOTH].join(' ');

/** The address the frame loads: absolute, and only a web page, never script of our own origin. */
export function frameAddress(url: string): string {
  try {
    const address = new URL(url, window.location.href);
    return address.protocol === 'http:' || address.protocol === 'https:'
      ? address.href
      : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export const isOwnOrigin = (url: string) => originOf(url) === window.location.origin;

/** The sandbox of a frame created for `src`, kept for every page it shows. */
export const sandboxFor = (src: string) =>
  /^https?:/.test(src) && !isOwnOrigin(src) ? WITH_SCRIPTS : WITHOUT_SCRIPTS;

/** The frame's window while it shows a page of our origin; null for other origins. */
export function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

const NAVIGATION_TYPES: readonly FrameNavigationType[] = ['push', 'replace', 'reload', 'traverse'];

type PageReport =
  | { type: 'shown'; url: string }
  | { type: 'navigate'; url: string; navigationType: FrameNavigationType; delta: number };

/**
 * What a framed page of a reporting origin tells the viewer, checked: it is shown at its own
 * address, or it starts a navigation to another document. Anything else is no report.
 */
export function pageReport(data: unknown, from: string): PageReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const { pagelight, type, url, navigationType, delta } = data as Record<string, unknown>;
  if (pagelight !== 'frame' || typeof url !== 'string') return null;
  const origin = originOf(url);
  if (origin === null || !/^https?:/.test(url)) return null;
  if (type === 'shown') return origin === from ? { type, url } : null;
  if (type !== 'navigate' || !NAVIGATION_TYPES.includes(navigationType as FrameNavigationType)) {
    return null;
  }
  const steps = typeof delta === 'number' && Number.isInteger(delta) && Math.abs(delta) <= 100;
  return {
    type,
    url,
    navigationType: navigationType as FrameNavigationType,
    delta: steps ? (delta as number) : 0,
  };
}
