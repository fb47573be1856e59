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
  /** Calls `listener` at each press of Escape, until the returned function is called. */
  onEscape(listener: () => void): () => void;
}
