import { Animated, type LayoutChangeEvent } from 'react-native';

import { PointerDrag, type DragMove } from './pointerDrag';
import { PressGuard } from './PressGuard';
import { COLLAPSE_MS, decideSwipe, SLIDE_MS } from './swipeDecision';

const slide = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: false });

interface RowOwner {
  onDelete(hadFocus: boolean): void;
  onCollapse(): void;
  windowWidth: number;
  /** The reader asks for less motion: the row stands at once where its slide would end. */
  reduceMotion: boolean;
}

/**
 * One row's swipe on the web: the drag, recognised from the browser's pointer events, the row's
 * slide, and the closing of its gap, moved by React Native's Animated.
 */
export class RowSwipe {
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
