import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { DeleteStrip, deleteStripStyle } from './DeleteStrip';
import { PressGuardContext } from './PressGuard';
import { RowActionsContext, useDeleteAction } from './RowActions';
import { RowDeleteButton } from './RowDeleteButton';
import { ROW_DELETE_KEYS } from './rowKeys';
import { RowSwipe } from './RowSwipe';
import type { SwipeToDeleteRowProps } from './SwipeToDeleteRow.types';
import { useReaderDisplay } from './useReaderDisplay';
import { useRowKeyboard } from './useRowKeyboard';

/** The styles that close the row's gap, show the strip behind it and move it with the swipe. */
function useRowStyles({ offset, height }: RowSwipe, collapsing: boolean) {
  const outerStyle = useMemo(
    () => (collapsing ? { height, overflow: 'hidden' as const } : undefined),
    [collapsing, height],
  );
  const behindStyle = useMemo(
    () => [
      deleteStripStyle,
      {
        opacity: offset.interpolate({
          inputRange: [-1, 0],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
    [offset],
  );
  // A mouse drag swipes the row rather than selecting its text. A finger's sideways move is left
  // to the row, or the browser would take it for a pan of its own and cancel the swipe after a
  // move or two; up and down it still scrolls the list.
  const rowStyle = useMemo(
    () => ({
      userSelect: 'none' as const,
      touchAction: 'pan-y pinch-zoom',
      transform: [{ translateX: offset }],
    }),
    [offset],
  );
  return { outerStyle, behindStyle, rowStyle };
}

/**
 * The bookmark row of the web: the same swipe as on the phone, recognised from the browser's
 * pointer events (a mouse drag or a finger swipes) and moved by React Native's Animated
 * (RowSwipe.ts). The keyboard deletes the focused row with Delete or Backspace, which its card
 * names to screen readers, or with the delete button that shows while the row has the focus;
 * Shift+F10 and the context-menu key, which open a row's actions elsewhere, move the focus to
 * that button (useRowKeyboard.ts).
 */
export function SwipeToDeleteRow({ onDelete, cardRef, testID, children }: SwipeToDeleteRowProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { reduceMotion } = useReaderDisplay();
  const [swipe] = useState(() => new RowSwipe());
  const [collapsing, setCollapsing] = useState(false);
  const onCollapse = useCallback(() => setCollapsing(true), []);
  useEffect(() => {
    swipe.attach({ onDelete, onCollapse, windowWidth, reduceMotion });
  });
  const actions = useDeleteAction(swipe.deleteNow, {
    cardRef,
    keyShortcuts: ROW_DELETE_KEYS.join(' '),
  });
  const { keyProps, buttonShown, deleteButton } = useRowKeyboard(swipe);
  const { outerStyle, behindStyle, rowStyle } = useRowStyles(swipe, collapsing);
  const { drag } = swipe;

  return (
    <Animated.View testID={testID} style={outerStyle} onLayout={swipe.onLayout} {...keyProps}>
      <Animated.View style={behindStyle} aria-hidden>
        <DeleteStrip />
      </Animated.View>
      <Animated.View
        style={rowStyle}
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerUp}
        onPointerCancel={drag.onPointerCancel}
      >
        <PressGuardContext.Provider value={swipe.pressGuard}>
          <RowActionsContext.Provider value={actions}>{children}</RowActionsContext.Provider>
        </PressGuardContext.Provider>
      </Animated.View>
      <RowDeleteButton shown={buttonShown} onPress={swipe.deleteNow} buttonRef={deleteButton} />
    </Animated.View>
  );
}
