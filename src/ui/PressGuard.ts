import { createContext, useContext } from 'react';

/**
 * How far a press may wander from where it went down and still be a tap, in points: Android's
 * touch slop, which the web, where a mouse drag of any length ends in a click, borrows.
 */
export const TOUCH_SLOP = 8;

/**
 * Tells a card inside a pull area or a swipeable row whether the touch that is ending was a drag,
 * so that letting go of a pull, a swipe or any drag does not also open its article (a mouse drag
 * ends in a click on the card under the pointer).
 */
export class PressGuard {
  private swiped = false;
  /** A touch went down on the row; it is a tap until it becomes a swipe. */
  readonly touchStarted = () => {
    this.swiped = false;
  };
  readonly swipeStarted = () => {
    this.swiped = true;
  };
  /** The touch has travelled this far from where it went down. */
  readonly moved = (dx: number, dy: number) => {
    if (dx * dx + dy * dy > TOUCH_SLOP * TOUCH_SLOP) this.swiped = true;
  };
  /** True while the press that is ending must be dropped. */
  readonly isSwipe = () => this.swiped;
}

export const PressGuardContext = createContext<PressGuard | null>(null);

export function usePressGuard(): PressGuard | null {
  return useContext(PressGuardContext);
}
