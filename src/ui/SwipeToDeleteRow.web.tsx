import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  useWindowDimensions,
  type LayoutChangeEvent,
  type View,
  type ViewProps,
} from 'react-native';

import type { KeyPress } from '../lib/keyShortcut';
import { keyboard } from '../platform/keyboard';
import { DeleteStrip, deleteStripStyle } from './DeleteStrip';
import { PointerDrag, type DragMove } from './pointerDrag';
import { PressGuard, PressGuardContext } from './PressGuard';
import { RowActionsContext, useDeleteAction } from './RowActions';
import { RowDeleteButton } from './RowDeleteButton';
import { ROW_DELETE_KEYS, rowKeyAction } from './rowKeys';
import { COLLAPSE_MS, decideSwipe, SLIDE_MS } from './swipeDecision';
import type { SwipeToDeleteRowProps } from './SwipeToDeleteRow.types';
import { useReaderDisplay } from './useReaderDisplay';

const slide = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: false });

interface RowOwner {
  onDelete(hadFocus: boolean): void;
  onCollapse(): void;
  windowWidth: number;
  /** The reader asks for less motion: the row stands at once where its slide would end. */
  reduceMotion: boolean;
}

/** One row's swipe: the drag, the row's slide, and the closing of its gap. */
class RowSwipe {
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  /** Whether the touch under way has become a swipe; its release then opens nothing. */
  readonly pressGuard = new PressGuard();
  readonly drag = new PointerDrag({
    // a sideways drag is the row's, though only one to the left moves it; up and down belongs
    // to the list
    axis: 'x',
    activeOffset: 10,
    failOffset: 12,
    onBegin: this.pressGuard.touchStarted,
    onTravel: this.pressGuard.moved,
    onStart: this.pressGuard.swipeStarted,
    onUpdate: ({ translationX }) => {
      if (!this.leaving) this.offset.setValue(Math.min(0, translationX));
    },
    onEnd: (move) => this.released(move),
    // a drag given up half-way slides back
    onFinalize: () => {
      if (!this.leaving) slide(this.offset, 0, this.ms(SLIDE_MS)).start();
    },
  });
  private owner: RowOwner = {
    onDelete: () => {},
    onCollapse: () => {},
    windowWidth: 0,
    reduceMotion: false,
  };

  private width = 0;
  private rowHeight = 0;
  /** Set once the row has been let go for deletion, so it is deleted once. */
  private leaving = false;

  /** The row's latest wishes, handed over after every drawing. */
  attach(owner: RowOwner): void {
    this.owner = owner;
  }

  readonly onLayout = ({ nativeEvent }: LayoutChangeEvent): void => {
    this.width = nativeEvent.layout.width;
    if (!this.leaving) this.rowHeight = nativeEvent.layout.height;
  };

  /** The keyboard's focus is on the row's card or its delete button. */
  private hasFocus = false;

  /** The focus came into the row, or left it. */
  readonly focusMoved = (inside: boolean): void => {
    this.hasFocus = inside;
  };

  /** Deletes the row at once, as the screen reader's action or a key asks; once only. */
  readonly deleteNow = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.owner.onDelete(this.hasFocus);
  };

  private ms(duration: number): number {
    return this.owner.reduceMotion ? 0 : duration;
  }

  private released({ translationX, velocityX }: DragMove): void {
    if (this.leaving) return;
    const width = this.width || this.owner.windowWidth;
    if (decideSwipe({ translationX, velocityX, width }) === 'springBack') {
      slide(this.offset, 0, this.ms(SLIDE_MS)).start();
      return;
    }
    this.leaving = true;
    slide(this.offset, -width, this.ms(SLIDE_MS)).start(() => {
      // then the gap closes, and only then does the entry go
      this.height.setValue(this.rowHeight);
      this.owner.onCollapse();
      slide(this.height, 0, this.ms(COLLAPSE_MS)).start(() => this.owner.onDelete(this.hasFocus));
    });
  }
}

/** A key pressed in the row, as a view hears it on the page. */
interface RowKeyEvent {
  nativeEvent: KeyPress;
  preventDefault(): void;
}

/**
 * The bookmark row of the web: the same swipe as on the phone, recognised from the browser's
 * pointer events (a mouse drag or a finger swipes) and moved by React Native's Animated. The
 * keyboard deletes the focused row with Delete or Backspace, which its card names to screen
 * readers, or with the delete button that shows while the row has the focus; Shift+F10 and the
 * context-menu key, which open a row's actions elsewhere, move the focus to that button.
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

  const { offset, height, drag } = swipe;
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
