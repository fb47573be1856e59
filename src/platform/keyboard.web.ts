/*
 * Lets shared code remember which element has focus, give focus back to it later, and listen for
 * Escape, using the browser's document and window.
 */
import type { Keyboard } from './keyboard.types';

export type { FocusHolder, Keyboard } from './keyboard.types';

export const keyboard: Keyboard = {
  focused() {
    const element = document.activeElement;
    return element instanceof HTMLElement && element !== document.body ? element : null;
  },

  refocus(holder) {
    if (holder instanceof HTMLElement && holder.isConnected) holder.focus({ preventScroll: true });
  },

  onEscape(listener) {
    const onKeyDown = (event: KeyboardEvent) => {
      // A handler that called preventDefault has already used this Escape, so the listener is not
      // told.
      if (event.key === 'Escape' && !event.defaultPrevented) listener();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },
};
