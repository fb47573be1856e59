import type { Settling } from '../lib/settled';
import type { ArticleModel } from '../news/ArticleModel';
import type { CategoryModel } from '../news/CategoryModel';
import type { FirstAnswer } from './keptNews';

/** What a screen shows of its first request: the answer, or what was kept when it failed. */
export type FirstShowing<T> = Settling<FirstAnswer<T> | null>;

/** The first requests of the home screen and of its top list, as they are asked for. */
export interface FirstRequests {
  categories(): FirstShowing<CategoryModel>;
  firstPage(categoryID: string): FirstShowing<ArticleModel>;
}

/**
 * The home screen's first requests, sent before the screen exists: the categories as the app
 * starts, and, as soon as the tabs are known, the first page of the tab the screen opens on. The
 * screen and that tab's list take them when they are created, each once, so that the run still
 * asks once for the categories and a list still loads its first page each time it is created.
 */
export interface EarlyNews {
  /** Sends the category request, once per run. */
  askForCategoriesEarly(): void;
  /** The early categories the first time, a request of its own for a screen that comes later. */
  takeCategories(): FirstShowing<CategoryModel>;
  /** The early first page, once, for a list of its category; else null: the list asks itself. */
  takeFirstPage(categoryID: string): FirstShowing<ArticleModel> | null;
}

export function createEarlyNews(ask: FirstRequests): EarlyNews {
  let asked = false;
  let categories: FirstShowing<CategoryModel> | null = null;
  let topPage: { readonly categoryID: string; readonly page: FirstShowing<ArticleModel> } | null =
    null;
  return {
    askForCategoriesEarly() {
      if (asked) return;
      asked = true;
      const early = ask.categories();
      categories = early;
      void early.promise.then((answer) => {
        // the tabs the screen will show, the service's or the kept ones; the first is selected
        const top = answer?.list[0];
        if (top === undefined) return;
        const categoryID = top.categoryID ?? '';
        topPage = { categoryID, page: ask.firstPage(categoryID) };
      });
    },
    takeCategories() {
      const taken = categories ?? ask.categories();
      categories = null;
      return taken;
    },
    takeFirstPage(categoryID) {
      if (topPage === null || topPage.categoryID !== categoryID) return null;
      const { page } = topPage;
      topPage = null;
      return page;
    },
  };
}
