/**
 * The history of the browser tab the app runs in, as far as open viewers go: each viewer stands
 * for one entry above the app's own, so that the browser's Back closes it. Phones have no such
 * history: their back button reaches the app's stack directly.
 */
export interface BrowserHistory {
  /** How many viewers the current entry stands for: 0 for an entry the app did not add. */
  depth(): number;
  /** Adds an entry for one more viewer, `depth` in all, above the current one. */
  push(depth: number): void;
  /**
   * Goes back to the app's entry of `depth` viewers, over whatever entries the pages in them
   * added; resolves once the browser is there, or at once if it cannot go.
   */
  backTo(depth: number): Promise<void>;
  /** The reader's Back and Forward: called with the depth of the entry the browser went to. */
  subscribe(listener: (depth: number) => void): () => void;
}
