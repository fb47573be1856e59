import { isAnyShortcut } from '../lib/keyShortcut';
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

  focus(holder) {
    if (holder instanceof HTMLElement && holder.isConnected) holder.focus();
  },

  onEscape(listener) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) listener();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },

  focusIsVisible() {
    const element = document.activeElement;
    return element instanceof HTMLElement && element.matches(':focus-visible');
  },

  onShortcut(shortcuts, listener) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || typesText(event.target)) return;
      if (!isAnyShortcut(event, shortcuts)) return;
      event.preventDefault();
      listener();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },
};

/** A text field's own keys stay its own: Control+Z there undoes the typing. */
function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}
