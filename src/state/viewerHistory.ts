import type { BrowserHistory } from '../platform/browserHistory.types';

/** What the history needs of the app's stack. */
export interface ViewerStack {
  /** How many viewers are open over the shell. */
  openViewers(): number;
  /** Closes the top `count` viewers, as their own close buttons would. */
  closeViewers(count: number): void;
}

/**
 * Keeps the browser's history in step with the open viewers: each viewer has an entry above the
 * app's, so that the browser's Back (its button, a phone browser's back gesture) closes the top
 * viewer, and a viewer closed in the app takes its entry back with it. Forward onto the entry of
 * a viewer that has closed goes back again at once: it never reopens a stale article. Nothing is
 * reopened after a reload either; the app starts as at launch.
 */
export class ViewerHistory {
  /** How many viewers the browser's current entry stands for, as last set or seen. */
  private entryDepth: number;
  /** A traversal the app started is under way; the stack waits for it before adding entries. */
  private traversing = false;

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: ViewerStack,
  ) {
    this.entryDepth = history.depth();
  }

  /** Follows the reader's Back and Forward until the returned function is called. */
  start(): () => void {
    return this.history.subscribe(this.onBrowserMoved);
  }

  /** The stack changed: a viewer opened or closed in the app. */
  readonly sync = (): void => {
    if (!this.traversing) this.catchUp(true);
  };

  private readonly onBrowserMoved = (depth: number): void => {
    // the app's own traversal; the stack's state is followed once it is over
    if (this.traversing) return;
    this.entryDepth = depth;
    const open = this.stack.openViewers();
    if (depth < open) this.stack.closeViewers(open - depth);
    else if (depth > open) this.goBackTo(open);
  };

  private catchUp(mayGoBack: boolean): void {
    const open = this.stack.openViewers();
    while (this.entryDepth < open) this.history.push(++this.entryDepth);
    if (mayGoBack && open < this.entryDepth) this.goBackTo(open);
  }

  private goBackTo(depth: number): void {
    this.traversing = true;
    void this.history.backTo(depth).then(() => {
      this.traversing = false;
      // where the browser did arrive: viewers closed on the way take their entries back too, but a
      // traversal that fell short is not tried again
      this.entryDepth = this.history.depth();
      this.catchUp(this.entryDepth <= depth);
    });
  }
}
