export type FrameNavigationType = 'push' | 'replace' | 'reload' | 'traverse';

/**
 * The history of a web page shown in a frame, kept beside the browser's own so the viewer can
 * ask whether it can go back or forward. Page starts are seen only for pages of the app's own
 * origin; for the others only the finish of a load is seen, without its address.
 */
export class FrameHistory {
  private entries: string[];
  private index = 0;
  /** The address of the page whose start was reported and whose load has not finished. */
  private starting: string | null;

  constructor(first: string) {
    this.entries = [first];
    this.starting = first;
  }

  get current(): string {
    return this.entries[this.index];
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A page of the app's origin starts a navigation to `url`; `delta` steps for a traversal. */
  navigate(url: string, type: FrameNavigationType, delta = 0): void {
    switch (type) {
      case 'push':
        this.entries = [...this.entries.slice(0, this.index + 1), url];
        this.index++;
        break;
      case 'traverse':
        this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        this.entries[this.index] = url;
        break;
      case 'replace':
        this.entries[this.index] = url;
        break;
      case 'reload':
        break;
    }
    this.starting = url;
  }

  /**
   * A load finished at `url`, or at a page of another origin (null). Returns the page start to
   * report first, when the start went unseen (no navigation events, a redirect, a reload), and the
   * address of the finished page.
   */
  loaded(url: string | null): { started: string | null; finished: string } {
    if (url === null) {
      this.starting = null;
      return { started: null, finished: this.current };
    }
    let started: string | null = null;
    if (this.starting !== url) {
      if (this.starting !== null) this.entries[this.index] = url;
      else if (this.entries[this.index - 1] === url) this.index--;
      else if (this.entries[this.index + 1] === url) this.index++;
      else if (this.current !== url) this.navigate(url, 'push');
      started = url;
    }
    this.starting = null;
    return { started, finished: url };
  }
}
