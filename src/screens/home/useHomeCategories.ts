import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { whenResolved } from '../../lib/settled';
import type { CategoryModel } from '../../news/CategoryModel';
import { APIHelper } from '../../state/APIHelper';
import { earlyNews } from '../../state/firstShowing';
import { keptNews } from '../../state/keptNewsOnDevice';
import { HomeContentShown } from '../../ui/homeContent';

export type Categories =
  | { phase: 'loading' }
  | {
      phase: 'shown';
      categoryList: readonly CategoryModel[];
      /** False for categories kept from an earlier run, shown because the request failed. */
      fromService: boolean;
      /** Goes up when other tabs replace the shown ones, so that the pages are built anew. */
      pages: number;
    }
  | { phase: 'failed' };

/** What the home shows of its categories, and how their answers reach it. */
export interface HomeCategories {
  categories: Categories;
  /** False once the home has gone: what is answered after that is dropped. */
  live: RefObject<boolean>;
  /** The service's answer replaces whatever is shown, kept categories too, and is kept in turn. */
  showAnswer(categoryList: readonly CategoryModel[]): void;
  /** For the tabs' responder: the reader has begun to use the tabs shown. */
  markTouched(): boolean;
  /** A pull on a list under kept categories asks for the service's; the list refreshes itself. */
  askOnPull(): void;
}

/** Whether two category lists make the same tabs with the same pages. */
function sameTabs(a: readonly CategoryModel[], b: readonly CategoryModel[]): boolean {
  return (
    a.length === b.length &&
    a.every((c, i) => c.categoryID === b[i].categoryID && c.categoryName === b[i].categoryName)
  );
}

/**
 * The home's categories: loading until the request sent as the app started answers (or the
 * categories kept from an earlier run stand in for it), then shown, or failed with nothing kept.
 * While nothing but the way on is shown, the home's content is shown all the same.
 */
export function useHomeCategories(): HomeCategories {
  const [categories, setCategories] = useState<Categories>({ phase: 'loading' });
  const homeContentShown = useContext(HomeContentShown);
  const live = useRef(true);
  const asking = useRef(false);
  const touched = useRef(false);
  const answered = useRef(false);
  const markTouched = useCallback(() => {
    touched.current = true;
    // only watched, never taken from the lists and tabs below
    return false;
  }, []);

  const showAnswer = useCallback((categoryList: readonly CategoryModel[]) => {
    answered.current = true;
    keptNews.keepCategories(categoryList);
    setCategories((shown) => {
      let pages = 0;
      if (shown.phase === 'shown') {
        pages = sameTabs(shown.categoryList, categoryList) ? shown.pages : shown.pages + 1;
      }
      return { phase: 'shown', categoryList, fromService: true, pages };
    });
  }, []);
  useFirstCategories(setCategories, showAnswer, {
    liveRef: live,
    touchedRef: touched,
    answeredRef: answered,
  });

  // Without tabs there is no list to draw a first page: the empty or failed view is the content.
  const withoutTabs =
    categories.phase === 'failed' ||
    (categories.phase === 'shown' && categories.categoryList.length === 0);
  useEffect(() => {
    if (withoutTabs) homeContentShown();
  }, [withoutTabs, homeContentShown]);

  const askOnPull = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    APIHelper.getCategories().then(
      (categoryList) => {
        asking.current = false;
        if (live.current) showAnswer(categoryList);
      },
      () => {
        asking.current = false;
      },
    );
  }, [showAnswer]);

  return { categories, live, showAnswer, markTouched, askOnPull };
}

/** What the answers that come later look at: the home still there, its tabs used, answered. */
interface Flags {
  liveRef: RefObject<boolean>;
  touchedRef: RefObject<boolean>;
  answeredRef: RefObject<boolean>;
}

/**
 * Categories that came while the app started are drawn at once, in the first drawing that reaches
 * the screen: they and the top tab's page were asked for before the app's code ran, and are mostly
 * in by now. `liveRef` is true from then until the home goes.
 */
function useFirstCategories(
  setCategories: Dispatch<SetStateAction<Categories>>,
  showAnswer: (categoryList: readonly CategoryModel[]) => void,
  { liveRef, touchedRef, answeredRef }: Flags,
) {
  useLayoutEffect(() => {
    liveRef.current = true;
    whenResolved(earlyNews.takeCategories(), (answer) => {
      if (!liveRef.current) return;
      if (answer === null) return setCategories({ phase: 'failed' });
      if ('unanswered' in answer) {
        setCategories({ phase: 'failed' });
        // unless the reader's own asking has brought the tabs meanwhile
        answer.unanswered.then(
          (categoryList) => {
            if (liveRef.current && !answeredRef.current) showAnswer(categoryList);
          },
          () => {},
        );
        return;
      }
      if (answer.fromService) return showAnswer(answer.list);
      setCategories({ phase: 'shown', categoryList: answer.list, fromService: false, pages: 0 });
      // The kept tabs stood in for an answer that was slow to come. When it comes, it takes their
      // place unless the reader has begun to use them; then they stay until a pull asks again.
      answer.fresh?.then(
        (categoryList) => {
          if (liveRef.current && !touchedRef.current) showAnswer(categoryList);
        },
        () => {},
      );
    });
    return () => {
      liveRef.current = false;
    };
  }, [setCategories, showAnswer, liveRef, touchedRef, answeredRef]);
}
