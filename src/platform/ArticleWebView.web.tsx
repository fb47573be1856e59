import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type {
  ArticleWebViewComponent,
  ArticleWebViewController,
  ArticleWebViewProps,
} from './ArticleWebView.types';
import { FrameHistory } from './FrameHistory';

export type { ArticleWebViewController, ArticleWebViewProps } from './ArticleWebView.types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * What a framed page may do: run its scripts, keep its own origin (the app reads the history and
 * page starts of pages on its own origin), send forms, and open popups, which leave the app as
 * ordinary tabs. It may never move the app's tab: no top navigation of any kind, tapped or not.
 */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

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

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's window while it shows a page of our origin; null for other origins. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

/**
 * An iframe. Pages of the app's own origin report their starts and finishes and step through the
 * frame's history, as a phone's web view does; pages of other origins are loaded and report their
 * finish only. The browser sends its own user agent.
 */
export const ArticleWebView = function ArticleWebView({
  url,
  onCreated,
  onPageStarted,
  onPageFinished,
  accessibilityLabel,
  style,
}: ArticleWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(() => frameAddress(url));
  const [history] = useState(() => new FrameHistory(src));
  const events = useRef({ onCreated, onPageStarted, onPageFinished });
  useLayoutEffect(() => {
    events.current = { onCreated, onPageStarted, onPageFinished };
  });
  const unwatch = useRef<() => void>(() => {});

  useEffect(() => {
    const controller: ArticleWebViewController = {
      goBack: () => {
        if (history.canGoBack()) readableWindow(frame.current)?.history.back();
      },
      goForward: () => {
        if (history.canGoForward()) readableWindow(frame.current)?.history.forward();
      },
      reload: () => {
        // another origin's page can still be told to load its address again
        frame.current?.contentWindow?.location.replace(history.current);
      },
      canGoBack: async () => readableWindow(frame.current) !== null && history.canGoBack(),
      canGoForward: async () => readableWindow(frame.current) !== null && history.canGoForward(),
    };
    events.current.onCreated(controller);
    if (isSameOrigin(src)) events.current.onPageStarted(src);
    return () => unwatch.current();
  }, [history, src]);

  const onLoad = () => {
    unwatch.current();
    unwatch.current = () => {};
    const win = readableWindow(frame.current);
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
      <iframe
        ref={frame}
        src={src}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={onLoad}
        title={accessibilityLabel}
      />
    </View>
  );
} satisfies ArticleWebViewComponent;
