import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { keyboard, type FocusHolder } from '../platform/keyboard';

/**
 * The keyboard's focus across a change of what is shown, so that it never falls to the page's
 * body: a view that goes while the focus is in it (a `FocusGiver`) leaves the focus to the first
 * Tab stop of what comes in its place (a `FocusTaker`, or `takeInto`). Where the focus was
 * elsewhere, nothing moves. Kept by the owner of both for its whole life.
 */
export class FocusHandover {
  private left = false;

  /** A giver is going: if the focus is in it, the next taker gets it. */
  going(view: FocusHolder | null): void {
    if (keyboard.focusIsWithin(view)) this.left = true;
  }

  /**
   * The focus a giver left goes to the first Tab stop of the first of `views` that has one; the
   * handover is over either way, so that a later drawing never takes the focus from the reader.
   */
  takeInto(...views: (FocusHolder | null)[]): void {
    if (!this.left) return;
    this.left = false;
    views.some((view) => keyboard.focusFirstIn(view));
  }
}

/** The handover of the content of a pull area, which its rows take when they come. */
export const FocusHandoverContext = createContext<FocusHandover | null>(null);

/**
 * A view that, when it goes with the keyboard's focus in it, leaves the focus to `handover`, or
 * to the one of the pull area around it. It looks before it leaves the page: the cleanup of a
 * layout effect runs while a removed view is still there.
 */
export function FocusGiver({ handover, ...props }: ViewProps & { handover?: FocusHandover }) {
  const around = useContext(FocusHandoverContext);
  const to = handover ?? around;
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const element = view.current;
    return () => to?.going(element);
  }, [to]);
  return <View ref={view} {...props} />;
}

/** A view that, as it comes, takes the focus a giver of `handover` left, on its first Tab stop. */
export function FocusTaker({ handover, ...props }: ViewProps & { handover: FocusHandover }) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    handover.takeInto(view.current);
  }, [handover]);
  return <View ref={view} {...props} />;
}
