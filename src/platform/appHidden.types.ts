/**
 * The moment the app leaves the reader's sight: the page hidden or leaving (the web), the app
 * gone to the background (phones). It may not come back: a browser drops a hidden tab, a phone
 * ends a process in the background, and neither says so first.
 */
export interface AppHidden {
  /**
   * Calls `listener` each time the app is hidden. On the web it is called inside the page's own
   * event, so that what it writes to the browser's storage at once is there before the page goes.
   */
  onHidden(listener: () => void): () => void;
}
