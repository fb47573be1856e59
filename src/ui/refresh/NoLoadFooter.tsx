/**
 * The footer of a pull area that loads nothing at its end: nothing to see, and nothing for a
 * screen reader to find there that would do nothing.
 */
export function NoLoadFooter() {
  return null;
}
