// The behaviour of the web's article frame: the history it keeps beside the browser's, the
// controller the viewer steps through it with, the page starts and finishes it reports, and the
// page of our own origin with its scripts on that it refuses.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import {
  frameAddress,
  isOwnOrigin,
  originOf,
  pageReport,
  readableWindow,
  sandboxFor,
  WITH_SCRIPTS,
} from './articleFrame';
import type { ArticleWebViewController, ArticleWebViewProps } from './ArticleWebView.types';
import { FrameHistory } from './FrameHistory';

type FrameEvents = Pick<
  ArticleWebViewProps,
  'onCreated' | 'onPageStarted' | 'onPageFinished' | 'onRefusedPage'
>;

/** The navigations a page of our origin announces, followed while it is the frame's. */
class NavigationWatch {
  private stop = () => {};

  follow(navigation: Navigation, onNavigate: (event: NavigateEvent) => void): void {
    navigation.addEventListener('navigate', onNavigate);
    this.stop = () => navigation.removeEventListener('navigate', onNavigate);
  }

  end(): void {
    this.stop();
    this.stop = () => {};
  }
}

/** What the frame's hooks share; all of it is set when the frame is created. */
interface Frame {
  frame: RefObject<HTMLIFrameElement | null>;
  src: string;
  history: FrameHistory;
  sandbox: string;
  /** The viewer's latest handlers and reporting origins, read when something happens. */
  events: RefObject<FrameEvents>;
  reporting: RefObject<readonly string[]>;
  watch: NavigationWatch;
  /** Takes the frame away, for a page of our origin that would run its scripts. */
  refuse(): void;
}

/** A ref that holds the latest value, set before any effect of the render runs. */
function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The viewer's controller, handed over once the frame exists, and the first page's start. */
function useController({ frame, src, history, events, reporting }: Frame): void {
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
  }, [events, frame, history, reporting, src]);
}

/** What a page of a reporting origin tells by message: where it is shown, and where it goes. */
function usePageReports({ frame, history, sandbox, events, reporting, refuse }: Frame): void {
  useEffect(() => {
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
        refuse();
        return;
      }
      history.navigate(report.url, report.navigationType, report.delta);
      events.current.onPageStarted(report.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [events, frame, history, reporting, refuse, sandbox]);
}

/** The frame's `onLoad`: the page it shows now, and the starts that page announces itself. */
function useFrameLoad({ frame, history, sandbox, events, watch, refuse }: Frame): () => void {
  useEffect(() => () => watch.end(), [watch]);
  return () => {
    watch.end();
    const win = readableWindow(frame.current);
    if (win !== null && sandbox === WITH_SCRIPTS) {
      refuse();
      return;
    }
    const { started, finished } = history.loaded(win ? win.location.href : null);
    if (started !== null) events.current.onPageStarted(started);
    events.current.onPageFinished(finished);
    const navigation = win?.navigation;
    if (!navigation) return;
    // starts announced by the page itself, with their address, before the next page loads
    watch.follow(navigation, (event) => {
      if (event.destination.sameDocument || event.downloadRequest !== null) return;
      const to = event.destination.url;
      const from = navigation.currentEntry?.index ?? -1;
      const delta = event.destination.index >= 0 && from >= 0 ? event.destination.index - from : 0;
      history.navigate(to, event.navigationType, delta);
      events.current.onPageStarted(to);
    });
  };
}

/**
 * The frame of an article viewer: the address and sandbox it is created with, whether it was
 * refused, and its `onLoad`. Pages of the app's own origin report their starts and finishes and
 * step through the frame's history, as a phone's web view does; pages of the reporting origins
 * tell the same by message; pages of other origins report their finish only.
 */
export function useArticleFrame({
  url,
  onCreated,
  onPageStarted,
  onPageFinished,
  reportingOrigins,
  onRefusedPage,
}: ArticleWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(() => frameAddress(url));
  const [history] = useState(() => new FrameHistory(src));
  // set when the frame is created, and so for every page it shows
  const [sandbox] = useState(() => sandboxFor(src));
  const [refused, setRefused] = useState(false);
  const events = useLatest<FrameEvents>({
    onCreated,
    onPageStarted,
    onPageFinished,
    onRefusedPage,
  });
  const reporting = useLatest<readonly string[]>(reportingOrigins ?? []);
  const [watch] = useState(() => new NavigationWatch());

  // a page of our origin would run its scripts: it is taken away before it can, or at once after
  const refuse = useCallback(() => {
    watch.end();
    setRefused(true);
    events.current.onRefusedPage?.();
  }, [events, watch]);

  const parts: Frame = { frame, src, history, sandbox, events, reporting, watch, refuse };
  useController(parts);
  usePageReports(parts);
  const onLoad = useFrameLoad(parts);
  return { frame, src, sandbox, refused, onLoad };
}
