// The app as the web export's build runs it, in a DOM without a screen, to take the page's first
// drawing from: the launch and the home exactly as the app draws them, and each card as the lists
// draw it. Never part of the app's bundle (scripts/firstDrawing.js bundles it on its own).
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRegistry, StyleSheet } from 'react-native';

import { ArticleModel, type ArticleMap } from '../news/ArticleModel';
import { CategoryModel } from '../news/CategoryModel';
import { Globals } from '../state/Globals';
import { NewsBannerView } from '../ui/cards/NewsBannerView';
import { NewsItemView } from '../ui/cards/NewsItemView';
import { NewsItemViewMini } from '../ui/cards/NewsItemViewMini';
import { darkTheme, lightTheme, ThemeContext } from '../ui/theme';
import { AppRoot } from './AppRoot';
import * as drawingFields from './firstDrawingFields';

/** Starts the whole app in `rootTag`, as the page's bundle does. */
export function startApp(rootTag: Element): void {
  AppRegistry.registerComponent('main', () => AppRoot);
  AppRegistry.runApplication('main', { rootTag });
}

export type CardKind = 'large' | 'compact' | 'banner';

/**
 * Draws one card into `container`, as a list draws it in the light or the dark theme: a large or
 * compact card of `article`, or the banner with `bannerImageURL` as its picture.
 */
export function renderCard(
  container: Element,
  kind: CardKind,
  {
    article,
    bannerImageURL = '',
    dark,
  }: { article?: ArticleMap; bannerImageURL?: string; dark: boolean },
): () => void {
  const record = new ArticleModel(article ?? {});
  Globals.bannerImageURL = bannerImageURL;
  const card =
    kind === 'banner' ? (
      <NewsBannerView />
    ) : kind === 'compact' ? (
      <NewsItemViewMini article={record} />
    ) : (
      <NewsItemView article={record} />
    );
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <ThemeContext.Provider value={dark ? darkTheme : lightTheme}>{card}</ThemeContext.Provider>,
    ),
  );
  return () => root.unmount();
}

/** The rules of every style drawn so far, in the order the page must have them. */
export function styleRules(): string {
  return (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
}

/** What the page's script writes into a card of the article with this stored map. */
export function cardFields(article: ArticleMap): drawingFields.Fields {
  return drawingFields.cardFields(ArticleModel.fromMap(article));
}

export const bannerFields = drawingFields.bannerFields;

/** What the page's script writes into the tab of a category of this name. */
export function tabFields(name: string): drawingFields.Fields {
  return drawingFields.tabFields(new CategoryModel(name, null, null));
}
