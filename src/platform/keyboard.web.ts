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

  focusIsWithin(area) {
    const element = document.activeElement;
    return area instanceof HTMLElement && element !== null && area.contains(element);
  },

  focusFirstIn(area) {
    if (!(area instanceof HTMLElement) || !area.isConnected) return false;
    for (const element of area.querySelectorAll(TAB_STOPS)) {
      if (!(element instanceof HTMLElement) || !isTabStop(element)) continue;
      element.focus();
      // an element that cannot take it after all (inert, hidden from view) leaves it where it was
      if (document.activeElement === element) return true;
    }
    return false;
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

/** The elements that may be stops of the Tab key, before each one's own state is looked at. */
const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

/** Out of the Tab key's order (tabindex -1), disabled, or not drawn (display: none, or inside). */
function isTabStop(element: HTMLElement): boolean {
  if (element.tabIndex < 0) return false;
  if ('disabled' in element && element.disabled === true) return false;
  return element.getClientRects().length > 0;
}

/** A text field's own keys stay its own: Control+Z there undoes the typing. */
function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}
