import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ArticleModel } from '../../news/ArticleModel';
import { ArticleWebView } from '../../platform/ArticleWebView';
import type { ArticleWebViewController } from '../../platform/ArticleWebView.types';
import { keyboard } from '../../platform/keyboard';
import { shareSheet } from '../../platform/share';
import { userAgent } from '../../platform/userAgent';
import { config } from '../../settings/config';
import { isBookmarked, toggleBookmark } from '../../state/bookmarkToggle';
import { readMarkOf } from '../../state/readMarks';
import { readMarks } from '../../state/readMarksOnDevice';
import type { RootStackParamList } from '../../state/navigation';
import { AppBar } from '../../ui/AppBar';
import { BookmarksNotKeptBar } from '../../ui/BookmarksNotKeptBar';
import { Icon } from '../../ui/Icon';
import { MessageBar } from '../../ui/MessageBar';
import { texts } from '../../ui/texts';
import { ACCENT_RIPPLE, useTheme } from '../../ui/theme';
import { usePalette } from '../../ui/usePalette';
import { isPortalRoot, portalOrigins } from './portalRoot';
import { ViewerBottomBar } from './ViewerBottomBar';

/** What the viewer adds to the web view's user agent, so sites can tell the app's readers. */
export const USER_AGENT_SUFFIX = ' PageLightAPP/1.0';

// the portal site's pages tell a frame their navigation, which it cannot see (the web)
const REPORTING_ORIGINS = portalOrigins(config.portalRootURL);

/** How long the word on a copied link stays. */
export const SHARE_NOTE_MS = 2000;

/** What the reader is told after Share put the link on the clipboard, or could not. */
interface ShareNote {
  text: string;
  serial: number;
}

function articleOf(map: RootStackParamList['NewsWebView']['article']): ArticleModel | null {
  try {
    return ArticleModel.fromMap(map);
  } catch {
    // a damaged record still opens its page, only without the bookmark
    return null;
  }
}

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
  const [url] = useState(route.params.url);
  const [article] = useState(() => articleOf(route.params.article));
  const [agent] = useState(userAgentProps);
  const [address, setAddress] = useState(url);
  const [isLoading, setLoading] = useState(true);
  const [forwardEnabled, setForwardEnabled] = useState(false);
  const [bookmarked, setBookmarked] = useState(() => isBookmarked(article));
  const bookmarkedNow = useRef(bookmarked);
  const controller = useRef<ArticleWebViewController | null>(null);
  const closed = useRef(false);
  const closeButton = useRef<View>(null);
  const [opener] = useState(keyboard.focused);
  const [shareNote, setShareNote] = useState<ShareNote | null>(null);
  const focused = useIsFocused();

  // the article (or, from a notification or a link, the address) counts as read in every list;
  // the mark is made in a later task, not in the tap that opened the viewer
  useEffect(() => {
    readMarks.markOpened(readMarkOf(article ?? { id: null, newsURL: url }));
  }, [article, url]);

  // Closed once, whichever way: our own close, the system back, the edge swipe or unmounting.
  // Answers of the web view that come in later are dropped.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        closed.current = true;
      }),
    [navigation],
  );
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  // The focus goes back as soon as the screen underneath is the one shown again (it is hidden from
  // screen readers until then), or at the latest when the viewer is gone.
  useEffect(() => {
    closeButton.current?.focus();
    let given = false;
    const giveBack = () => {
      if (given) return;
      given = true;
      keyboard.refocus(opener);
    };
    const stop = navigation.addListener('transitionStart', ({ data }) => {
      if (data.closing) giveBack();
    });
    return () => {
      stop();
      giveBack();
    };
  }, [navigation, opener]);

  useEffect(
    () =>
      keyboard.onEscape(() => {
        // only the viewer on top
        if (navigation.isFocused()) close();
      }),
    [navigation, close],
  );

  const onCreated = useCallback((created: ArticleWebViewController) => {
    controller.current = created;
  }, []);

  const onPageStarted = useCallback(
    (address: string) => {
      if (closed.current) return;
      if (isPortalRoot(address, config.portalRootURL)) {
        close();
        return;
      }
      setAddress(address);
      controller.current?.canGoForward().then(
        (canGoForward) => {
          if (!closed.current) setForwardEnabled(canGoForward);
        },
        () => {},
      );
    },
    [close],
  );

  const onPageFinished = useCallback(() => {
    if (!closed.current) setLoading(false);
  }, []);

  const onBack = useCallback(() => {
    const web = controller.current;
    if (web === null) {
      close();
      return;
    }
    web.canGoBack().then(
      (canGoBack) => {
        if (closed.current) return;
        if (canGoBack) web.goBack();
        else close();
      },
      // a web view that cannot answer would leave the reader stuck here
      close,
    );
  }, [close]);

  const onReload = useCallback(() => {
    controller.current?.reload();
  }, []);

  const onForward = useCallback(() => {
    const web = controller.current;
    web?.canGoForward().then(
      (canGoForward) => {
        if (!closed.current && canGoForward) web.goForward();
      },
      () => {},
    );
  }, []);

  const onShare = useCallback(() => {
    // the address the viewer was opened with, wherever the reader has gone since
    shareSheet.share(url).then(
      (outcome) => {
        if (closed.current || outcome === 'sheet') return;
        const text = outcome === 'copied' ? texts.viewer.linkCopied : texts.viewer.linkNotCopied;
        setShareNote((before) => ({ text, serial: (before?.serial ?? 0) + 1 }));
      },
      () => {},
    );
  }, [url]);
  const endShareNote = useCallback(() => setShareNote(null), []);

  const onBookmark = useCallback(() => {
    if (article === null) return;
    bookmarkedNow.current = toggleBookmark(article, bookmarkedNow.current);
    setBookmarked(bookmarkedNow.current);
  }, [article]);

  return (
    <View style={styles.screen} role="main">
      <AppBar
        heading={article?.title || texts.viewer.heading}
        left={
          <Pressable
            ref={closeButton}
            role="button"
            aria-label={texts.viewer.close}
            onPress={close}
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
          onCreated={onCreated}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          reportingOrigins={REPORTING_ORIGINS}
          onRefusedPage={close}
          accessibilityLabel={pageName(article, address)}
          style={styles.web}
        />
        {isLoading && (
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
        forwardEnabled={forwardEnabled}
        onBack={onBack}
        onReload={onReload}
        onBookmark={onBookmark}
        onShare={onShare}
        onForward={onForward}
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
