/** An element that held the keyboard's focus, to be given it back later. */
export type FocusHolder = object;

/**
 * The keyboard of a browser: where its focus is, and its Escape key. A phone's screen reader and
 * back button go through the app's stack instead, so on a phone there is nothing to follow.
 */
export interface Keyboard {
  /** What holds the focus now; null when nothing in particular does. */
  focused(): FocusHolder | null;
  /** Gives the focus back to `holder`, where it is still on the page, without scrolling to it. */
  refocus(holder: FocusHolder | null): void;
  /** Gives the focus to `holder`, where it is on the page, scrolling it into view if need be. */
  focus(holder: FocusHolder | null): void;
  /** Whether the focus is on `area` or on something inside it. */
  focusIsWithin(area: FocusHolder | null): boolean;
  /**
   * Gives the focus to the first stop of the Tab key inside `area`, as `focus` does; false when
   * there is none (or no area).
   */
  focusFirstIn(area: FocusHolder | null): boolean;
  /** Calls `listener` at each press of Escape, until the returned function is called. */
  onEscape(listener: () => void): () => void;
  /**
   * Whether the focus shows its ring now, as it does where a key put it (not a click or a tap):
   * what a keyboard's reader alone needs to see may show then.
   */
  focusIsVisible(): boolean;
  /**
   * Calls `listener` at each press of one of `shortcuts` (as `aria-keyshortcuts` writes them:
   * "Control+Z") that nothing else took and that is not typed into a text field, and keeps the
   * browser from acting on it too, until the returned function is called.
   */
  onShortcut(shortcuts: readonly string[], listener: () => void): () => void;
}
