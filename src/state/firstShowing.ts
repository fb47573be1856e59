import { settling } from '../lib/settled';
import type { ArticleModel } from '../news/ArticleModel';
import type { CategoryModel } from '../news/CategoryModel';
import { APIHelper } from './APIHelper';
import { categoryTabs } from './categoryTabs';
import { createEarlyNews, type FirstShowing } from './earlyNews';
import { answerOrKept } from './keptNews';
import { keptNews } from './keptNewsOnDevice';

/** The categories as the home screen shows them first: the service's, or the kept ones. */
export function categoriesShowing(): FirstShowing<CategoryModel> {
  return settling(
    answerOrKept(APIHelper.getCategories(), () =>
      keptNews
        .keptCategories()
        .then((kept) => ({ list: categoryTabs.fromKept(kept), keptAt: null })),
    ),
  );
}

/** A list's first page as it shows it first: the service's, or the kept one. */
export function firstPageShowing(categoryID: string): FirstShowing<ArticleModel> {
  return settling(
    answerOrKept(APIHelper.getNewsList(categoryID), () => keptNews.keptFirstPage(categoryID)),
  );
}

/** This run's early requests of the home screen. */
export const earlyNews = createEarlyNews({
  categories: categoriesShowing,
  firstPage: firstPageShowing,
});
