import { useCallback, useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { whenResolved } from '../../lib/settled';
import { KEPT_AFTER_MS } from '../../state/earlyNews';
import { earlyNews, firstPageShowing } from '../../state/firstShowing';
import { keptNews } from '../../state/keptNewsOnDevice';
import { AskForCategories } from './askAgain';
import type { RowEdits } from './useNewsRows';

/**
 * A news list's first page, asked for as the list is created. When it cannot come (no signal on
 * the train), the page kept from the category's last showing stands in; when the answer comes at
 * last, it takes the kept page's place unless the reader has begun to use the list (the list
 * calls `markTouched` as a finger goes down on it) or pulled it meanwhile. With nothing kept, the
 * list shows its way on once the request has failed, or while it is still unanswered after a few
 * seconds; a late answer then takes its place, unless a pull has brought a page meanwhile. `live`
 * is false once the list is gone, and then nothing that comes is applied.
 */
export function useFirstPage(
  categoryID: string,
  rows: RowEdits,
  live: RefObject<boolean>,
): { isLoading: boolean; markTouched(): boolean } {
  const [isLoading, setIsLoading] = useState(true);
  const askForCategories = useContext(AskForCategories);
  const touched = useRef(false);
  const markTouched = useCallback(() => {
    touched.current = true;
    // only watched, never taken from the rows and the pull area below
    return false;
  }, []);

  // Sent before the first drawing reaches the screen; a page that came while the app started
  // (the top tab's, asked for with the tabs) is drawn at once, with no progress indicator between.
  useLayoutEffect(() => {
    // under kept tabs the service has not answered them: a kept page is shown at once
    const first =
      earlyNews.takeFirstPage(categoryID) ??
      firstPageShowing(categoryID, askForCategories ? 0 : KEPT_AFTER_MS);
    whenResolved(first, (answer) => {
      if (!live.current) return;
      setIsLoading(false);
      if (answer === null || 'unanswered' in answer) {
        rows.showNothing();
        const shownAt = rows.replacements();
        answer?.unanswered.then(
          (articles) => {
            if (!live.current || rows.replacements() !== shownAt) return;
            keptNews.keepFirstPage(categoryID, articles);
            rows.replace(articles);
          },
          () => {},
        );
        return;
      }
      if (answer.fromService) keptNews.keepFirstPage(categoryID, answer.list);
      rows.replace(answer.list, answer.fromService ? null : (answer.keptAt ?? null));
      // the kept page stood in for an answer that was slow to come
      const shownAt = rows.replacements();
      answer.fresh?.then(
        (articles) => {
          if (!live.current || touched.current || rows.replacements() !== shownAt) return;
          keptNews.keepFirstPage(categoryID, articles);
          rows.replace(articles);
        },
        () => {},
      );
    });
    // the tabs' source is read at creation, like the category
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoryID, rows, live]);

  return { isLoading, markTouched };
}
