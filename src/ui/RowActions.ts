import { createContext, useContext, useMemo } from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

import { texts } from './texts';

/** What a row offers screen readers besides its tap, on the card that they focus. */
export interface RowActions {
  accessibilityActions: readonly AccessibilityActionInfo[];
  onAccessibilityAction(event: AccessibilityActionEvent): void;
}

export const RowActionsContext = createContext<RowActions | null>(null);

export function useRowActions(): RowActions | null {
  return useContext(RowActionsContext);
}

const DELETE_ACTIONS = [{ name: 'delete', label: texts.bookmarks.deleteAction }] as const;

/** The deletion a swipe makes, as an action for readers who cannot swipe. */
export function useDeleteAction(onDelete: () => void): RowActions {
  return useMemo(
    () => ({
      accessibilityActions: DELETE_ACTIONS,
      onAccessibilityAction: (event) => {
        if (event.nativeEvent.actionName === 'delete') onDelete();
      },
    }),
    [onDelete],
  );
}
