import { useSyncExternalStore } from 'react';

import { watched } from '../lib/listeners';
import { isOpenableWebAddress } from '../lib/webAddress';
import type { ArticleMap, ArticleModel } from '../news/ArticleModel';

export type RootStackParamList = {
  Main: undefined;
  /** The article viewer: its first address and, from a card, the article's stored map. */
  NewsWebView: { url: string; article?: ArticleMap };
};

export type ViewerParams = RootStackParamList['NewsWebView'];

// The stack that pushes viewers over the shell comes with the viewer's code, after the first card
// (or as soon as an article is to be opened); until it is there, articles to open wait for it.
const stackWanted = watched(false);
const viewerShown = watched(false);
let pushViewer: ((params: ViewerParams) => void) | null = null;
const waiting: ViewerParams[] = [];

/** Asks for the viewers' stack to be set up; MyApp sets it up once asked. */
export function wantViewerStack(): void {
  stackWanted.set(true);
}

/** Whether the viewers' stack is to be there. */
export function useViewerStackWanted(): boolean {
  return useSyncExternalStore(stackWanted.subscribe, stackWanted.get, stackWanted.get);
}

/**
 * Set by the viewers' stack once it is ready (null when it goes): how it pushes a viewer. The
 * articles asked for meanwhile open then, in order.
 */
export function setViewerPusher(push: ((params: ViewerParams) => void) | null): void {
  pushViewer = push;
  if (push !== null) for (const params of waiting.splice(0)) push(params);
}

const shellHidden = watched(false);

/** Told by the viewers' stack once a viewer has slid in over the whole shell, and when it goes. */
export function setShellHidden(hidden: boolean): void {
  shellHidden.set(hidden);
}

/** Whether a viewer stands, slid in, over the whole shell. */
export function useShellHidden(): boolean {
  return useSyncExternalStore(shellHidden.subscribe, shellHidden.get, shellHidden.get);
}

/**
 * The same, told at once as it changes, for what must follow before the next drawing: the shell
 * shown again before a closing viewer hands the focus back to it.
 */
export const shellHiddenNow = { get: shellHidden.get, subscribe: shellHidden.subscribe };

/** Told by the viewers' stack whether a viewer covers the shell. */
export function setViewerShown(shown: boolean): void {
  viewerShown.set(shown);
}

/** Whether a viewer covers the shell. */
export function useViewerShown(): boolean {
  return useSyncExternalStore(viewerShown.subscribe, viewerShown.get, viewerShown.get);
}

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
  if (!isOpenableWebAddress(url)) return;
  const params: ViewerParams = article ? { url, article: article.toMap() } : { url };
  if (pushViewer !== null) return pushViewer(params);
  waiting.push(params);
  wantViewerStack();
}
