import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  ArticleWebViewComponent,
  ArticleWebViewProps,
} from '../src/platform/ArticleWebView.types';
import { fakes } from './platformFakes';

/** The web view of component tests: an empty view whose events `fakes.webView` sends. */
export const ArticleWebView: ArticleWebViewComponent = function FakeArticleWebView(
  props: ArticleWebViewProps,
) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const webView = fakes.webView;
    // the fake calls whatever handlers the viewer drew last
    webView.mounted({
      ...latest.current,
      onCreated: (controller) => latest.current.onCreated(controller),
      onPageStarted: (url) => latest.current.onPageStarted(url),
      onPageFinished: (url) => latest.current.onPageFinished(url),
    });
    return () => webView.unmounted();
  }, []);
  return (
    <View
      testID="ArticleWebView"
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
    />
  );
};
