import type { ReactNode, Ref } from 'react';
import type { View } from 'react-native';

export interface SwipeToDeleteRowProps {
  /**
   * Runs once: when the row has slid out and its gap has closed, or on the screen reader's action
   * or the keyboard's; `hadFocus` when the keyboard's focus was in the row, which the owner then
   * gives to another row.
   */
  onDelete(hadFocus?: boolean): void;
  /** Handed the card's view, so that the owner can give it the focus. */
  cardRef?: Ref<View>;
  testID?: string;
  children: ReactNode;
}
