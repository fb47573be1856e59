import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { isOpenableWebAddress } from '../lib/webAddress';
import type { ArticleMap, ArticleModel } from '../news/ArticleModel';
import { browserHistory } from '../platform/browserHistory';
import { ViewerHistory } from './viewerHistory';

export type RootStackParamList = {
  Main: undefined;
  /** The article viewer: its first address and, from a card, the article's stored map. */
  NewsWebView: { url: string; article?: ArticleMap };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Pushes a new article viewer over whatever is on screen. Cards pass their record; push messages
 * and app links pass an address only. Every caller comes through here, so an address that is not
 * an absolute http or https one (a card's or a bookmark's included) opens nothing. The record
 * travels as its stored map, which reads back as an equal record, so that the navigation state
 * stays plain data.
 */
export function openArticle({
  url,
  article,
}: {
  url: string;
  article?: ArticleModel | null;
}): void {
  if (!isOpenableWebAddress(url) || !navigationRef.isReady()) return;
  navigationRef.dispatch(
    StackActions.push('NewsWebView', article ? { url, article: article.toMap() } : { url }),
  );
}

/**
 * The browser's history beside the stack: hand `sync` to the navigation container's state
 * changes, and `start()` it once the container is there.
 */
export const viewerHistory = new ViewerHistory(browserHistory, {
  openViewers: () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes ?? []).filter((route) => route.name === 'NewsWebView')
          .length
      : 0,
  closeViewers: (count) => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(count));
  },
});
