import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the viewer may ask of its web view once the web view exists. */
export interface ArticleWebViewController {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Answered later, from the web view's own history. */
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
}

export interface ArticleWebViewProps {
  /** The first address; the web view keeps its own history from there, later values are ignored. */
  url: string;
  /** The whole user agent to send. */
  userAgent?: string;
  /** Appended, after a blank, to the platform's own user agent when `userAgent` is not given. */
  applicationNameForUserAgent?: string;
  onCreated(controller: ArticleWebViewController): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /**
   * Origins whose pages may tell the web view where they are and where they go, by message:
   * the web's frame sees nothing of a page of another origin by itself. The portal site's.
   */
  reportingOrigins?: readonly string[];
  /**
   * A page sent the web view to a page it will not show: on the web, a page of the app's own
   * origin with its scripts on, which could take over the app. The page is gone; the viewer
   * closes.
   */
  onRefusedPage?(): void;
  /** What screen readers call the page's area. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A web view for article pages: JavaScript on, back and forward swipes on where the platform has
 * them, media only on a user's action and never inline, no debugging of its content, and every
 * navigation a page starts allowed.
 */
export type ArticleWebViewComponent = (props: ArticleWebViewProps) => ReactElement | null;
