/** Where this copy of the app runs. */
export interface AppFrame {
  /**
   * True when it runs in a frame inside a page of the app's own origin: another copy's article
   * viewer, sent here by a page it showed. Such a copy does not start, so that it neither reads
   * nor writes what the first one keeps.
   */
  insideItself(): boolean;
}
