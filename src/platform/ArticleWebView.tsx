/*
 * Shows an article in the native web view and hands the caller a controller for it once, after the
 * first mount. Each navigation event, load start and load end copies the web view's back and
 * forward flags into a ref, and the controller answers its history questions from that copy. Page
 * starts and finishes go on to the caller with the address from the event.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type {
  ArticleWebViewComponent,
  ArticleWebViewController,
  ArticleWebViewProps,
} from './ArticleWebView.types';

export type { ArticleWebViewController, ArticleWebViewProps } from './ArticleWebView.types';

type HistoryState = Pick<WebViewNavigation, 'canGoBack' | 'canGoForward'>;

/** react-native-webview, whose history questions are answered from its last navigation state. */
export const ArticleWebView: ArticleWebViewComponent = function ArticleWebView({
  url,
  userAgent,
  applicationNameForUserAgent,
  onCreated,
  onPageStarted,
  onPageFinished,
  accessibilityLabel,
  style,
}: ArticleWebViewProps) {
  const webView = useRef<WebView>(null);
  const history = useRef({ canGoBack: false, canGoForward: false });
  // Kept from the first render, so a later `url` does not send the web view away from the page the
  // reader has reached.
  const [source] = useState(() => ({ uri: url }));
  const created = useRef(onCreated);
  useLayoutEffect(() => {
    created.current = onCreated;
  });

  useEffect(() => {
    const controller: ArticleWebViewController = {
      goBack: () => webView.current?.goBack(),
      goForward: () => webView.current?.goForward(),
      reload: () => webView.current?.reload(),
      canGoBack: () => Promise.resolve(history.current.canGoBack),
      canGoForward: () => Promise.resolve(history.current.canGoForward),
    };
    created.current(controller);
  }, []);

  const track = ({ canGoBack, canGoForward }: HistoryState) => {
    // A ref, not state: a navigation causes no render here.
    history.current = { canGoBack, canGoForward };
  };

  return (
    <WebView
      ref={webView}
      source={source}
      style={style}
      accessibilityLabel={accessibilityLabel}
      userAgent={userAgent}
      applicationNameForUserAgent={
        userAgent === undefined ? applicationNameForUserAgent : undefined
      }
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      onNavigationStateChange={track}
      onLoadStart={(event) => {
        // the history as of this start, so a question asked at the start reads it
        track(event.nativeEvent);
        onPageStarted(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        // Recorded before the callback, so a caller asking `canGoBack` from `onPageFinished` gets
        // this load's answer.
        track(event.nativeEvent);
        onPageFinished(event.nativeEvent.url);
      }}
    />
  );
};
