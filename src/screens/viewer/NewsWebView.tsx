import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import { ArticleWebView } from '../../platform/ArticleWebView';
import { userAgent } from '../../platform/userAgent';
import { config } from '../../settings/config';
import type { RootStackParamList } from '../../state/navigation';
import { AppBar } from '../../ui/AppBar';
import { BookmarksNotKeptBar } from '../../ui/BookmarksNotKeptBar';
import { Icon } from '../../ui/Icon';
import { MessageBar } from '../../ui/MessageBar';
import { texts } from '../../ui/texts';
import { ACCENT_RIPPLE, useTheme } from '../../ui/theme';
import { usePalette } from '../../ui/usePalette';
import { portalOrigins } from './portalRoot';
import { useBookmarkHeart } from './useBookmarkHeart';
import { useOpenedArticle } from './useOpenedArticle';
import { SHARE_NOTE_MS, useShareNote } from './useShareNote';
import { useViewerClose } from './useViewerClose';
import { useViewerFocus } from './useViewerFocus';
import { useViewerPage } from './useViewerPage';
import { ViewerBottomBar } from './ViewerBottomBar';

/** What the viewer adds to the web view's user agent, so sites can tell the app's readers. */
export const USER_AGENT_SUFFIX = ' PageLightAPP/1.0';

// the portal site's pages tell a frame their navigation, which it cannot see (the web)
const REPORTING_ORIGINS = portalOrigins(config.portalRootURL);

/**
 * The default user agent with our suffix; before the default is known (a push message opened the
 * viewer first), the web view appends the suffix to its own default instead.
 */
function userAgentProps(): { userAgent?: string; applicationNameForUserAgent?: string } {
  const platformDefault = userAgent.get();
  return platformDefault === undefined
    ? { applicationNameForUserAgent: USER_AGENT_SUFFIX.trim() }
    : { userAgent: platformDefault + USER_AGENT_SUFFIX };
}

/**
 * What screen readers call the page's area: the article's title, or where there is none (a push
 * message or a link opened the viewer), the address of the page shown.
 */
function pageName(article: ArticleModel | null, address: string): string {
  return article?.title ? article.title : address;
}

/**
 * The in-app article viewer: the page under the logo bar, and Back, Reload, the bookmark heart,
 * Share and Forward below it. It closes at the portal's root page and when the reader backs out
 * (Escape too, from a keyboard). The keyboard's focus moves to its close button when it opens and
 * goes back to what held it before (the card that opened it) when it closes.
 */
export function NewsWebView({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'NewsWebView'>) {
  const { colors } = useTheme();
  const { accent } = usePalette();
  const { url, article } = useOpenedArticle(route.params);
  const [agent] = useState(userAgentProps);
  const closeButton = useRef<View>(null);
  const focused = useIsFocused();
  const viewer = useViewerClose(navigation);
  useViewerFocus(navigation, closeButton);
  const page = useViewerPage(url, viewer);
  // Share sends the address the viewer was opened with, wherever the reader has gone since
  const { shareNote, onShare, endShareNote } = useShareNote(url, viewer.isClosed);
  const { bookmarked, onBookmark } = useBookmarkHeart(article);

  return (
    <View style={styles.screen} role="main">
      <AppBar
        heading={article?.title || texts.viewer.heading}
        left={
          <Pressable
            ref={closeButton}
            role="button"
            aria-label={texts.viewer.close}
            onPress={viewer.close}
            hitSlop={8}
            android_ripple={ripple}
            style={styles.close}
          >
            <Icon name="arrow-back" size={24} color={colors.text} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <ArticleWebView
          url={url}
          {...agent}
          onCreated={page.onCreated}
          onPageStarted={page.onPageStarted}
          onPageFinished={page.onPageFinished}
          reportingOrigins={REPORTING_ORIGINS}
          onRefusedPage={viewer.close}
          accessibilityLabel={pageName(article, page.address)}
          style={styles.web}
        />
        {page.isLoading && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={accent} aria-label={texts.loading} />
          </View>
        )}
        {shareNote !== null ? (
          <MessageBar
            key={shareNote.serial}
            testID="viewer.shareNote"
            message={shareNote.text}
            durationMs={SHARE_NOTE_MS}
            onEnd={endShareNote}
          />
        ) : (
          // the viewer on top tells that its heart's change cannot be kept
          <BookmarksNotKeptBar live={focused} />
        )}
      </View>
      <ViewerBottomBar
        bookmarked={bookmarked}
        forwardEnabled={page.forwardEnabled}
        onBack={page.onBack}
        onReload={page.onReload}
        onBookmark={onBookmark}
        onShare={onShare}
        onForward={page.onForward}
      />
    </View>
  );
}

const ripple = { color: ACCENT_RIPPLE, borderless: true, radius: 24 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  web: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { padding: 8 },
});
