import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import type { ViewerNavigation } from './useViewerClose';

/**
 * The keyboard's focus moves to `target` (the viewer's close button) as the viewer opens, and goes
 * back to what held it before (the card that opened it) as soon as the screen underneath is the
 * one shown again (it is hidden from screen readers until then), or at the latest when the viewer
 * is gone.
 */
export function useViewerFocus(navigation: ViewerNavigation, target: RefObject<View | null>): void {
  const [opener] = useState(keyboard.focused);
  useEffect(() => {
    target.current?.focus();
    let given = false;
    const giveBack = () => {
      if (given) return;
      given = true;
      keyboard.refocus(opener);
    };
    const stop = navigation.addListener('transitionStart', ({ data }) => {
      if (data.closing) giveBack();
    });
    return () => {
      stop();
      giveBack();
    };
  }, [navigation, opener, target]);
}
