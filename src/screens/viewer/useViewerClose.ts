import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { keyboard } from '../../platform/keyboard';
import type { RootStackParamList } from '../../state/navigation';

/** What the viewer's hooks ask of its navigation. */
export type ViewerNavigation = Pick<
  StackNavigationProp<RootStackParamList, 'NewsWebView'>,
  'goBack' | 'addListener' | 'isFocused'
>;

export interface ViewerClose {
  /** Closes the viewer, unless it has closed or begun to. */
  close(): void;
  /** Whether it has closed or begun to: the web view's and the share sheet's later answers go. */
  isClosed(): boolean;
}

/**
 * The viewer closes once, whichever way: its own close (a button, Back at the first page, the
 * portal root, Escape from a keyboard while it is on top), the system back, the edge swipe or its
 * going from the stack.
 */
export function useViewerClose(navigation: ViewerNavigation): ViewerClose {
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        closed.current = true;
      }),
    [navigation],
  );
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );
  useEffect(
    () =>
      keyboard.onEscape(() => {
        // only the viewer on top
        if (navigation.isFocused()) close();
      }),
    [navigation, close],
  );

  return useMemo(() => ({ close, isClosed: () => closed.current }), [close]);
}
