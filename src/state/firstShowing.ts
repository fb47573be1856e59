import { dropEarly } from '../lib/earlyFetch';
import { settling } from '../lib/settled';
import type { ArticleModel } from '../news/ArticleModel';
import type { CategoryModel } from '../news/CategoryModel';
import { APIHelper } from './APIHelper';
import { categoryTabs } from './categoryTabs';
import { answerWithin, createEarlyNews, KEPT_AFTER_MS, type FirstShowing } from './earlyNews';
import { keptNews } from './keptNewsOnDevice';

/** The categories as the home screen shows them first: the service's, or the kept ones. */
export function categoriesShowing(): FirstShowing<CategoryModel> {
  return settling(
    answerWithin(APIHelper.getCategories(), () =>
      keptNews
        .keptCategories()
        .then((kept) => ({ list: categoryTabs.fromKept(kept), keptAt: null })),
    ),
  );
}

/**
 * A list's first page as it shows it first: the service's, or the kept one, which stands in after
 * `keptAfterMs` without an answer.
 */
export function firstPageShowing(
  categoryID: string,
  keptAfterMs: number = KEPT_AFTER_MS,
): FirstShowing<ArticleModel> {
  return settling(
    answerWithin(
      APIHelper.getNewsList(categoryID),
      () => keptNews.keptFirstPage(categoryID),
      keptAfterMs,
    ),
  );
}

/** This run's early requests of the home screen. */
export const earlyNews = createEarlyNews({
  categories: categoriesShowing,
  firstPage: firstPageShowing,
  // a page the web page's script guessed wrong is not handed to a later request
  earlyDone: dropEarly,
});
