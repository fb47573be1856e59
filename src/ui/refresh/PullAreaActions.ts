import { createContext, useContext } from 'react';
import type { AccessibilityActionEvent } from 'react-native';

import type { ScreenReaderActions } from '../RowActions';
import { texts } from '../texts';
import type { PullInteraction } from './PullInteraction';

const REFRESH = { name: 'refresh', label: texts.refreshHeader.idle } as const;
const LOAD_MORE = { name: 'loadMore', label: texts.newsFooter.idle } as const;

/**
 * What a phone's pull area offers screen readers in place of its pulls: 「更新する」 refreshes as
 * a pull down would, 「もっと見る」 loads the next page as a pull past the end would. Null for an
 * area that does neither.
 */
export function pullAreaActions(
  pull: PullInteraction,
  { refresh, loadMore }: { refresh: boolean; loadMore: boolean },
): ScreenReaderActions | null {
  const accessibilityActions = [...(refresh ? [REFRESH] : []), ...(loadMore ? [LOAD_MORE] : [])];
  if (accessibilityActions.length === 0) return null;
  return {
    accessibilityActions,
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === REFRESH.name) pull.activateHeader();
      else if (nativeEvent.actionName === LOAD_MORE.name) pull.activateFooter();
    },
  };
}

/**
 * The actions of the pull area around, for the elements a screen reader stops at in it (the
 * cards): the area itself is none, and a phone's screen reader offers only the actions of the
 * element it is on.
 */
export const PullAreaActionsContext = createContext<ScreenReaderActions | null>(null);

export function usePullAreaActions(): ScreenReaderActions | null {
  return useContext(PullAreaActionsContext);
}
