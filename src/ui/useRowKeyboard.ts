import { useCallback, useRef, useState } from 'react';
import type { View, ViewProps } from 'react-native';

import type { KeyPress } from '../lib/keyShortcut';
import { keyboard } from '../platform/keyboard';
import { rowKeyAction } from './rowKeys';
import type { RowSwipe } from './RowSwipe';

/** A key pressed in the row, as a view hears it on the page. */
interface RowKeyEvent {
  nativeEvent: KeyPress;
  preventDefault(): void;
}

/**
 * The keyboard's ways in a row of the web: Delete or Backspace delete the focused row; Shift+F10
 * and the context-menu key, which open a row's actions elsewhere, move the focus to its delete
 * button, which shows while the keyboard's focus is in the row. The row's view takes `keyProps`.
 */
export function useRowKeyboard(swipe: RowSwipe) {
  // Shown to the keyboard's reader, not after a click or a tap that focused the card.
  const [buttonShown, setButtonShown] = useState(false);
  const deleteButton = useRef<View>(null);
  // focus moving from the card to the button leaves the row for a moment, within one task
  const onFocus = useCallback(() => {
    swipe.focusMoved(true);
    setButtonShown(keyboard.focusIsVisible());
  }, [swipe]);
  const onBlur = useCallback(() => {
    swipe.focusMoved(false);
    setButtonShown(false);
  }, [swipe]);
  const onKeyDown = useCallback(
    (event: RowKeyEvent) => {
      const action = rowKeyAction(event.nativeEvent);
      if (action === null) return;
      // nor may the browser go back a page, or open its own menu
      event.preventDefault();
      if (action === 'delete') swipe.deleteNow();
      else keyboard.refocus(deleteButton.current);
    },
    [swipe],
  );
  // Where the browser opens its menu when the key goes up, after the focus has moved on: not over
  // the button a key focused. A right click opens it as ever.
  const onContextMenu = useCallback((event: { preventDefault(): void }) => {
    if (keyboard.focusIsVisible()) event.preventDefault();
  }, []);
  // a view's focus and key events are the web's, which React Native's types do not list
  const keyProps = { onFocus, onBlur, onKeyDown, onContextMenu } as ViewProps;
  return { keyProps, buttonShown, deleteButton };
}
