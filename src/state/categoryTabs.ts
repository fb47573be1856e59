import { warn, type Log } from '../lib/log';
import { hasVisibleCharacter } from '../lib/visibleText';
import type { CategoryModel } from '../news/CategoryModel';

/**
 * The most categories the home screen shows as tabs. Some thousands of tabs freeze the app for
 * seconds (20,000 for good), and no reader scrolls a strip of more than a hundred.
 */
export const MAX_CATEGORY_TABS = 100;

/**
 * A category that can be a tab: its name shows at least one character (a name of spaces or
 * zero-width characters is a blank tab) and it has a key (without one its page would ask for
 * no category).
 */
export function isTabbable(category: CategoryModel): boolean {
  return hasVisibleCharacter(category.categoryName) && !!category.categoryID;
}

/**
 * Which categories become tabs, from the service's ranked list or from the kept one: those that
 * can be tabs, at most MAX_CATEGORY_TABS of them, in the order given.
 */
export interface CategoryTabs {
  /** The highest-ranked tabbable categories of the service's list, in its ranking. */
  fromService(ranked: readonly CategoryModel[]): CategoryModel[];
  /** The tabbable categories of the kept list, in the order they were shown. */
  fromKept(kept: readonly CategoryModel[]): CategoryModel[];
}

type Source = 'service' | 'kept';
const BLANK_SAID: Record<Source, (count: number) => string> = {
  service: (count) => `categories: ${count} of the service's categories`,
  kept: (count) => `kept news: ${count} kept categories`,
};

export function createCategoryTabs(log: Log = warn): CategoryTabs {
  let toldCap = false;
  // each source's blank categories are said once in a run, as the cap is
  const blankTold = new Set<Source>();
  const tabbable = (from: readonly CategoryModel[], source: Source) => {
    const named = from.filter(isTabbable);
    if (named.length < from.length && !blankTold.has(source)) {
      blankTold.add(source);
      log(
        `${BLANK_SAID[source](from.length - named.length)} without a name or a key are passed over`,
      );
    }
    return named;
  };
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
    fromService: (ranked) => capped(tabbable(ranked, 'service')),
    fromKept: (kept) => capped(tabbable(kept, 'kept')),
  };
}

/** This run's tabs: the cap is said once in the log, however often the categories come. */
export const categoryTabs = createCategoryTabs();
