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
