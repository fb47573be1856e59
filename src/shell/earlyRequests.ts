// The home screen's first requests, sent before the app's modules are evaluated: on phones by the
// entry module before it requires the rest, on the web by a script in the page that the web
// export writes from this file. The app's news client takes the answers over (src/lib/earlyFetch);
// the home screen's own first requests, which these answers then serve, are src/state/earlyNews.ts.
import { holdEarly, sendEarly } from '../lib/earlyFetch';
import { hasVisibleCharacter } from '../lib/visibleText';
import { CATEGORIES_PATH, newsPagePath } from '../news/newsPaths';
import { appFrame } from '../platform/appFrame';
import { config } from '../settings/config';

/** Sends the category request now, unless the page's script has sent it already. */
export function sendCategoryRequest(): Promise<Response> | null {
  const base = config.newsApiBaseURL;
  // a refused setting sends nothing
  if (base === null) return null;
  return sendEarly(base + CATEGORIES_PATH);
}

/**
 * The category the home screen will open on, as far as a plain reading of the answer tells: the
 * first of the highest score among those that make tabs (a name that shows, a key). Only a guess, which lets the top tab's page leave before the app
 * has read the answer itself: the app takes that page only when its own reading puts the same
 * category on top.
 */
export function likelyTopCategory(answer: unknown): string | null {
  const { status, cate_rank: ranked } = (answer ?? {}) as { status?: unknown; cate_rank?: unknown };
  if (status !== 0 || !Array.isArray(ranked)) return null;
  type Item = { category?: unknown; category_name?: unknown; score?: unknown };
  let top: Item | null = null;
  for (const item of ranked as Item[]) {
    if (typeof item?.score !== 'number') return null;
    const tabbable =
      typeof item.category === 'string' &&
      item.category !== '' &&
      typeof item.category_name === 'string' &&
      hasVisibleCharacter(item.category_name);
    if (tabbable && (top === null || item.score > (top.score as number))) top = item;
  }
  return typeof top?.category === 'string' ? top.category : null;
}

/**
 * The web page's script: the categories, and the top tab's first page as soon as they come. A
 * copy of the app framed by itself sends nothing.
 */
export function sendPageRequests(): void {
  if (appFrame.insideItself()) return;
  const base = config.newsApiBaseURL;
  const categories = sendCategoryRequest();
  if (base === null || categories === null) return;
  const page = categories
    .then((response) => response.clone().json())
    .then((answer: unknown) => {
      const top = likelyTopCategory(answer);
      if (top !== null) sendEarly(base + newsPagePath(top));
    });
  // until the page has left (or no page could be guessed, and the app asks for it itself), the
  // app's own requests wait for it
  holdEarly(page);
}
