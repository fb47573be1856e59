import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type {
  ArticleWebViewComponent,
  ArticleWebViewController,
  ArticleWebViewProps,
} from './ArticleWebView.types';
import { FrameHistory, type FrameNavigationType } from './FrameHistory';

export type { ArticleWebViewController, ArticleWebViewProps } from './ArticleWebView.types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

// What a framed page may do: send forms, and open popups, which leave the app as ordinary tabs.
// It may never move the app's tab: no top navigation of any kind, tapped or not.
const BOTH = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/**
 * A page of another origin keeps its own origin (its storage and cookies) and runs its scripts:
 * neither reaches into the app, whose origin it is not.
 */
const WITH_SCRIPTS = ['allow-scripts', 'allow-same-origin', ...BOTH].join(' ');

/**
 * A page of the app's own origin keeps that origin, so the app reads its history and page starts,
 * and runs no script: with both, a page of ours could read the bookmarks, run code in the app's
 * window and write into it.
 */
const WITHOUT_SCRIPTS = ['allow-same-origin', ...BOTH].join(' ');

/** The address the frame loads: absolute, and only a web page, never script of our own origin. */
function frameAddress(url: string): string {
  try {
    const address = new URL(url, window.location.href);
    return address.protocol === 'http:' || address.protocol === 'https:'
      ? address.href
      : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const isOwnOrigin = (url: string) => originOf(url) === window.location.origin;

/** The frame's window while it shows a page of our origin; null for other origins. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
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
function pageReport(data: unknown, from: string): PageReport | null {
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

/**
 * An iframe. Pages of the app's own origin are shown without their scripts, and report their
 * starts and finishes and step through the frame's history, as a phone's web view does; pages of
 * the reporting origins (the portal site's) tell the same by message; the pages of other origins
 * are loaded and report their finish only. A page that sends the frame to the app's own origin
 * with scripts on is not shown: the frame goes and the viewer is told. The browser sends its own
 * user agent.
 */
export const ArticleWebView = function ArticleWebView({
  url,
  onCreated,
  onPageStarted,
  onPageFinished,
  reportingOrigins,
  onRefusedPage,
  accessibilityLabel,
  style,
}: ArticleWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(() => frameAddress(url));
  const [history] = useState(() => new FrameHistory(src));
  // set when the frame is created, and so for every page it shows
  const [sandbox] = useState(() =>
    /^https?:/.test(src) && !isOwnOrigin(src) ? WITH_SCRIPTS : WITHOUT_SCRIPTS,
  );
  const [refused, setRefused] = useState(false);
  const events = useRef({ onCreated, onPageStarted, onPageFinished, onRefusedPage });
  const reporting = useRef(reportingOrigins ?? []);
  useLayoutEffect(() => {
    events.current = { onCreated, onPageStarted, onPageFinished, onRefusedPage };
    reporting.current = reportingOrigins ?? [];
  });
  const unwatch = useRef<() => void>(() => {});

  // a page of our origin would run its scripts: it is taken away before it can, or at once after
  const refuse = useRef(() => {
    unwatch.current();
    unwatch.current = () => {};
    setRefused(true);
    events.current.onRefusedPage?.();
  });

  useEffect(() => {
    // the frame's page is one whose every navigation the viewer sees
    const followed = () =>
      readableWindow(frame.current) !== null ||
      reporting.current.includes(originOf(history.current) ?? '');
    const controller: ArticleWebViewController = {
      // the frame's entries are the tab's latest: the tab's history steps through them
      goBack: () => {
        if (followed() && history.canGoBack()) window.history.back();
      },
      goForward: () => {
        if (followed() && history.canGoForward()) window.history.forward();
      },
      reload: () => {
        // another origin's page can still be told to load its address again
        frame.current?.contentWindow?.location.replace(history.current);
      },
      canGoBack: async () => followed() && history.canGoBack(),
      canGoForward: async () => followed() && history.canGoForward(),
    };
    events.current.onCreated(controller);
    if (/^https?:/.test(src)) events.current.onPageStarted(src);

    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || !reporting.current.includes(event.origin)) return;
      const report = pageReport(event.data, event.origin);
      if (report === null) return;
      if (event.source !== win) {
        // a page's word of its step, posted as it left, has no sender once the step is done
        if (event.source === null && report.type === 'navigate') history.left(report.url);
        return;
      }
      if (report.type === 'shown') {
        const started = history.shown(report.url);
        if (started !== null) events.current.onPageStarted(started);
        return;
      }
      if (sandbox === WITH_SCRIPTS && isOwnOrigin(report.url)) {
        refuse.current();
        return;
      }
      history.navigate(report.url, report.navigationType, report.delta);
      events.current.onPageStarted(report.url);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      unwatch.current();
    };
  }, [history, sandbox, src]);

  const onLoad = () => {
    unwatch.current();
    unwatch.current = () => {};
    const win = readableWindow(frame.current);
    if (win !== null && sandbox === WITH_SCRIPTS) {
      refuse.current();
      return;
    }
    const { started, finished } = history.loaded(win ? win.location.href : null);
    if (started !== null) events.current.onPageStarted(started);
    events.current.onPageFinished(finished);
    const navigation = win?.navigation;
    if (!navigation) return;
    // starts announced by the page itself, with their address, before the next page loads
    const onNavigate = (event: NavigateEvent) => {
      if (event.destination.sameDocument || event.downloadRequest !== null) return;
      const to = event.destination.url;
      const from = navigation.currentEntry?.index ?? -1;
      const delta = event.destination.index >= 0 && from >= 0 ? event.destination.index - from : 0;
      history.navigate(to, event.navigationType, delta);
      events.current.onPageStarted(to);
    };
    navigation.addEventListener('navigate', onNavigate);
    unwatch.current = () => navigation.removeEventListener('navigate', onNavigate);
  };

  return (
    <View style={style}>
      {refused ? null : (
        <iframe
          ref={frame}
          src={src}
          sandbox={sandbox}
          style={frameStyle}
          onLoad={onLoad}
          title={accessibilityLabel}
        />
      )}
    </View>
  );
} satisfies ArticleWebViewComponent;
