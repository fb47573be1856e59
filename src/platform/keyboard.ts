import type { Keyboard } from './keyboard.types';

export type { FocusHolder, Keyboard } from './keyboard.types';

export const keyboard: Keyboard = {
  focused: () => null,
  refocus: () => {},
  focus: () => {},
  onEscape: () => () => {},
  focusIsVisible: () => false,
  onShortcut: () => () => {},
};
