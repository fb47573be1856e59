import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { whenResolved } from '../../lib/settled';
import type { CategoryModel } from '../../news/CategoryModel';
import { announcer } from '../../platform/announcer';
import { APIHelper } from '../../state/APIHelper';
import { earlyNews } from '../../state/firstShowing';
import { keptNews } from '../../state/keptNewsOnDevice';
import { AppBar } from '../../ui/AppBar';
import { AskAgainView } from '../../ui/AskAgainView';
import { FocusGiver, FocusHandover, FocusTaker } from '../../ui/FocusHandover';
import { HomeContentShown } from '../../ui/homeContent';
import { LoadingView } from '../../ui/LoadingView';
import { texts } from '../../ui/texts';
import { NoLoadFooter } from '../../ui/refresh/NoLoadFooter';
import { RefreshableList } from '../../ui/refresh/RefreshableList';
import { useRefreshController } from '../../ui/refresh/useRefreshController';
import { AskForCategories } from './askAgain';
import { CategoryPages } from './CategoryPages';
import { useAskAgain } from './useAskAgain';

type Categories =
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

/** Whether two category lists make the same tabs with the same pages. */
function sameTabs(a: readonly CategoryModel[], b: readonly CategoryModel[]): boolean {
  return (
    a.length === b.length &&
    a.every((c, i) => c.categoryID === b[i].categoryID && c.categoryName === b[i].categoryName)
  );
}

/**
 * The home tab: one tab per news category, highest score first. The categories are asked for
 * once, by the request sent as the app started. When it fails, the categories kept from an
 * earlier run stand in, and a pull on any list asks again. With nothing kept, the home shows the
 * way on (AskAgainView): its button or a pull asks again, and so does the device coming back
 * online; it shows the same while the first request is still unanswered after a few seconds,
 * whose answer is taken when it comes.
 */
export function HomeView() {
  const [categories, setCategories] = useState<Categories>({ phase: 'loading' });
  const refreshControl = useRefreshController();
  // a keyboard on the way on goes on from the category tabs that take its place
  const [focusHandover] = useState(() => new FocusHandover());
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

  // The service's answer replaces whatever is shown, kept categories too, and is kept in turn.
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

  // Categories that came while the app started are drawn at once, in the first drawing that
  // reaches the screen: they and the top tab's page were asked for before the app's code ran, and
  // are mostly in by now.
  useLayoutEffect(() => {
    live.current = true;
    whenResolved(earlyNews.takeCategories(), (answer) => {
      if (!live.current) return;
      if (answer === null) return setCategories({ phase: 'failed' });
      if ('unanswered' in answer) {
        setCategories({ phase: 'failed' });
        // unless the reader's own asking has brought the tabs meanwhile
        answer.unanswered.then(
          (categoryList) => {
            if (live.current && !answered.current) showAnswer(categoryList);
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
          if (live.current && !touched.current) showAnswer(categoryList);
        },
        () => {},
      );
    });
    return () => {
      live.current = false;
    };
  }, [showAnswer]);

  // Without tabs there is no list to draw a first page: the empty or failed view is the content.
  const withoutTabs =
    categories.phase === 'failed' ||
    (categories.phase === 'shown' && categories.categoryList.length === 0);
  useEffect(() => {
    if (withoutTabs) homeContentShown();
  }, [withoutTabs, homeContentShown]);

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
  }, [refreshControl, showAnswer]);
  const askAgain = useAskAgain(categories.phase === 'failed', refreshControl, _onRefresh);

  // A pull on a list under kept categories; the list refreshes itself as well.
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

  switch (categories.phase) {
    case 'loading':
      return <LoadingView testID="home-loading" />;
    case 'shown':
      return (
        <FocusTaker
          handover={focusHandover}
          style={styles.screen}
          onStartShouldSetResponderCapture={markTouched}
        >
          <AskForCategories.Provider value={categories.fromService ? null : askOnPull}>
            <CategoryPages key={categories.pages} categories={categories.categoryList} />
          </AskForCategories.Provider>
        </FocusTaker>
      );
    case 'failed':
      return (
        <FocusGiver handover={focusHandover} style={styles.screen}>
          <AppBar heading={texts.tabs.home} />
          <RefreshableList
            control={refreshControl}
            onRefresh={_onRefresh}
            footer={NoLoadFooter}
            testID="home-retry"
          >
            <AskAgainView control={refreshControl} onAsk={askAgain} />
          </RefreshableList>
        </FocusGiver>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
