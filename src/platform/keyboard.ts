/*
 * Answers as if nothing ever held the focus: listeners are never called, yet subscribing still
 * returns a callable remover.
 */
import type { Keyboard } from './keyboard.types';

export type { FocusHolder, Keyboard } from './keyboard.types';

export const keyboard: Keyboard = {
  focused: () => null,
  refocus: () => {},
  focus: () => {},
  focusIsWithin: () => false,
  focusFirstIn: () => false,
  onEscape: () => () => {},
  focusIsVisible: () => false,
  onShortcut: () => () => {},
};
