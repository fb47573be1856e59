import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { AskAgainView } from '../../ui/AskAgainView';
import { FocusGiver, FocusHandover, FocusTaker } from '../../ui/FocusHandover';
import { LoadingView } from '../../ui/LoadingView';
import { texts } from '../../ui/texts';
import { NoLoadFooter } from '../../ui/refresh/NoLoadFooter';
import { RefreshableList } from '../../ui/refresh/RefreshableList';
import { AskForCategories } from './askAgain';
import { CategoryPages } from './CategoryPages';
import { useHomeCategories } from './useHomeCategories';
import { useHomeWayOn } from './useHomeWayOn';

/**
 * The home tab: one tab per news category, highest score first. The categories are asked for
 * once, by the request sent as the app started. When it fails, the categories kept from an
 * earlier run stand in, and a pull on any list asks again (useHomeCategories). With nothing kept,
 * the home shows the way on (AskAgainView): its button or a pull asks again, and so does the
 * device coming back online (useHomeWayOn); it shows the same while the first request is still
 * unanswered after a few seconds, whose answer is taken when it comes.
 */
export function HomeView() {
  const { categories, live, showAnswer, markTouched, askOnPull } = useHomeCategories();
  const { refreshControl, _onRefresh, askAgain } = useHomeWayOn(
    categories.phase === 'failed',
    showAnswer,
    live,
  );
  // a keyboard on the way on goes on from the category tabs that take its place
  const [focusHandover] = useState(() => new FocusHandover());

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
