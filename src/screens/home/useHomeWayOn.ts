import { useCallback, type RefObject } from 'react';

import type { CategoryModel } from '../../news/CategoryModel';
import { announcer } from '../../platform/announcer';
import { APIHelper } from '../../state/APIHelper';
import { texts } from '../../ui/texts';
import { useRefreshController, type RefreshControl } from '../../ui/refresh/useRefreshController';
import { useAskAgain } from './useAskAgain';

/** What the home's way on draws and calls. */
export interface HomeWayOn {
  refreshControl: RefreshControl;
  /** A pull on the way on: the categories asked for again. */
  _onRefresh(): void;
  /** The way on's button: a refresh, shown in the header as a pull's. */
  askAgain(): void;
}

/**
 * How the home asks again for its categories while it has none to show (`failed`): a pull or the
 * way on's button, and the device coming back online (useAskAgain). The answer takes the way on's
 * place through `showAnswer`, unless the home is no longer `live`.
 */
export function useHomeWayOn(
  failed: boolean,
  showAnswer: (categoryList: readonly CategoryModel[]) => void,
  live: RefObject<boolean>,
): HomeWayOn {
  const refreshControl = useRefreshController();
  const _onRefresh = useCallback(() => {
    APIHelper.getCategories().then(
      (categoryList) => {
        if (!live.current) return;
        refreshControl.refreshCompleted();
        showAnswer(categoryList);
        // the tabs take the header's place before it can say so itself
        announcer.announce(texts.refreshHeader.completed);
      },
      () => {
        if (live.current) refreshControl.refreshFailed();
      },
    );
  }, [refreshControl, showAnswer, live]);
  const askAgain = useAskAgain(failed, refreshControl, _onRefresh);
  return { refreshControl, _onRefresh, askAgain };
}
