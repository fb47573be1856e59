import type { BrowserHistory } from '../src/platform/browserHistory.types';

/**
 * A browser tab's history in memory: entries marked with the viewers they stand for, a current
 * one, Back and Forward as the reader presses them. Like a browser's, every traversal (the app's
 * own included) is taken in a later task and then reported to the listeners.
 */
export class FakeBrowserHistory implements BrowserHistory {
  /** The depth of each entry, oldest first: the app's own entry stands for no viewer. */
  entries: number[] = [0];
  index = 0;
  private listeners = new Set<(depth: number) => void>();

  depth(): number {
    return this.entries[this.index];
  }

  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }

  backTo(depth: number): Promise<void> {
    const to = this.entries.lastIndexOf(depth, this.index);
    return to < 0 ? Promise.resolve() : this.traverse(to);
  }

  subscribe(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The browser's Back button. */
  back(): Promise<void> {
    return this.go(-1);
  }

  forward(): Promise<void> {
    return this.go(1);
  }

  /** Several entries at once: the Back button's history menu, or `history.go(-2)`. */
  go(delta: number): Promise<void> {
    return this.traverse(Math.max(0, Math.min(this.entries.length - 1, this.index + delta)));
  }

  protected async traverse(to: number): Promise<void> {
    await Promise.resolve();
    if (to === this.index) return;
    this.index = to;
    for (const listener of [...this.listeners]) listener(this.depth());
  }
}
