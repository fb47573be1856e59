import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { ArticleWebViewComponent, ArticleWebViewProps } from './ArticleWebView.types';
import { useArticleFrame } from './useArticleFrame';

export type { ArticleWebViewController, ArticleWebViewProps } from './ArticleWebView.types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * An iframe. Pages of the app's own origin are shown without their scripts, and report their
 * starts and finishes and step through the frame's history, as a phone's web view does; pages of
 * the reporting origins (the portal site's) tell the same by message; the pages of other origins
 * are loaded and report their finish only. A page that sends the frame to the app's own origin
 * with scripts on is not shown: the frame goes and the viewer is told. The browser sends its own
 * user agent.
 */
export const ArticleWebView = function ArticleWebView(props: ArticleWebViewProps) {
  const { frame, src, sandbox, refused, onLoad } = useArticleFrame(props);
  return (
    <View style={props.style}>
      {refused ? null : (
        <iframe
          ref={frame}
          src={src}
          sandbox={sandbox}
          style={frameStyle}
          onLoad={onLoad}
          title={props.accessibilityLabel}
        />
      )}
    </View>
  );
} satisfies ArticleWebViewComponent;
