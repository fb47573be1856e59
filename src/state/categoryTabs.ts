import { warn, type Log } from '../lib/log';
import type { CategoryModel } from '../news/CategoryModel';

/**
 * The most categories the home screen shows as tabs. Some thousands of tabs freeze the app for
 * seconds (20,000 for good), and no reader scrolls a strip of more than a hundred.
 */
export const MAX_CATEGORY_TABS = 100;

/** Which categories become tabs, from the service's ranked list or from the kept one. */
export interface CategoryTabs {
  /** The highest-ranked MAX_CATEGORY_TABS of the service's list, in its ranking. */
  fromService(ranked: readonly CategoryModel[]): CategoryModel[];
  /**
   * The kept list, kept in the order it was shown, less the categories without a name or a key:
   * a kept one of those would be a blank tab, or a page asking for no category.
   */
  fromKept(kept: readonly CategoryModel[]): CategoryModel[];
}

export function createCategoryTabs(log: Log = warn): CategoryTabs {
  let toldCap = false;
  let toldBlank = false;
  const capped = (ranked: readonly CategoryModel[]): CategoryModel[] => {
    if (ranked.length <= MAX_CATEGORY_TABS) return [...ranked];
    if (!toldCap) {
      toldCap = true;
      log(
        `categories: ${ranked.length} came; the ${MAX_CATEGORY_TABS} highest-ranked are shown ` +
          `as tabs, the other ${ranked.length - MAX_CATEGORY_TABS} are not`,
      );
    }
    return ranked.slice(0, MAX_CATEGORY_TABS);
  };
  return {
    fromService: capped,
    fromKept(kept) {
      const named = kept.filter((category) => !!category.categoryName && !!category.categoryID);
      if (named.length < kept.length && !toldBlank) {
        toldBlank = true;
        log(
          `kept news: ${kept.length - named.length} kept categories without a name or a key are passed over`,
        );
      }
      return capped(named);
    },
  };
}

/** This run's tabs: the cap is said once in the log, however often the categories come. */
export const categoryTabs = createCategoryTabs();
