import { createContext, useContext, useMemo, type Ref } from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo, View } from 'react-native';

import { texts } from './texts';

/** Actions that a screen reader offers on the element it is on, and what runs them. */
export interface ScreenReaderActions {
  accessibilityActions: readonly AccessibilityActionInfo[];
  onAccessibilityAction(event: AccessibilityActionEvent): void;
}

/** What a row offers screen readers besides its tap, on the card that they focus. */
export interface RowActions extends ScreenReaderActions {
  /** The keys that act on the focused card, as `aria-keyshortcuts` names them (the web's). */
  keyShortcuts?: string;
  /** Handed the card's view, so that the row's owner can give it the focus. */
  cardRef?: Ref<View>;
}

export const RowActionsContext = createContext<RowActions | null>(null);

export function useRowActions(): RowActions | null {
  return useContext(RowActionsContext);
}

/** The actions of an element and of the area around it, the element's first, as one set. */
export function joinActions(
  own: ScreenReaderActions | null,
  around: ScreenReaderActions | null,
): ScreenReaderActions | null {
  if (own === null || around === null) return own ?? around;
  return {
    accessibilityActions: [...own.accessibilityActions, ...around.accessibilityActions],
    onAccessibilityAction: (event) => {
      // each answers only the names it offers
      own.onAccessibilityAction(event);
      around.onAccessibilityAction(event);
    },
  };
}

const DELETE_ACTIONS = [{ name: 'delete', label: texts.bookmarks.deleteAction }] as const;

/**
 * The deletion a swipe makes, as an action for readers who cannot swipe; with the card's `ref`
 * and, on the web, the keys that delete.
 */
export function useDeleteAction(
  onDelete: () => void,
  { cardRef, keyShortcuts }: Pick<RowActions, 'cardRef' | 'keyShortcuts'> = {},
): RowActions {
  return useMemo(
    () => ({
      accessibilityActions: DELETE_ACTIONS,
      onAccessibilityAction: (event) => {
        if (event.nativeEvent.actionName === 'delete') onDelete();
      },
      cardRef,
      keyShortcuts,
    }),
    [onDelete, cardRef, keyShortcuts],
  );
}
