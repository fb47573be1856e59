import { createContext, useContext } from 'react';

/**
 * Tells a card inside a swipeable row whether the touch that is ending was a swipe, so that
 * releasing a dragged row does not also open its article (a mouse drag ends in a click).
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
  /** True while the press that is ending must be dropped. */
  readonly isSwipe = () => this.swiped;
}

export const PressGuardContext = createContext<PressGuard | null>(null);

export function usePressGuard(): PressGuard | null {
  return useContext(PressGuardContext);
}
