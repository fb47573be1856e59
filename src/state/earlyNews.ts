import type { Settling } from '../lib/settled';
import type { ArticleModel } from '../news/ArticleModel';
import type { CategoryModel } from '../news/CategoryModel';
import type { FirstAnswer, KeptList } from './keptNews';

/**
 * A first answer as a screen shows it. A kept list shown because the request had not answered in
 * time comes with `fresh`: the service's answer, when it comes at last (it rejects when the
 * request fails).
 */
export interface ShownFirst<T> extends FirstAnswer<T> {
  fresh?: Promise<T[]>;
}

/**
 * Nothing came in time and nothing is kept, while the request goes on: the screen shows its way
 * on meanwhile, and the answer, when it comes at last, as `unanswered` (it rejects when the
 * request fails).
 */
export interface Unanswered<T> {
  unanswered: Promise<T[]>;
}

/**
 * What a screen shows first of its first request: the answer, or what was kept; `Unanswered`
 * while neither is there in time, null once the request has failed with nothing kept.
 */
export type FirstShown<T> = ShownFirst<T> | Unanswered<T> | null;

/** A screen's first request, as it shows it. */
export type FirstShowing<T> = Settling<FirstShown<T>>;

/**
 * How long a first request (the categories, a list's first page) may go unanswered before what
 * was kept is shown, while the request goes on. A network that swallows requests gives no
 * failure for a long time: yesterday's news is better than a spinner meanwhile.
 */
export const KEPT_AFTER_MS = 3000;

/**
 * The service's answer, whatever it holds (an empty list from a status other than 0 is the
 * service's own word and stands), as soon as it comes within `keptAfterMs`. Past that, or once the
 * request has failed, the kept list stands in when there is one; a request still running goes on,
 * and its answer comes as `fresh`. With nothing kept: null once the request fails, or, when it is
 * still running `KEPT_AFTER_MS` after it was sent, `Unanswered` with the answer to come, so that a
 * network that swallows requests leaves the reader a way on long before the request's time limit.
 */
export function answerWithin<T>(
  request: Promise<T[]>,
  kept: () => Promise<KeptList<T>>,
  keptAfterMs: number = KEPT_AFTER_MS,
): Promise<FirstShown<T>> {
  return new Promise((resolve) => {
    let done = false;
    let failed = false;
    // what is kept has been read and is empty; the answer has been waited for long enough
    let nothingKept = false;
    let waited = false;
    const show = (shown: FirstShown<T>) => {
      if (done) return;
      done = true;
      clearTimeout(keptTimer);
      clearTimeout(waitTimer);
      resolve(shown);
    };
    const showNothing = () => {
      if (failed) show(null);
      else if (waited) show({ unanswered: request });
    };
    const showKept = async () => {
      const { list, keptAt } = await kept().catch((): KeptList<T> => ({ list: [], keptAt: null }));
      if (list.length > 0) {
        show(
          failed
            ? { list, fromService: false, keptAt }
            : { list, fromService: false, keptAt, fresh: request },
        );
        return;
      }
      nothingKept = true;
      showNothing();
    };
    // with no time to wait (the service has not answered the tabs either), read the kept list now
    const keptTimer = keptAfterMs > 0 ? setTimeout(() => void showKept(), keptAfterMs) : undefined;
    if (keptTimer === undefined) void showKept();
    const waitTimer = setTimeout(() => {
      waited = true;
      if (nothingKept) showNothing();
    }, KEPT_AFTER_MS);
    request.then(
      (list) => show({ list, fromService: true }),
      () => {
        failed = true;
        if (nothingKept) showNothing();
        else void showKept();
      },
    );
  });
}

/** The first requests of the home screen and of its top list, as they are asked for. */
export interface FirstRequests {
  categories(): FirstShowing<CategoryModel>;
  /** `keptAfterMs`: how long the page may take before the kept one stands in. */
  firstPage(categoryID: string, keptAfterMs: number): FirstShowing<ArticleModel>;
  /** Told once the early page has been asked for, or is known not to be needed. */
  earlyDone?(): void;
}

/**
 * The home screen's first requests, sent before the screen exists: the categories as the app
 * starts, and, as soon as the tabs are known, the first page of the tab the screen opens on. The
 * screen and that tab's list take them when they are created, each once, so that the run still
 * asks once for the categories and a list still loads its first page each time it is created.
 * (They are the app's own requests, which take over the raw ones of src/shell/earlyRequests.ts.)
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
      const sendTopPage = (answer: FirstShown<CategoryModel>) => {
        // the tabs the screen will show, the service's or the kept ones; the first is selected
        const top = answer !== null && 'list' in answer ? answer.list[0] : undefined;
        if (answer !== null && 'list' in answer && top !== undefined) {
          const categoryID = top.categoryID ?? '';
          // under kept tabs the service has not answered: the kept page is shown at once
          topPage = {
            categoryID,
            page: ask.firstPage(categoryID, answer.fromService ? KEPT_AFTER_MS : 0),
          };
        }
        ask.earlyDone?.();
      };
      early.promise.then(sendTopPage, () => sendTopPage(null));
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
